/*
 * Keeps the daily tasks for the points page and turns a tap on a task into navigation. The first
 * request goes out after the first draw, its reply lands in taskData through setState, and the
 * page reads the tasks from there. The total points come in through the constructor and are not
 * changed by replies.
 */
import { createElement } from 'react';
import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { readStore } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { StudentStore } from '../../store/student-store';
import { pushPage } from '../../ui/navigation/page-navigation';
import { showToast } from '../../ui/toast';
import { openLevelGame } from '../game';
import { isTaskDone, type DailyTask, type DailyTaskData } from './daily-task';
import { PointsDetailPage } from './points-detail-page';

/** The student's points: today's points and the daily tasks that earn them. */
export class ExperiencePageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  /**
   * Undefined until a reply arrives, which the page tells apart from a reply with an empty list.
   */
  taskData: DailyTaskData | undefined;

  constructor(readonly currentExperience: string) {
    super();
  }

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => this.presenter?.dailyTaskList());
  }

  get tasks(): DailyTask[] {
    return this.taskData?.list ?? [];
  }

  onSuccess(...[data, tag]: StudentCenterReply): void {
    // The tag check also narrows data to the daily task reply, so it must come before the
    // assignment.
    if (tag !== 'dailyTaskList') return;
    this.setState(() => {
      this.taskData = data;
    });
  }

  /** A tap on the failed picture. */
  reload(): void {
    this.reloadFailed('dailyTaskList', () => this.presenter?.dailyTaskList());
  }

  onError(message: string): void {
    showToast(message);
  }

  openDetail(): void {
    pushPage(createElement(PointsDetailPage), this.navigator);
  }

  onTaskTap(task: DailyTask): void {
    if (isTaskDone(task)) return;
    // The cases compare strictly, so a type of "1" as text matches none and the tap does nothing.
    switch (task.type) {
      case 0:
        void this.navigator.pushNamed(RouteName.news);
        break;
      case 1:
      case 2:
        void this.navigator.pushNamed(RouteName.curriculum, {});
        break;
      case 3: {
        // The navigator and the entry are read before the removal, and the page leaves before the
        // game opens, so closing the game does not lead back to it. Without a current student both
        // ids are empty strings.
        const navigator = this.navigator;
        const entry = this.routeEntry;
        if (entry !== undefined) navigator.remove(entry);
        const student = readStore(StudentStore).currentStudent;
        openLevelGame(student?.classId ?? '', navigator, student?.studentId ?? '', RoleType.Student);
        break;
      }
      case 4:
        void this.navigator.pushNamed(RouteName.publicize, {});
        break;
      default:
        break;
    }
  }
}
