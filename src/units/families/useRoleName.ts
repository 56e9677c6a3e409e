import { useAppSelector } from '../../store';

/** The signed-in user's role word. */
export function useRoleName(): unknown {
  return useAppSelector((state) => state.users.user?.roleName);
}
