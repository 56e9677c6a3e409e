// The role rule stays apart from the store, so the unit knowledge that uses it reads without one.

/** The role word of the end user, who sees no settings rows. */
export const END_USER_ROLE = '用户';

export const isEndUser = (roleName: unknown): boolean => roleName === END_USER_ROLE;
