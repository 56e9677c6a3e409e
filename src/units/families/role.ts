import { useAppSelector } from '../../store';

/** The role word of the end user, who sees no settings rows. */
export const END_USER_ROLE = '用户';

export const isEndUser = (roleName: unknown): boolean => roleName === END_USER_ROLE;

/** The signed-in user's role word. */
export function useRoleName(): unknown {
  return useAppSelector((state) => state.users.user?.roleName);
}
