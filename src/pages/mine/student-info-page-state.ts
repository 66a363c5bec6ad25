/*
 * Lets the current student's name and avatar be edited and saved. The fields start from the store,
 * the avatar can be replaced by an upload, and onSave sends everything together. Replies come back
 * through onSuccess, where the tag decides between closing the page and showing a new avatar.
 */
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import type { Student } from '../../models/student';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { showToast } from '../../ui/toast';
import { showAvatarPermissionDialog, type AvatarChangeDeps } from './avatar-change';
import { checkedName, nameFormatToast } from './info-rows';

/**
 * Reads the store on each call, so the result can change between calls and is undefined while no
 * student is loaded.
 */
export const currentStudent = (): Student | undefined => readStore(StudentStore).currentStudent;

const saveAction = 'save';

export class StudentInfoPageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  name: string;
  /**
   * Not editable here, but sent back with each save.
   */
  readonly studentNumber: string;
  avatar: string | undefined;

  constructor(private readonly avatarDeps?: AvatarChangeDeps) {
    super();
    const student = currentStudent();
    this.name = student?.studentName ?? '';
    this.studentNumber = student?.studentNumber ?? '';
  }

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    // Read when the page starts, unlike the name and number, which the constructor takes.
    this.avatar = currentStudent()?.studentAvatar;
  }

  onNameChanged(text: string): void {
    this.setState(() => (this.name = text));
  }

  onAvatarTap(): void {
    showAvatarPermissionDialog(this.navigator, () => this.presenter, this.avatarDeps);
  }

  onSave(): void {
    // Undefined means the name was refused; otherwise the returned text is sent, not the raw
    // field.
    const name = checkedName(this.name);
    if (name === undefined) {
      showToast(nameFormatToast);
      return;
    }
    const student = currentStudent();
    // Opened before the student was loaded: there is nobody to save.
    const presenter = this.presenter;
    // The request needs both ids, so a student without a schoolId is not saved either.
    if (presenter === undefined || student?.studentId === undefined || student.schoolId === undefined) return;
    // One save at a time: the attempt lasts until its reply.
    const { schoolId, studentId } = student;
    this.actions.run(saveAction, () =>
      presenter.updateStudentInfo(schoolId, studentId, name, this.studentNumber, this.avatar ?? ''),
    );
  }

  onSuccess(...[data, tag]: StudentCenterReply): void {
    if (tag === 'updateStudentInfo') {
      const entry = this.routeEntry;
      // Closes with true, which tells whoever opened the page that something was saved.
      if (entry !== undefined) this.navigator.remove(entry, true);
    } else if (tag === 'uploadAvatar') {
      // Changes only this page; the student gets the avatar with the next save.
      this.setState(() => (this.avatar = data));
    }
  }

  onError(message: string): void {
    // The page stays open with its fields kept, so the user can try again.
    showToast(message);
  }
}
