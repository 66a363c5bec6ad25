/*
 * Runs one attempt at a test: it counts down, judges answers, turns the pages and reports the
 * outcome once. The last answer, the end of the time and a confirmed exit all lead to submitTest,
 * where reportPending stops a second report. The reply then opens the result dialog, and the page
 * closes after it; a refusal closes the page at once, and a dropped report may be sent again.
 */
import { BasePageState } from '../../base/base-page-state';
import { CurriculumPresenter, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import type { Question } from '../../models/question';
import { ChangeNotifier } from '../../core/change-notifier';
import { showConfirmDialog, type ConfirmDialogHandle } from '../../ui/dialogs/confirm-dialog';
import { showToast } from '../../ui/toast';
import { isJudgedOnTap, isSelectionRight } from '../question/question-rules';
import { PagerController } from '../question/pager-controller';
import { showTestResultDialog } from './test-result-dialog';

export const nextQuestionDelayMs = 1500;

/** Carries the remaining seconds to the clock, so a tick redraws the clock alone. */
export class ClockStream extends ChangeNotifier {
  value: number | undefined;
  closed = false;

  publish(seconds: number): void {
    // Values that come after closing are dropped, so listeners hear nothing more until initState
    // opens the stream again.
    if (this.closed) return;
    this.value = seconds;
    this.notifyListeners();
  }

  close(): void {
    this.closed = true;
  }
}

/** One attempt at the timed test, against the clock; each question is answered once. */
export class TimedTestPageState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  currentIndex = 0;
  secondsLeft = 0;
  confirmOpen = false;
  readonly pagerController = new PagerController();
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  readonly clockStream = new ClockStream();

  /** A report of this attempt is on its way, or has been answered: no second one. */
  private reportPending = false;
  private confirmDialog: ConfirmDialogHandle | undefined;
  /**
   * Keeps a repeated initState from restarting the clock in mid-attempt. dispose clears it, so a
   * start after that begins with the full time.
   */
  private timerStarted = false;

  constructor(
    readonly questions: Question[],
    readonly questionTime: number,
  ) {
    super();
  }

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    const entry = this.routeEntry;
    if (entry !== undefined) {
      // Returning false keeps the page open on the back key; leaving then depends on the answer to
      // the dialog.
      entry.onWillPop = () => {
        this.confirmEndTest();
        return false;
      };
    }
    this.clockStream.closed = false;
    if (!this.timerStarted) {
      this.timerStarted = true;
      this.startTimer();
    }
  }

  override dispose(): void {
    this.stopTimer();
    this.timerStarted = false;
    this.clockStream.close();
    super.dispose();
  }

  startTimer(): void {
    this.secondsLeft = this.questionTime;
    this.stopTimer();
    this.countdownTimer = setInterval(() => {
      // Zero stays on the clock for one more second before the report. With questionTime 3 the
      // ticks publish 2, 1 and 0, and the fourth tick submits.
      if (this.secondsLeft >= 1) {
        this.secondsLeft -= 1;
        this.clockStream.publish(this.secondsLeft);
      } else {
        this.stopTimer();
        this.clockStream.publish(0);
        this.submitTest();
      }
    }, 1000);
  }

  onPageChanged(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  onOptionTap(question: Question, option: string): void {
    // answerState is -1 while unanswered, then 1 for right or 0 for wrong. A judged question
    // ignores further taps, so its selection stays as it was judged.
    if (question.answerState !== -1) return;
    this.setState(() => {
      // A second tap on a picked option takes it back, which a multiple-choice question needs
      // before it is confirmed.
      const at = question.selected.indexOf(option);
      if (at >= 0) question.selected.splice(at, 1);
      else question.selected.push(option);
    });
    if (isJudgedOnTap(question)) this.checkAnswer(question);
  }

  /** "确定" of a multiple-choice question. */
  onConfirmTap(question: Question): void {
    if (question.answerState !== -1) return;
    if (question.selected.length === 0) {
      showToast('请选择答案');
      return;
    }
    this.checkAnswer(question);
  }

  checkAnswer(question: Question): void {
    this.setState(() => {
      question.answerState = isSelectionRight(question) ? 1 : 0;
    });
    // Looks through the whole attempt and not at the page position, so the answer that completes
    // it submits from whichever page it was given.
    if (!this.questions.some((q) => q.answerState === -1)) {
      this.submitTest();
      return;
    }
    if (this.currentIndex < this.questions.length - 1) {
      this.after(nextQuestionDelayMs, () => {
        // Worked out when the pause ends, so the turn starts from the page shown then; if that is
        // the last page, nothing moves.
        const next = this.currentIndex + 1;
        if (next >= this.questions.length) return;
        this.pagerController.animateToPage(next);
        this.onPageChanged(next);
      });
    }
  }

  submitTest(): void {
    // Stopping comes before the pending check, so the clock halts even when no report is sent. It
    // also freezes secondsLeft: a report sent again after a drop carries the same time.
    this.stopTimer();
    if (this.reportPending) return;
    this.reportPending = true;
    const rightQuestionNumber = this.questions.filter((q) => q.answerState === 1).length;
    // With 300 seconds allowed and 257 left, 43 is reported.
    const castTime = this.questionTime - this.secondsLeft;
    this.presenter?.finishTest(castTime, rightQuestionNumber);
  }

  /** The back key and the title bar's back control. */
  confirmEndTest(): void {
    // Pressing back again while the question is open must not stack a second dialog.
    if (this.confirmDialog?.isOpen === true) return;
    this.confirmOpen = true;
    this.confirmDialog = showConfirmDialog(
      {
        onConfirm: () => {
          this.submitTest();
          this.confirmOpen = false;
        },
        onCancel: () => {
          this.confirmOpen = false;
        },
      },
      '确定结束答题吗？',
      { content: '结束答题将消耗一次机会', navigator: this.navigator },
    );
  }

  onSuccess(...[data, tag]: CurriculumReply): void {
    if (tag !== 'finishTest') return;
    // A time-out can report while the confirm dialog is still open. It is closed first, so that it
    // does not remain under the result.
    if (this.confirmOpen) {
      this.confirmDialog?.close();
      this.confirmOpen = false;
    }
    // The page stays beneath the result and is removed when that dialog closes, whether by its
    // button or by the back key.
    void showTestResultDialog(data, this.navigator).then(() => this.close());
  }

  /** The report got no usable reply: ending the test again sends it again. */
  onFinishTestDropped(): void {
    this.reportPending = false;
  }

  /** A refused report would be refused again: the message is shown and the attempt closed. */
  onError(message: string): void {
    showToast(message);
    this.confirmDialog?.close();
    this.confirmOpen = false;
    this.close();
  }

  private stopTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private close(): void {
    // Removes the entry directly, because the way through the back key would meet onWillPop and
    // open the confirm dialog again.
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry);
  }
}
