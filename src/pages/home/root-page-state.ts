import type { ReactNode } from 'react';
import { TeacherDataService } from '../../api/teacher-data-service';
import { PageState } from '../../base/page-state';
import { exitApp } from '../../platform/app-shell';
import { ClickResource, ClickType, CodeInsertionSdk } from '../../share/click-log';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';

/** One tab of a root page: its label, its two icons' asset names and its page, built once. */
export interface RootTab {
  label: string;
  icon: string;
  focusIcon: string;
  page: ReactNode;
}

export const backPressWindowMs = 2000;
export const exposureDelayMs = 3000;

const tabIcons = {
  首页: 'root_icon_home',
  班级: 'root_icon_class',
  数据: 'root_icon_study',
  我的: 'root_icon_mine',
} as const;

export type TabLabel = keyof typeof tabIcons;

/** A tab of the given label with its icon pair. */
export function rootTab(label: TabLabel, page: ReactNode): RootTab {
  const icon = tabIcons[label];
  return { label, icon, focusIcon: `${icon}_focus`, page };
}

/** How a role's root page starts. */
interface RootStart {
  /** 'delayed': 3 s after the start, only when the session has a user map by then; 'atOnce': without condition. */
  exposure: 'delayed' | 'atOnce';
  loadsTeacherAccount: boolean;
}

/**
 * The bottom of a signed-in (or tourist) navigation stack: the role's tabs,
 * the double back press that leaves the app, and the "Exposure" record of
 * the login.
 */
export abstract class RootPageState extends PageState {
  currentIndex = 0;
  readonly tabs: readonly RootTab[];
  backPressedOnce = false;

  protected abstract readonly start: RootStart;
  /** What runs once per root page, whatever the number of mounts. */
  private started = false;
  /** Leaves the app; swapped in tests. */
  leaveApp: () => void = exitApp;

  constructor(tabs: readonly RootTab[]) {
    super();
    this.tabs = tabs;
  }

  override initState(): void {
    super.initState();
    const entry = this.routeEntry;
    if (entry !== undefined) {
      entry.onWillPop = () => this.onWillPop();
      entry.shownTab = this.currentIndex;
    }
    if (this.start.exposure === 'delayed') {
      // Cancelled with the page: a quick logout and new login must not send the old page's record too.
      this.after(exposureDelayMs, () => {
        const userInfo = Session.instance.userInfo;
        if (userInfo !== undefined && Object.keys(userInfo).length > 0) sendLoginExposure();
      });
    }
    if (this.started) return;
    this.started = true;
    if (this.start.exposure === 'atOnce') sendLoginExposure();
    if (this.start.loadsTeacherAccount) {
      void TeacherDataService.instance.fetchUserInfo().then((outcome) => {
        // A refusal says why; the tabs that needed the account say that it failed.
        if (outcome.kind === 'failure' && outcome.refused && this.mounted) showToast(outcome.message);
      });
    }
  }

  override dispose(): void {
    super.dispose();
    this.backPressedOnce = false;
    const entry = this.routeEntry;
    if (entry !== undefined && entry.onWillPop !== undefined) entry.onWillPop = undefined;
  }

  onTabTap(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.setState(() => {
      this.currentIndex = index;
      const entry = this.routeEntry;
      if (entry !== undefined) entry.shownTab = index;
    });
  }

  /** The back key never closes a root page: a first press warns, a second within 2 s leaves the app. */
  onWillPop(): boolean {
    if (this.backPressedOnce) {
      this.leaveApp();
      return false;
    }
    this.backPressedOnce = true;
    showToast('再次返回退出');
    this.after(backPressWindowMs, () => {
      this.backPressedOnce = false;
    });
    return false;
  }
}

function sendLoginExposure(): void {
  void CodeInsertionSdk.instance.track(ClickResource.login, '', { type: ClickType.exposure });
}

export class StudentRootPageState extends RootPageState {
  protected readonly start: RootStart = { exposure: 'delayed', loadsTeacherAccount: false };
}

export class TeacherRootPageState extends RootPageState {
  protected readonly start: RootStart = { exposure: 'delayed', loadsTeacherAccount: true };
}

export class TouristRootPageState extends RootPageState {
  protected readonly start: RootStart = { exposure: 'atOnce', loadsTeacherAccount: false };
}
