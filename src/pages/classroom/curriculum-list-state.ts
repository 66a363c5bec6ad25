import { debugLog } from '../../core/debug-log';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { CurriculumPresenter, type CurriculumPage, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import type { Curriculum } from '../../models/curriculum';
import type { Question } from '../../models/question';
import { ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { AppEvent, EventBus } from '../../store/event-bus';
import { showToast } from '../../ui/toast';

export type CurriculumStatus = '0' | '1';

/** A curriculum gets a card unless its form needs chapters or questions it does not have. */
export function hasCard(curriculum: Curriculum): boolean {
  if (curriculum.curriculumForm === '0') return (curriculum.chapterList?.length ?? 0) > 0;
  if (curriculum.curriculumForm === '2') return (curriculum.curriculumQuestionCodeList?.length ?? 0) > 0;
  return true;
}

/** The card button's label follows the list, not the curriculum. */
export function cardButtonLabel(status: string): string | undefined {
  if (status === '0') return '开始学习';
  if (status === '1') return '查看详情';
  return undefined;
}

const openPageAction = 'openPage';

/**
 * The curricula of one status, every page loaded one after another when the list is created.
 * Opens a curriculum by its form and, when that page comes back finished, marks it so.
 */
export class CurriculumListState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  page = 1;
  count = 0;
  list: Curriculum[] | undefined;
  /** Grows with each appended page, so a card list can draw only what is new. */
  pagesLoaded = 0;
  /** The first page failed: the list shows the failed picture, which loads again on a tap. */
  failed = false;

  /** A page opened from the list is still open (its attempt runs): another tap opens nothing. */
  private get pageOpen(): boolean {
    return this.actions.isRunning(openPageAction);
  }

  constructor(readonly status: CurriculumStatus) {
    super();
  }

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    if (this.list === undefined) this.afterDraw(() => this.loadPage());
  }

  override dispose(): void {
    super.dispose();
  }

  loadPage(): void {
    this.presenter?.getCurriculumList(this.status, this.page);
  }

  onSuccess(...reply: CurriculumReply): void {
    if (reply[1] === 'getCurriculumList') this.onPage(reply[0]);
    else if (reply[1] === 'getQuestions') this.onQuestions(reply[0], reply[2].curriculumId);
  }

  onError(message: string): void {
    showToast(message);
  }

  onLoadFailed(tag: string): void {
    if (tag === 'getCurriculumList' && this.list === undefined) this.setState(() => (this.failed = true));
  }

  /** A tap on the failed picture. */
  readonly reload = (): void => {
    this.setState(() => (this.failed = false));
    this.loadPage();
  };

  /** Bound, so the cards can hold it without being drawn again. */
  readonly onItemTap = (curriculum: Curriculum): void => {
    if (this.pageOpen) return;
    switch (curriculum.curriculumForm) {
      case '0':
        this.open(curriculum, () => this.navigator.pushNamed(RouteName.curriculumDetail, curriculum));
        break;
      case '1': {
        const { curriculumId, curriculumVideo, curriculumName } = curriculum;
        // The video page needs all three; without them the tap does nothing, not even the click log.
        if (curriculumId === undefined || curriculumVideo === undefined || curriculumName === undefined) return;
        this.open(curriculum, () =>
          this.navigator.pushNamed(RouteName.curriculumVideo, {
            curriculumId,
            videoUrl: curriculumVideo,
            videoName: curriculumName,
            curriculumFinish: curriculum.isFinish === '1',
          }),
        );
        break;
      }
      case '2':
        // A tap while the questions are on their way is the same attempt: no second request, no second click.
        this.actions.run('openQuestions', () => {
          this.presenter?.getQuestions(curriculum.curriculumQuestionCodeList, curriculum.curriculumId);
          this.trackTap(curriculum);
        });
        return;
      default:
        break;
    }
    this.trackTap(curriculum);
  };

  private trackTap(curriculum: Curriculum): void {
    void CodeInsertionSdk.instance.track(ClickResource.curriculum, curriculum.curriculumName ?? '', { metaData: {} });
  }

  /** Only the in-progress list drops a curriculum that has just been finished. */
  removeFinished(curriculum: Curriculum): void {
    if (this.status !== '0' || this.list === undefined) return;
    const at = this.list.findIndex((c) => c.curriculumId === curriculum.curriculumId);
    if (at < 0) return;
    this.setState(() => this.list!.splice(at, 1));
  }

  private onPage(reply: CurriculumPage): void {
    debugLog(`curriculum list ${this.status}, page ${this.page}: ${JSON.stringify(reply)}`);
    this.count = reply.count ?? 0;
    if (this.count === 0 && this.status === '0') EventBus.instance.emit(AppEvent.noCurriculum, 1);
    this.setState(() => {
      this.list ??= [];
      this.list.push(...reply.list);
      if (reply.list.length > 0) this.pagesLoaded++;
    });
    // Without a count nothing more is asked; a page that brings nothing would be asked for again and again.
    if (reply.count !== undefined && reply.list.length > 0 && this.list!.length < this.count) {
      this.page++;
      this.loadPage();
    }
  }

  private onQuestions(questions: Question[], curriculumId: unknown): void {
    if (this.pageOpen) return;
    const curriculum = this.list?.find((c) => c.curriculumId === curriculumId);
    if (curriculum === undefined) return;
    this.open(curriculum, () =>
      this.navigator.pushNamed(RouteName.curriculumAnswer, {
        questions,
        curriculumId: curriculum.curriculumId,
        curriculumFinish: curriculum.isFinish === '1',
      }),
    );
  }

  /** Opens a classroom page for `curriculum`; each pops true when the user finished it. */
  private open(curriculum: Curriculum, push: () => Promise<boolean | undefined>): void {
    void this.actions.start(openPageAction, push)?.then((finished) => {
      this.applyFinish(curriculum, finished);
    });
  }

  private applyFinish(curriculum: Curriculum, finished: boolean | undefined): void {
    if (finished !== true) return;
    curriculum.isFinish = '1';
    this.removeFinished(curriculum);
    EventBus.instance.emit(AppEvent.refreshHomeTask, curriculum.curriculumId);
  }
}
