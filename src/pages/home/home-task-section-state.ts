import { StudentHomePresenter, TeacherHomePresenter, type HomeReply, type HomeView } from '../../api/home-presenter';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import type { Curriculum } from '../../models/curriculum';
import { ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { AppEvent, EventBus } from '../../store/event-bus';

/** The most curricula the home shows; "更多" leads to the rest. */
export const shownTaskCount = 3;

/** What a card shows of its curriculum's state. */
export type TaskCardState = { tag: boolean; button: '开始学习' | '查看详情' | undefined };

export function taskCardState(curriculum: Curriculum): TaskCardState {
  const finish = curriculum.isFinish;
  if (finish === undefined || finish === '0') return { tag: false, button: '开始学习' };
  if (finish === '1') return { tag: true, button: '查看详情' };
  return { tag: false, button: undefined };
}

/** A chapter curriculum without chapters keeps its place but is drawn empty. */
export const isEmptyTask = (curriculum: Curriculum): boolean =>
  curriculum.curriculumForm === '0' && (curriculum.chapterList === undefined || curriculum.chapterList.length === 0);

const questionsAction = 'openQuestions';

const nonEmpty = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * The home's block of current curricula: opens each the way its form asks,
 * logs the tap at once, and tells the home when an opened page closes with
 * true (the student's only). Owns a presenter of its own for the questions
 * of a questions-only curriculum.
 */
abstract class HomeTaskSectionStateBase<P extends StudentHomePresenter | TeacherHomePresenter>
  extends BasePageState<P>
  implements HomeView
{
  /** The home's list, as given at the latest draw; never changed here. */
  curriculumList: readonly Curriculum[] | undefined;

  get shownCurricula(): readonly Curriculum[] {
    return (this.curriculumList ?? []).slice(0, shownTaskCount);
  }

  onTaskTap(curriculum: Curriculum): void {
    // While a questions-only curriculum's questions are on their way, a tap is part of that attempt.
    if (this.actions.isRunning(questionsAction)) return;
    this.open(curriculum);
    void CodeInsertionSdk.instance.track(ClickResource.homeCurriculum, curriculum.curriculumName ?? '');
  }

  onMoreTap(): void {
    void this.navigator.pushNamed(RouteName.curriculum, {});
  }

  onSuccess(...reply: HomeReply): void {
    if (reply[1] !== 'getQuestions') return;
    const [questions, , { curriculumId }] = reply;
    if (curriculumId === undefined) return;
    // The list may have been reloaded while the questions were on their way.
    const curriculum = this.curriculumList?.find((c) => c.curriculumId === curriculumId);
    if (curriculum === undefined) return;
    this.openAndFollow(
      this.navigator.pushNamed(RouteName.curriculumAnswer, {
        questions,
        curriculumId,
        curriculumFinish: curriculum.isFinish === '1',
      }),
      curriculumId,
    );
  }

  /** Shows nothing; a refused questions request opens nothing, and the card can be tapped again. */
  onError(): void {}

  /** What the home hears of an opened page that closed with true. */
  protected abstract onOpenedPageFinished(curriculumId: string): void;

  private open(curriculum: Curriculum): void {
    const id = curriculum.curriculumId;
    switch (curriculum.curriculumForm) {
      case '0':
        if (isEmptyTask(curriculum)) return;
        this.openAndFollow(this.navigator.pushNamed(RouteName.curriculumDetail, curriculum), id);
        return;
      case '1':
        if (!nonEmpty(id) || !nonEmpty(curriculum.curriculumVideo)) return;
        this.openAndFollow(
          this.navigator.pushNamed(RouteName.curriculumVideo, {
            curriculumId: id,
            videoUrl: curriculum.curriculumVideo,
            videoName: curriculum.curriculumName ?? '',
            curriculumFinish: curriculum.isFinish === '1',
          }),
          id,
        );
        return;
      case '2': {
        const codes = curriculum.curriculumQuestionCodeList;
        if (!nonEmpty(id) || codes === undefined) return;
        this.actions.run(questionsAction, () => this.presenter?.getQuestions(codes, id));
        return;
      }
    }
  }

  private openAndFollow(closed: Promise<unknown>, curriculumId: string | undefined): void {
    void closed.then((result) => {
      if (result === true && curriculumId !== undefined) this.onOpenedPageFinished(curriculumId);
    });
  }
}

export class StudentHomeTaskSectionState extends HomeTaskSectionStateBase<StudentHomePresenter> {
  createPresenter(): StudentHomePresenter {
    return new StudentHomePresenter();
  }

  protected onOpenedPageFinished(curriculumId: string): void {
    EventBus.instance.emit(AppEvent.refreshHomeTask, curriculumId);
  }
}

export class TeacherHomeTaskSectionState extends HomeTaskSectionStateBase<TeacherHomePresenter> {
  createPresenter(): TeacherHomePresenter {
    return new TeacherHomePresenter();
  }

  /** The teacher's card keeps its state until the home reloads its list. */
  protected onOpenedPageFinished(): void {}
}

export type HomeTaskSectionState = StudentHomeTaskSectionState | TeacherHomeTaskSectionState;
