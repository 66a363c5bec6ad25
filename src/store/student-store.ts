import type { Student, StudentUser } from '../models/student';
import { ChangeNotifier } from '../core/change-notifier';
import { AccountLoad } from './account-load';
import { Session } from './session';

/** The student account and the student currently chosen among its students. */
export class StudentStore extends ChangeNotifier {
  userInfo: StudentUser | undefined;
  currentStudent: Student | undefined;
  /** The account's load: failed with no account to show, or not. */
  readonly accountLoad = new AccountLoad();

  /**
   * Keeps the chosen student (the same object) while the account still lists
   * its id; otherwise the first student. An account without students leaves
   * no current student.
   */
  setUserInfo(account: StudentUser): void {
    this.userInfo = account;
    const students = account.studentList ?? [];
    const current = this.currentStudent;
    const stillListed =
      current !== undefined && current.studentId !== undefined && students.some((s) => s.studentId === current.studentId);
    if (!stillListed) this.switchTo(students[0]);
    this.applyCurrentStudent();
  }

  applyCurrentStudent(): void {
    Session.instance.roleId = this.currentStudent?.studentId;
    this.notifyListeners();
  }

  selectStudent(index: number): void {
    const student = this.userInfo?.studentList?.[index];
    if (student === undefined) return;
    this.switchTo(student);
    this.applyCurrentStudent();
  }

  /** Another student than the one chosen: replies asked for the old one no longer apply. */
  private switchTo(student: Student | undefined): void {
    const before = this.currentStudent;
    if (before !== undefined && before.studentId !== student?.studentId) Session.instance.renew();
    this.currentStudent = student;
  }

  clear(): void {
    this.userInfo = undefined;
    this.currentStudent = undefined;
    this.accountLoad.reset();
  }
}
