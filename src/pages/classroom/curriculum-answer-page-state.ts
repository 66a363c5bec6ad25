import type { DialogHandle } from '../../ui/dialogs/dialog-host';
import { BasePageState } from '../../base/base-page-state';
import { RouteName } from '../../core/route-names';
import { CurriculumPresenter, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import type { Chapter } from '../../models/curriculum';
import type { Question } from '../../models/question';
import type { JsonObject } from '../../models/json-reader';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';
import { showAnswerCompleteDialog, showAnswerWrongDialog } from './answer-dialogs';
import { isJudgedOnTap, isSelectionRight } from '../question/question-rules';
import { PagerController } from '../question/pager-controller';

/** The map the openers pass to "/curriculum_answer". */
export interface CurriculumAnswerArguments {
  questions: Question[];
  curriculumId?: string;
  curriculumFinish?: boolean;
  chapter?: Chapter;
}

export const answerStepDelayMs = 500;
export const finishReplyDelayMs = 200;

/** The experience of a finish reply; anything but an integer counts as none. */
function experienceOf(reply: JsonObject): number {
  const value = reply.experience;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/**
 * The questions of a chapter or of a questions-only curriculum, one page each; every
 * question must be answered right. Pops `true` once the questions count as finished.
 */
export class CurriculumAnswerPageState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  questions: Question[] = [];
  curriculumId: string | undefined;
  curriculumFinish = false;
  chapter: Chapter | undefined;
  currentIndex = 0;
  finishReply: JsonObject = {};
  readonly pagerController = new PagerController();

  private argumentsRead = false;
  /** One finish report at a time: a second all-right check must not report or pop again while one is out. */
  private finishSent = false;
  /** A wrong answer's dialog is due or open: another wrong answer meanwhile opens no second one. */
  private wrongDialogDue = false;
  private wrongDialog: DialogHandle<void> | undefined;

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    if (!this.argumentsRead) {
      this.argumentsRead = true;
      const args = this.argumentsOf(RouteName.curriculumAnswer) ?? { questions: [] };
      this.setState(() => {
        this.questions = args.questions;
        this.curriculumId = args.curriculumId;
        this.curriculumFinish = args.curriculumFinish ?? false;
        this.chapter = args.chapter;
      });
    }
    const entry = this.routeEntry;
    if (entry !== undefined) {
      entry.onWillPop = () => {
        this.close(this.curriculumFinish);
        return false;
      };
    }
  }

  override dispose(): void {
    this.wrongDialogDue = false;
    super.dispose();
  }
  /** The title bar's back control and the back key. */
  onBack(): void {
    this.close(this.curriculumFinish);
  }

  onPageChanged(index: number): void {
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  onOptionTap(question: Question, option: string): void {
    if (question.answerState === 1) {
      // Every question is right but the report was refused: a tap sends it again.
      if (!this.finishSent && this.questions.every((q) => q.answerState === 1)) this.checkAnswer(question);
      return;
    }
    this.setState(() => {
      const at = question.selected.indexOf(option);
      if (at >= 0) question.selected.splice(at, 1);
      else question.selected.push(option);
    });
    if (isJudgedOnTap(question)) this.checkAnswer(question);
  }

  checkAnswer(question: Question): void {
    if (!isSelectionRight(question)) {
      if (this.wrongDialogDue || this.wrongDialog?.isOpen === true) return;
      this.wrongDialogDue = true;
      this.after(answerStepDelayMs, () => {
        this.wrongDialogDue = false;
        this.wrongDialog = showAnswerWrongDialog(
          this.navigator,
          () => this.close(undefined),
          () => this.setState(() => question.selected.splice(0)),
        );
      });
      return;
    }
    this.setState(() => {
      question.answerState = 1;
    });
    if (this.questions.some((q) => q.answerState !== 1)) {
      if (this.currentIndex < this.questions.length - 1) this.after(answerStepDelayMs, () => this.nextPage());
      return;
    }
    if (Session.instance.role === RoleType.Teacher) {
      showToast('恭喜您完成答题');
      this.close(this.curriculumFinish);
      return;
    }
    if (this.finishSent) return;
    if (this.curriculumFinish) {
      this.close(true);
      return;
    }
    this.finishSent = true;
    this.presenter?.finishCurriculum(this.curriculumId, '1', this.chapter?.chapterCode ?? 0, this.chapter?.chapterId ?? '');
  }

  onSuccess(...[data, tag]: CurriculumReply): void {
    if (tag !== 'finishCurriculum') return;
    this.finishReply = data;
    this.curriculumFinish = true;
    this.after(finishReplyDelayMs, () => {
      if (Object.keys(this.finishReply).length === 0) {
        showToast('恭喜您完成答题');
        this.close(true);
      } else {
        showAnswerCompleteDialog(this.navigator, experienceOf(this.finishReply), () => this.close(true));
      }
    });
  }

  /** The finish report was refused: the user may send it again from where they are. */
  onError(message: string): void {
    this.finishSent = false;
    showToast(message);
  }

  /** The finish report got no usable reply: nothing is shown, and it may be sent again. */
  onFinishCurriculumDropped(): void {
    this.finishSent = false;
  }

  private nextPage(): void {
    const next = this.currentIndex + 1;
    if (next >= this.questions.length) return;
    this.pagerController.animateToPage(next);
    this.onPageChanged(next);
  }

  /** Closes this page's own entry, wherever it is in the stack. */
  private close(result: boolean | undefined): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry, result);
  }
}
