import { BasePageState } from '../../base/base-page-state';
import { CurriculumPresenter, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import { countValue } from '../../models/json-reader';
import type { Question } from '../../models/question';
import { transferFailureMessage } from '../../core/transfer-failure';
import type { JsonObject } from '../../models/json-reader';
import { ChangeNotifier } from '../../core/change-notifier';
import { AppEvent, EventBus } from '../../store/event-bus';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';
import { openTestRecords, openTimedTest, showTestRulesDialog } from '../timed-test';

/** The two tabs of the lists: 0 "进行中", 1 "已完成". The view slides to every change of `index`. */
export class TabController extends ChangeNotifier {
  index = 0;

  animateTo(index: number): void {
    this.select(index);
  }

  /** The user picked a tab or swiped to it. */
  select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    this.notifyListeners();
  }
}

export const barHeight = 55;

/** The expanded header: the bar and the test panel, and 20 more for the course-preview line. */
export function headerHeight(tips: string | undefined): number {
  return barHeight + (tips === undefined || tips === '' ? 160 : 180);
}

/** "开始测验", and "x" with the tests left once they are known. */
export function startTestLabel(testInfo: JsonObject | undefined): string {
  const left = countValue(testInfo?.residueCount);
  return left === undefined ? '开始测验' : `开始测验x${left}`;
}

/** The classroom: the test panel in a collapsing header over the curriculum lists. */
export class ClassroomPageState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  testInfo: JsonObject | undefined;
  tips: string | undefined;
  readonly tabController = new TabController();
  readonly barHeight = barHeight;

  private stopListening: (() => void) | undefined;
  private turned = false;
  /** What `onOpen` started that `onClose` gives up if it has not run yet. */
  private readonly openSteps: (() => void)[] = [];

  /** Teachers see one list of curricula in progress, without tabs. */
  get hasTabs(): boolean {
    return Session.instance.role !== RoleType.Teacher;
  }

  get headerHeight(): number {
    return headerHeight(this.tips);
  }

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    this.onOpen();
  }

  override dispose(): void {
    this.onClose();
    super.dispose();
  }

  onOpen(): void {
    if (!this.turned) this.stopListening = EventBus.instance.on(AppEvent.noCurriculum, () => this.onNoCurriculum());
    this.openSteps.push(this.afterDraw(() => this.presenter?.getTestInfo()));
  }

  onClose(): void {
    for (const cancel of this.openSteps.splice(0)) cancel();
    this.stopListening?.();
    this.stopListening = undefined;
  }

  onNoCurriculum(): void {
    if (this.turned) return;
    this.turned = true;
    this.tabController.animateTo(1);
    this.stopListening?.();
    this.stopListening = undefined;
  }

  onRulesTap(): void {
    if (this.testInfo !== undefined) showTestRulesDialog(this.testInfo, this.navigator);
  }

  onStartTestTap(): void {
    if (this.testInfo === undefined || this.testInfo.residueCount === 0) return;
    this.actions.run('startTest', () => this.presenter?.getTestQuestions());
  }

  onRecordsTap(): void {
    openTestRecords(this.navigator);
  }

  onSuccess(...[data, tag]: CurriculumReply): void {
    if (tag === 'getTestInfo') {
      this.setState(() => {
        this.testInfo = data;
        this.tips = typeof data?.tips === 'string' ? data.tips : undefined;
      });
    } else if (tag === 'getTestQuestions') {
      this.startTest(data);
    }
  }

  onError(message: string): void {
    showToast(message);
  }

  private startTest(questions: Question[]): void {
    const questionTime = this.testInfo?.questionTime;
    // An attempt without questions or without a time would spend a try for nothing.
    if (questions.length === 0 || typeof questionTime !== 'number' || !Number.isInteger(questionTime) || questionTime <= 0) {
      showToast(transferFailureMessage);
      return;
    }
    void openTimedTest({ questions, questionTime }, this.navigator).then(() => this.presenter?.getTestInfo());
  }
}
