import type { School, SchoolClass, TeacherUser } from '../models/teacher';
import { ChangeNotifier } from '../core/change-notifier';
import { AccountLoad } from './account-load';

/**
 * The teacher account, chosen school and class, and the school's classes.
 * Written only by the teacher data service, which notifies through `changed`.
 */
export class TeacherStore extends ChangeNotifier {
  teacherInfo: TeacherUser | undefined;
  currentSchool: School | undefined;
  currentClass: SchoolClass | undefined;
  classList: SchoolClass[] | undefined;
  /** The account or the class list failed with nothing to show, or not. */
  readonly accountLoad = new AccountLoad();

  changed(): void {
    this.notifyListeners();
  }

  /** Forgets the account, school and class; the class list stays. */
  clear(): void {
    this.teacherInfo = undefined;
    this.currentSchool = undefined;
    this.currentClass = undefined;
    this.accountLoad.reset();
  }

  /** Forgets everything, class list included (a sign-out). */
  clearAll(): void {
    this.clear();
    this.classList = undefined;
  }
}
