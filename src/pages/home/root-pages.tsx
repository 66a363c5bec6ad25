/*
 * Draws the root pages of the student, teacher and tourist roles: a stack of tab panels above a
 * tab bar. Each page builds its role's state with a table of tabs and hands it to one shared view.
 * A tap on the bar goes to the state, which checks the index and redraws, and the view derives
 * panel visibility and button highlight from `currentIndex`.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { StudentMinePage, TeacherMinePage, TouristMinePage } from '../mine';
import { ClassManagePage, StatisticsPage } from '../teacher';
import { StudentHomePage, TeacherHomePage, TouristHomePage } from './home-page';
import {
  rootTab,
  StudentRootPageState,
  TeacherRootPageState,
  TouristRootPageState,
  type RootPageState,
} from './root-page-state';
import styles from './root-page.module.css';

/** Every tab stays mounted and laid out; only the current one is visible, so each keeps its data and scroll. */
function RootPageView({ state }: { state: RootPageState }): ReactNode {
  return (
    <div className={styles.rootPage} data-testid="root-page">
      <div className={styles.rootPageTabs}>
        {state.tabs.map((tab, index) => {
          const shown = index === state.currentIndex;
          // Labels serve as React keys, so they must be unique within one table. For the shown tab
          // `aria-hidden` becomes undefined, which leaves the attribute out instead of writing
          // "false".
          return (
            <div
              key={tab.label}
              id={`root-tab-panel-${index}`}
              className={styles.rootPageTab}
              role="tabpanel"
              data-tab={tab.label}
              aria-hidden={!shown || undefined}
              inert={!shown}
              // The shown tab inherits, so it hides with its root page when another page is on top.
              style={{ visibility: shown ? 'inherit' : 'hidden' }}
            >
              {tab.page}
            </div>
          );
        })}
      </div>
      <nav className={styles.rootTabBar} role="tablist">
        {state.tabs.map((tab, index) => {
          // The same index links a button to its panel through `aria-controls` and the panel's id,
          // so both loops must run over the same table in the same order.
          const selected = index === state.currentIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-controls={`root-tab-panel-${index}`}
              className={selected ? `${styles.rootTab} ${styles.rootTabSelected}` : styles.rootTab}
              onClick={() => state.onTabTap(index)}
            >
              <img className={styles.rootTabIcon} src={assetImagePath(selected ? tab.focusIcon : tab.icon)} alt="" draggable={false} />
              <span className={styles.rootTabLabel}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}

export function StudentRootPage(): ReactNode {
  // The page elements are created with the state and kept in its tab table, so a tab change hands
  // React the same elements and does not by itself draw their contents again. The first entry is
  // the starting tab, because `currentIndex` begins at 0.
  const state = usePageState(
    () => new StudentRootPageState([rootTab('首页', <StudentHomePage />), rootTab('我的', <StudentMinePage />)]),
  );
  return <RootPageView state={state} />;
}

export function TeacherRootPage(): ReactNode {
  // This role's state also starts the teacher account load on its first mount, so the tab pages
  // may be drawn before that load has finished.
  const state = usePageState(
    () =>
      new TeacherRootPageState([
        rootTab('首页', <TeacherHomePage />),
        rootTab('班级', <ClassManagePage />),
        rootTab('数据', <StatisticsPage />),
        rootTab('我的', <TeacherMinePage />),
      ]),
  );
  return <RootPageView state={state} />;
}

/** The tourist's root; it has no route and is put in place of the login page by the tourist entry. */
export function TouristRootPage(): ReactNode {
  // This state sends its login exposure on the first mount, without waiting for a user map.
  const state = usePageState(
    () => new TouristRootPageState([rootTab('首页', <TouristHomePage />), rootTab('我的', <TouristMinePage />)]),
  );
  return <RootPageView state={state} />;
}
