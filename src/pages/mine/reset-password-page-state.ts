import { StudentCenterPresenter, type StudentCenterView } from '../../api/student-center-presenter';
import { TeacherCenterPresenter, type TeacherCenterView } from '../../api/teacher-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { showToast } from '../../ui/toast';
import { filterNewPassword, hasVisibleCharacter, hiddenCharacters } from '../../ui/input-filters';

export type AccountSide = 'student' | 'teacher';

type PasswordPresenter = StudentCenterPresenter | TeacherCenterPresenter;

const presenters: Record<AccountSide, () => PasswordPresenter> = {
  student: () => new StudentCenterPresenter(),
  teacher: () => new TeacherCenterPresenter(),
};

export const closeAfterSuccessMs = 1000;

/**
 * Nothing visible counts as nothing typed (blanks, fillers, combining marks or
 * characters that draw nothing); blanks inside or around a password are its own.
 */
const isBlank = (text: string): boolean => !hasVisibleCharacter(text);

/** The first failed check's toast, or undefined when the two texts may be sent. */
export function passwordProblem(password: string, confirmation: string): string | undefined {
  if (isBlank(password) || hiddenCharacters.test(password)) return '请输入密码';
  if (password.length < 6) return '登录密码为6-20位';
  if (isBlank(confirmation)) return '请输入确认密码';
  if (confirmation !== password) return '两次密码输入不一致';
  return undefined;
}

const setPasswordAction = 'setPassword';

export class ResetPasswordPageState
  extends BasePageState<PasswordPresenter>
  implements StudentCenterView, TeacherCenterView
{
  password = '';
  confirmation = '';
  /** The password is set: the page only waits to close. */
  private done = false;

  constructor(readonly side: AccountSide) {
    super();
  }

  createPresenter(): PasswordPresenter {
    return presenters[this.side]();
  }

  onPasswordChanged(text: string): void {
    this.setState(() => (this.password = filterNewPassword(text)));
  }

  onConfirmationChanged(text: string): void {
    this.setState(() => (this.confirmation = filterNewPassword(text)));
  }

  onSubmit(): void {
    // A request on its way (the attempt runs): no second one until it is answered.
    if (this.actions.isRunning(setPasswordAction) || this.done) return;
    const problem = passwordProblem(this.password, this.confirmation);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    const presenter = this.presenter;
    if (presenter === undefined) return;
    const password = this.password;
    this.actions.run(setPasswordAction, () => presenter.setPassword(password));
  }

  onSuccess(_data: unknown, tag?: string): void {
    if (tag !== 'setPassword') return;
    this.done = true;
    showToast('密码设置成功');
    this.after(closeAfterSuccessMs, () => {
      const entry = this.routeEntry;
      if (entry !== undefined) this.navigator.remove(entry);
    });
  }

  onError(message: string): void {
    showToast(message);
  }
}
