import { CurriculumPresenter, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { Curriculum, type Chapter } from '../../models/curriculum';
import type { Question } from '../../models/question';
import { AppEvent, EventBus } from '../../store/event-bus';
import { showToast } from '../../ui/toast';
import type { CurriculumAnswerArguments } from './curriculum-answer-page-state';
import type { CurriculumVideoArguments } from './curriculum-video-page-state';

const present = (value: string | undefined): value is string => value !== undefined && value !== '';

export const hasVideo = (chapter: Chapter): boolean => present(chapter.video);
export const hasQuestions = (chapter: Chapter): boolean => (chapter.questionCode?.length ?? 0) > 0;

const openChildAction = 'openChild';

/**
 * A curriculum of chapters, worked in place on the opener's own record: each chapter's video
 * and questions open their pages, and a part that comes back finished is marked here, the
 * curriculum's finish worked out again and the home told.
 */
export class CurriculumDetailPageState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  curriculum: Curriculum | undefined;
  /** A page opened from here is open (the attempt of `openChild`): no tap or late reply opens another over it. */
  private get childOpen(): boolean {
    return this.actions.isRunning(openChildAction);
  }

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    if (this.curriculum === undefined) {
      const args = this.argumentsOf(RouteName.curriculumDetail);
      if (args !== undefined) this.setState(() => (this.curriculum = args));
    }
    const entry = this.routeEntry;
    if (entry !== undefined) {
      entry.onWillPop = () => {
        this.onBack();
        return false;
      };
    }
  }

  /** Whether the curriculum now counts as finished: what both backs pop. */
  get finished(): boolean {
    return this.curriculum?.isFinish === '1';
  }

  onBack(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry, this.finished);
  }

  async onVideoTap(chapter: Chapter): Promise<void> {
    const curriculum = this.curriculum;
    if (this.childOpen || curriculum === undefined) return;
    const { video, videoName } = chapter;
    const curriculumId = curriculum.curriculumId;
    if (!present(video) || videoName === undefined || curriculumId === undefined) return;
    const args: CurriculumVideoArguments = {
      chapter,
      curriculumId,
      videoUrl: video,
      videoName,
      curriculumFinish: chapter.videoIsFinish === '1',
    };
    const finished = await this.openChild(() => this.navigator.pushNamed(RouteName.curriculumVideo, args));
    if (finished) this.markFinished(() => (chapter.videoIsFinish = '1'));
  }

  onQuestionTap(chapter: Chapter): void {
    if (this.childOpen) return;
    this.actions.run('openQuestions', () => this.presenter?.getQuestions(chapter.questionCode, chapter));
  }

  onSuccess(...reply: CurriculumReply): void {
    if (reply[1] !== 'getQuestions') return;
    const curriculum = this.curriculum;
    // The chapter record that was sent is the one passed back: mark that very card.
    const chapter = curriculum?.chapterList?.find((c) => c === reply[2].curriculumId);
    if (curriculum === undefined || this.childOpen || chapter === undefined) return;
    void this.openQuestions(curriculum, chapter, reply[0]);
  }

  onError(message: string): void {
    showToast(message);
  }

  /** "1" unless a chapter has a video or questions not finished yet; chapters with neither do not count. */
  recomputeFinish(): void {
    const curriculum = this.curriculum;
    if (curriculum === undefined) return;
    const open = (curriculum.chapterList ?? []).some(
      (c) => (hasVideo(c) && c.videoIsFinish !== '1') || (hasQuestions(c) && c.questionIsFinish !== '1'),
    );
    curriculum.isFinish = open ? '0' : '1';
  }

  private async openQuestions(curriculum: Curriculum, chapter: Chapter, questions: Question[]): Promise<void> {
    const args: CurriculumAnswerArguments = {
      questions,
      curriculumId: curriculum.curriculumId,
      chapter,
      curriculumFinish: chapter.questionIsFinish === '1',
    };
    const finished = await this.openChild(() => this.navigator.pushNamed(RouteName.curriculumAnswer, args));
    if (finished) this.markFinished(() => (chapter.questionIsFinish = '1'));
  }

  private async openChild(open: () => Promise<boolean | undefined>): Promise<boolean> {
    const closed = this.actions.start(openChildAction, open);
    return (await closed) === true;
  }

  private markFinished(mark: () => void): void {
    if (!this.mounted) return;
    this.setState(() => {
      mark();
      this.recomputeFinish();
    });
    EventBus.instance.emit(AppEvent.refreshHomeTask, this.curriculum?.curriculumId);
  }
}
