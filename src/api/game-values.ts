import { RoleType } from '../store/role-type';

// The level game's values, set together when the game is opened and read by
// the game's requests each time they are sent. Before the first opening the
// game counts as a teacher's.

export let gameRole: RoleType = RoleType.Teacher;
export let gameStudentId = '';
export let gameClassId = '';

/** Called by the game's entry with its caller's class id, student id and role. */
export function setGameValues(classId: string, studentId: string, role: RoleType): void {
  gameClassId = classId;
  gameStudentId = studentId;
  gameRole = role;
}

/** Back to the values before the first opening (tests). */
export function resetGameValues(): void {
  setGameValues('', '', RoleType.Teacher);
}
