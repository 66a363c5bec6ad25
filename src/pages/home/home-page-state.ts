import { debugLog } from '../../core/debug-log';
import { StudentHomePresenter, TeacherHomePresenter, TouristHomePresenter, type HomeReply, type HomeView } from '../../api/home-presenter';
import { BasePageState } from '../../base/base-page-state';
import { SessionScoped } from '../../base/session-scoped';
import { Curriculum } from '../../models/curriculum';
import { ClickResource, CodeInsertionSdk } from '../../share/click-log';
import { AppEvent, EventBus } from '../../store/event-bus';
import { readStore } from '../../store/read-store';
import { StudentStore } from '../../store/student-store';
import { TeacherStore } from '../../store/teacher-store';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { updateCheck } from '../../update/update-check';
import { showNewHonorsDialog } from '../../ui/dialogs/new-honors-dialog';
import { showDailyImageOnce } from './daily-image';
import { readBanner, type Banner } from '../../models/home-banner';
import { bannerTarget } from './home-header';
import type { JsonObject } from '../../models/json-reader';
import type { ServerRow } from '../../models/server-row';
import { openWebPage } from '../../web/web-page';

export const bearDelayMs = 1000;
/** The mobile site's page of the bear activity; relative, so the site's base address goes in front. */
export const bearActivityPage = 'bearActivity';

type AnyHomePresenter = StudentHomePresenter | TeacherHomePresenter | TouristHomePresenter;

/** The address of today's picture; a reply without an address has none. */
export function dayImageOf(data: JsonObject | undefined): string | undefined {
  const image = data?.image;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

/** The honours of a reply that are newly earned, in reply order. */
export function newHonoursOf(data: readonly ServerRow[]): ServerRow[] {
  return data.filter((item) => item.isNew === '1');
}

/**
 * What every role's home page holds and does: the header and banner replies,
 * and the first load after a zero delay.
 */
abstract class HomePageStateBase<P extends AnyHomePresenter> extends BasePageState<P> implements HomeView {
  banners: readonly Banner[] = [];
  extraInfo: Record<string, unknown> | undefined;
  /** The header's loads failed with nothing to show: the page says so and loads again on a tap or pull. */
  loadFailed = false;

  /** Opens a web address in the in-app web page; swapped in tests. */
  openWebPage: (url: string) => void = (url) => openWebPage(url, this.navigator);

  override initState(): void {
    super.initState();
    this.startListening();
    this.afterDraw(() => this.firstLoad());
  }

  /** What the role's home listens to, kept with `untilDisposed`. */
  protected startListening(): void {}
  protected abstract firstLoad(): void;

  onSuccess(...reply: HomeReply): void {
    if (import.meta.env.DEV) debugLog(`home Success : ${reply[1]}   ${JSON.stringify(reply[0]) ?? ''}`);
    this.handleReply(reply);
  }

  /** Errors show nothing: the page keeps what it has, and the next load tries again. */
  onError(): void {}

  override onLoadFailed(tag: string): void {
    super.onLoadFailed(tag);
    if (tag !== 'getBanner' && tag !== 'getExtraInfo') return;
    if (this.banners.length === 0 && this.extraInfo === undefined && !this.loadFailed) this.setState(() => (this.loadFailed = true));
  }

  /** Counts the page's reloads (a tap on its failed picture, a pull): its sections ask again what failed them. */
  reloads = 0;

  /** A tap on the failed picture: everything the page loads is asked again. */
  reload(): void {
    this.setState(() => {
      this.loadFailed = false;
      this.reloads++;
    });
    this.loadAgain();
  }

  protected abstract loadAgain(): void;

  protected handleReply(reply: HomeReply): void {
    if ((reply[1] === 'getBanner' || reply[1] === 'getExtraInfo') && this.loadFailed) this.setState(() => (this.loadFailed = false));
    switch (reply[1]) {
      case 'getBanner': {
        const rows = reply[0];
        this.setState(() => (this.banners = rows.map(readBanner)));
        break;
      }
      case 'getExtraInfo': {
        const info = reply[0];
        this.setState(() => (this.extraInfo = info));
        break;
      }
    }
  }
}

/** The student's and the teacher's home: the tourist's, plus the bear, the classroom tasks and pull-to-refresh. */
abstract class SignedInHomePageState<P extends StudentHomePresenter | TeacherHomePresenter> extends HomePageStateBase<P> {
  bearVisible = false;
  private readonly curriculaShown = new SessionScoped<Curriculum[]>();
  readonly refreshController = new RefreshController();

  /** The current curricula of the current student (or the teacher's). */
  get curriculumList(): Curriculum[] | undefined {
    return this.curriculaShown.value;
  }

  set curriculumList(list: Curriculum[] | undefined) {
    this.curriculaShown.value = list;
  }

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
    this.setState(() => this.reloads++);
    this.loadAgain();
    this.refreshController.refreshCompleted();
  }

  protected loadAgain(): void {
    this.loadHeaderData();
    // Tasks that wait for a failed account come with the account asked again.
    if (this.accountFailed) this.retryAccount();
    else this.presenter?.getCurriculumList();
  }

  /** The classroom tasks failed with none to show: their section says so, and a tap asks again. */
  get curriculaFailed(): boolean {
    // While the whole page says it failed, its sections do not say it again.
    if (this.loadFailed || (this.curriculumList !== undefined && this.curriculumList.length > 0)) return false;
    return this.hasFailed('getCurriculumList') || this.accountFailed;
  }

  /** The tasks of a role whose account they need: true when that account failed to load. */
  protected get accountFailed(): boolean {
    return false;
  }

  reloadCurricula(): void {
    if (this.accountFailed) this.retryAccount();
    else this.reloadFailed('getCurriculumList', () => this.presenter?.getCurriculumList());
  }

  protected retryAccount(): void {}

  protected override handleReply(reply: HomeReply): void {
    switch (reply[1]) {
      case 'showBear': {
        const shown = reply[0];
        this.after(bearDelayMs, () => this.setState(() => (this.bearVisible = shown)));
        break;
      }
      case 'getCurriculumList': {
        // A list of its own, so the sections see a change even for the same curricula.
        const list = [...reply[0]];
        this.setState(() => (this.curriculumList = list));
        break;
      }
      default:
        super.handleReply(reply);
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
  /** Without a current student there are no tasks to load; the day picture is asked for all the same. */
  private readonly onStoreChange = (): void => {
    if (readStore(StudentStore).currentStudent !== undefined) this.presenter?.getCurriculumList();
    this.presenter?.getDayImage();
  };

  createPresenter(): StudentHomePresenter {
    return new StudentHomePresenter();
  }

  protected override startListening(): void {
    this.untilDisposed(readStore(StudentStore).listen(this.onStoreChange));
    this.untilDisposed(readStore(StudentStore).accountLoad.listen(() => this.setState()));
    this.untilDisposed(EventBus.instance.on(AppEvent.refreshHomeTask, (value) => this.onRefreshHomeTask(value)));
  }

  protected firstLoad(): void {
    this.loadHeaderData();
  }

  /** The student's tasks are asked for the account's student: without the account they cannot load. */
  protected override get accountFailed(): boolean {
    const store = readStore(StudentStore);
    return store.accountLoad.failed && store.currentStudent === undefined;
  }

  protected override retryAccount(): void {
    readStore(StudentStore).accountLoad.retry();
  }

  protected override handleReply(reply: HomeReply): void {
    if (reply[1] === 'getDayImage') this.onDayImage(reply[0]);
    else if (reply[1] === 'getHonorList') this.onHonours(reply[0]);
    else super.handleReply(reply);
  }

  /** Once the update dialog was shown, the picture and the honours stay silent for the rest of the run. */
  private onDayImage(data: JsonObject | undefined): void {
    if (updateCheck.dialogShown) return;
    const image = dayImageOf(data);
    if (image === undefined) {
      this.presenter?.getHonorList();
      return;
    }
    void showDailyImageOnce(this.navigator, image).then(() => this.presenter?.getHonorList());
  }

  private onHonours(data: ServerRow[]): void {
    if (updateCheck.dialogShown) return;
    const honours = newHonoursOf(data);
    if (honours.length === 0) return;
    EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);
    void showNewHonorsDialog(this.navigator, honours);
  }

  /** Reloads the tasks only when the finished curriculum is one of them. */
  onRefreshHomeTask(curriculumId: string | undefined): void {
    if (this.curriculumList?.some((c) => c.curriculumId === curriculumId) === true) this.presenter?.getCurriculumList();
  }
}

export class TeacherHomePageState extends SignedInHomePageState<TeacherHomePresenter> {
  private readonly onStoreChange = (): void => this.presenter?.getCurriculumList();

  createPresenter(): TeacherHomePresenter {
    return new TeacherHomePresenter();
  }

  protected override startListening(): void {
    this.untilDisposed(readStore(TeacherStore).listen(this.onStoreChange));
  }

  protected firstLoad(): void {
    this.loadHeaderData();
    this.presenter?.getDayImage();
  }

  protected override handleReply(reply: HomeReply): void {
    if (reply[1] !== 'getDayImage') {
      super.handleReply(reply);
      return;
    }
    if (updateCheck.dialogShown) return;
    const image = dayImageOf(reply[0]);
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
