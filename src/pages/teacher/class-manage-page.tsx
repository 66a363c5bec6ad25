/*
 * Renders the class page from `ClassManagePageState`, which supplies the title, count, selected
 * tab and dot and receives the taps and pulls. The three member tabs are mounted together and
 * merely hidden, so each one loads its list on a store notification even when it is not selected.
 * The review tab hands its pending list up to the state, which decides the dot. When loading
 * failed with no class to show, the retry view replaces the card, the tabs and their panels.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { useListenable } from '../../core/use-listenable';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { LoadFailedView } from '../../ui/no-data-view';
import { classManageTabs, ClassManagePageState } from './class-manage-page-state';
import { ReviewListTab, ReviewRecordTab, StudentListTab } from './class-member-tabs';
import styles from './teacher-tools.module.css';

/** The teacher root's "班级" tab. */
export function ClassManagePage(): ReactNode {
  // Passed as a factory: an instance written here would be constructed on each render, with a new
  // refresh controller and the first tab selected.
  const state = usePageState(() => new ClassManagePageState());
  // `studentCount` and `loadFailed` are read from the store during render, so the page has to
  // follow the store's changes.
  useListenable(readStore(TeacherStore));
  // Tab positions are used in three places that must agree: the order of `classManageTabs`, the
  // `index === 1` test for the dot and the `selectedTab` checks on the panels.
  return (
    <div className={styles.teacherToolPage} data-testid="class-manage-page">
      <PullToRefresh
        controller={state.refreshController}
        header={AnimatedRefreshHeader}
        onRefresh={() => void state.onRefresh()}
        className={styles.classManageRefresh}
      >
        <div className={styles.classManageContent}>
          <div className={styles.teacherToolBand} />
          <h1 className={styles.classManageTitle}>{state.classTitle}</h1>
          {state.loadFailed ? (
            <LoadFailedView className={styles.classManageFailed} onRetry={() => state.reload()} />
          ) : (
            <>
              <div className={styles.classManageCard}>
                <span className={styles.classManageCount}>{`共有学生 ${state.studentCount} 人`}</span>
                <button type="button" className={styles.classManageInvite} onClick={() => state.inviteStudents()}>
                  邀请学生
                </button>
              </div>
              <div className={styles.classManageTabs} role="tablist">
                {classManageTabs.map((label, index) => (
                  <button
                    key={label}
                    type="button"
                    role="tab"
                    aria-selected={index === state.selectedTab}
                    className={index === state.selectedTab ? `${styles.classManageTab} ${styles.classManageTabSelected}` : styles.classManageTab}
                    onClick={() => state.onTabTap(index)}
                  >
                    {label}
                    {index === 1 && state.hasPending && <span className={styles.classManageDot} data-testid="pending-dot" />}
                  </button>
                ))}
              </div>
              <div className={styles.classManagePanel}>
                <div className={styles.classManageTabBody} hidden={state.selectedTab !== 0}>
                  <StudentListTab />
                </div>
                <div className={styles.classManageTabBody} hidden={state.selectedTab !== 1}>
                  <ReviewListTab onListLoaded={(list) => state.onPendingListLoaded(list)} />
                </div>
                <div className={styles.classManageTabBody} hidden={state.selectedTab !== 2}>
                  <ReviewRecordTab />
                </div>
              </div>
            </>
          )}
        </div>
      </PullToRefresh>
    </div>
  );
}

export default ClassManagePage;
