import { debugLog } from '../../app/debug-log';
import { StudentHomePresenter, TeacherHomePresenter, TouristHomePresenter, type HomeView } from '../../api/home-presenter';
import { BasePageState } from '../../base/base-page-state';
import { Curriculum } from '../../models/curriculum';
import { ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { AppEvent, EventBus } from '../../store/event-bus';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { TeacherStore } from '../../store/teacher-store';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { UpdateChecker } from '../mine/update-checker';
import { showNewHonorsDialog } from '../points/new-honors-dialog';
import { showDailyImageOnce } from './daily-image';
import { bannerTarget, isJsonMap, readBanner, type Banner } from './home-header';
import { openWebPage } from './open-web-page';

export const bearDelayMs = 1000;
/** The mobile site's page of the bear activity; relative, so the site's base address goes in front. */
export const bearActivityPage = 'bearActivity';

type AnyHomePresenter = StudentHomePresenter | TeacherHomePresenter | TouristHomePresenter;

/** The address of today's picture; a reply that is not a map, or without an address, has none. */
export function dayImageOf(data: unknown): string | undefined {
  if (!isJsonMap(data)) return undefined;
  return typeof data.image === 'string' && data.image !== '' ? data.image : undefined;
}

/** The honours of a reply that are newly earned, in reply order. */
export function newHonoursOf(data: unknown[]): Record<string, unknown>[] {
  return data.filter((item): item is Record<string, unknown> => isJsonMap(item) && item.isNew === '1');
}

/**
 * What every role's home page holds and does: the header and banner replies,
 * the first load after a zero delay, and the timers it ends with the page.
 */
abstract class HomePageStateBase<P extends AnyHomePresenter> extends BasePageState<P> implements HomeView {
  banners: readonly Banner[] = [];
  extraInfo: Record<string, unknown> | undefined;
  /** The header's loads failed with nothing to show: the page says so and loads again on a tap or pull. */
  loadFailed = false;

  /** Opens a web address in the in-app web page; swapped in tests. */
  openWebPage: (url: string) => void = (url) => openWebPage(url, this.navigator);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  override initState(): void {
    super.initState();
    this.startListening();
    this.after(0, () => this.firstLoad());
  }

  override dispose(): void {
    super.dispose();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.stopListening();
  }

  protected startListening(): void {}
  protected stopListening(): void {}
  protected abstract firstLoad(): void;

  /** A one-shot timer that ends with the page. */
  protected after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  onSuccess(data: unknown, tag: string): void {
    if (import.meta.env.DEV) debugLog(`home Success : ${tag}   ${JSON.stringify(data) ?? ''}`);
    this.handleReply(data, tag);
  }

  /** Errors show nothing: the page keeps what it has, and the next load tries again. */
  onError(): void {}

  onLoadFailed(tag: string): void {
    if (tag !== 'getBanner' && tag !== 'getExtraInfo') return;
    if (this.banners.length === 0 && this.extraInfo === undefined && !this.loadFailed) this.setState(() => (this.loadFailed = true));
  }

  /** A tap on the failed picture: everything the page loads is asked again. */
  reload(): void {
    this.setState(() => (this.loadFailed = false));
    this.loadAgain();
  }

  protected abstract loadAgain(): void;

  protected handleReply(data: unknown, tag: string): void {
    if ((tag === 'getBanner' || tag === 'getExtraInfo') && this.loadFailed) this.setState(() => (this.loadFailed = false));
    switch (tag) {
      case 'getBanner':
        if (Array.isArray(data)) this.setState(() => (this.banners = data.map(readBanner)));
        break;
      case 'getExtraInfo':
        if (data === undefined || data === null) this.setState(() => (this.extraInfo = undefined));
        else if (isJsonMap(data)) this.setState(() => (this.extraInfo = data));
        break;
    }
  }
}

/** The student's and the teacher's home: the tourist's, plus the bear, the classroom tasks and pull-to-refresh. */
abstract class SignedInHomePageState<P extends StudentHomePresenter | TeacherHomePresenter> extends HomePageStateBase<P> {
  bearVisible = false;
  curriculumList: Curriculum[] | undefined;
  readonly refreshController = new RefreshController();

  override dispose(): void {
    super.dispose();
    this.refreshController.dispose();
  }

  loadHeaderData(): void {
    this.presenter?.getBanner();
    this.presenter?.getExtraInfo();
    this.presenter?.showBear();
  }

  /** The indicator closes at once; the values come with their replies. */
  onRefresh(): void {
    this.loadAgain();
    this.refreshController.refreshCompleted();
  }

  protected loadAgain(): void {
    this.loadHeaderData();
    this.presenter?.getCurriculumList();
  }

  protected override handleReply(data: unknown, tag: string): void {
    switch (tag) {
      case 'showBear':
        if (typeof data === 'boolean') this.after(bearDelayMs, () => this.setState(() => (this.bearVisible = data)));
        break;
      case 'getCurriculumList':
        if (Array.isArray(data)) {
          const list = data.filter((item): item is Curriculum => item instanceof Curriculum);
          this.setState(() => (this.curriculumList = list));
        }
        break;
      default:
        super.handleReply(data, tag);
    }
  }

  onBannerTap(banner: Banner): void {
    const target = bannerTarget(banner);
    if (target === undefined) return;
    if (target.kind === 'web') this.openWebPage(target.url);
    else void this.navigator.pushNamed(target.name, target.args);
  }

  onBearTap(): void {
    this.openWebPage(bearActivityPage);
    void CodeInsertionSdk.instance.track(ClickResource.bearActivity, '');
  }
}

export class StudentHomePageState extends SignedInHomePageState<StudentHomePresenter> {
  private removeTaskListener: (() => void) | undefined;
  /** Without a current student there are no tasks to load; the day picture is asked for all the same. */
  private readonly onStoreChange = (): void => {
    if (readStore(StudentStore).currentStudent !== undefined) this.presenter?.getCurriculumList();
    this.presenter?.getDayImage();
  };

  createPresenter(): StudentHomePresenter {
    return new StudentHomePresenter();
  }

  protected override startListening(): void {
    readStore(StudentStore).addListener(this.onStoreChange);
    this.removeTaskListener = EventBus.instance.on(AppEvent.refreshHomeTask, (value) => this.onRefreshHomeTask(value));
  }

  protected override stopListening(): void {
    readStore(StudentStore).removeListener(this.onStoreChange);
    this.removeTaskListener?.();
    this.removeTaskListener = undefined;
  }

  protected firstLoad(): void {
    this.loadHeaderData();
  }

  protected override handleReply(data: unknown, tag: string): void {
    if (tag === 'getDayImage') this.onDayImage(data);
    else if (tag === 'getHonorList') this.onHonours(data);
    else super.handleReply(data, tag);
  }

  /** Once the update dialog was shown, the picture and the honours stay silent for the rest of the run. */
  private onDayImage(data: unknown): void {
    if (UpdateChecker.dialogShown) return;
    const image = dayImageOf(data);
    if (image === undefined) {
      this.presenter?.getHonorList();
      return;
    }
    void showDailyImageOnce(this.navigator, image).then(() => this.presenter?.getHonorList());
  }

  private onHonours(data: unknown): void {
    if (UpdateChecker.dialogShown || !Array.isArray(data)) return;
    const honours = newHonoursOf(data);
    if (honours.length === 0) return;
    EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);
    void showNewHonorsDialog(this.navigator, honours);
  }

  /** Reloads the tasks only when the finished curriculum is one of them. */
  onRefreshHomeTask(curriculumId: unknown): void {
    if (this.curriculumList?.some((c) => c.curriculumId === curriculumId) === true) this.presenter?.getCurriculumList();
  }
}

export class TeacherHomePageState extends SignedInHomePageState<TeacherHomePresenter> {
  private readonly onStoreChange = (): void => this.presenter?.getCurriculumList();

  createPresenter(): TeacherHomePresenter {
    return new TeacherHomePresenter();
  }

  protected override startListening(): void {
    readStore(TeacherStore).addListener(this.onStoreChange);
  }

  protected override stopListening(): void {
    readStore(TeacherStore).removeListener(this.onStoreChange);
  }

  protected firstLoad(): void {
    this.loadHeaderData();
    this.presenter?.getDayImage();
  }

  protected override handleReply(data: unknown, tag: string): void {
    if (tag !== 'getDayImage') {
      super.handleReply(data, tag);
      return;
    }
    if (UpdateChecker.dialogShown) return;
    const image = dayImageOf(data);
    if (image !== undefined) void showDailyImageOnce(this.navigator, image);
  }
}

export class TouristHomePageState extends HomePageStateBase<TouristHomePresenter> {
  createPresenter(): TouristHomePresenter {
    return new TouristHomePresenter();
  }

  protected firstLoad(): void {
    this.presenter?.getBanner();
    this.presenter?.getExtraInfo();
  }

  protected loadAgain(): void {
    this.firstLoad();
  }
}

export type HomePageState = StudentHomePageState | TeacherHomePageState | TouristHomePageState;
