/*
 * Keeps the feedback form's type and text, checks them on submission, and thanks the user before
 * any reply arrives. The page closes on a timer, not on the presenter's answer, which is why both
 * reply handlers are empty.
 */
import { FeedbackPresenter, type FeedbackView } from '../../api/feedback-presenter';
import { BasePageState } from '../../base/base-page-state';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';

export const feedbackTypes = [
  { type: 0, label: '功能异常' },
  { type: 1, label: '优化建议' },
  { type: 2, label: '其他' },
] as const;

export const feedbackTextMax = 200;
export const feedbackCloseDelayMs = 1000;

export class FeedbackPageState extends BasePageState<FeedbackPresenter> implements FeedbackView {
  text = '';
  /**
   * -1 stands for no choice, because 0 is a real type.
   */
  selectedType = -1;
  /** Set by the valid submission: the page is thanked and closing, later taps do nothing. */
  submitted = false;

  createPresenter(): FeedbackPresenter {
    return new FeedbackPresenter();
  }

  onSuccess(): void {}

  onError(): void {}

  override dispose(): void {
    super.dispose();
  }

  selectType(type: number): void {
    this.setState(() => (this.selectedType = type));
  }

  onTextChanged(text: string): void {
    this.setState(() => (this.text = text.slice(0, feedbackTextMax)));
  }

  submit(): void {
    if (this.submitted) return;
    if (this.selectedType === -1) {
      showToast('请选择反馈问题的类型');
      return;
    }
    if (this.text === '') {
      showToast('请填写您需要反馈的问题和建议');
      return;
    }
    this.submitted = true;
    showToast('感谢您的宝贵意见');
    this.after(feedbackCloseDelayMs, () => {
      // Removes this page's own entry, so a page opened above it during the delay stays.
      const entry = this.routeEntry;
      if (entry !== undefined) this.navigator.remove(entry);
    });
    // Tourists get the same thanks and the close already scheduled above, but nothing is saved.
    if (Session.instance.role === RoleType.Tourist) return;
    this.presenter?.save(String(this.selectedType), this.text);
  }
}
