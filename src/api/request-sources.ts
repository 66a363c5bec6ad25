import { readList } from '../models/json-reader';
import { Question } from '../models/question';
import { readStore } from '../store/read-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { StudentStore } from '../store/student-store';

// Values that request bodies read from the shared state, at the moment of sending.

export const sessionRoleId = (): string | undefined => Session.instance.roleId;

export const isStudentSession = (): boolean => Session.instance.role === RoleType.Student;

export const currentStudentId = (): string | undefined => readStore(StudentStore).currentStudent?.studentId;

// Readers of reply data shared by several presenters.

export function readQuestionList(data: unknown): Question[] {
  return readList(data, Question.fromJson, 'data');
}
