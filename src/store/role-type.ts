export enum RoleType {
  Student = 0,
  Teacher = 1,
  Tourist = 2,
}

export const roleTypeText = (role: RoleType): string => `RoleType.${RoleType[role]}`;

/** The role name the authentication service speaks. */
export const authRoleName = (role: RoleType | undefined): 'teacher' | 'student' =>
  role === RoleType.Teacher ? 'teacher' : 'student';
