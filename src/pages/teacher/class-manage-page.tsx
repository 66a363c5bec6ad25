import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { TeacherStore } from '../../store/teacher-store';
import { useListenable } from '../../core/use-listenable';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { classManageTabs, ClassManagePageState } from './class-manage-page-state';
import { ReviewListTab, ReviewRecordTab, StudentListTab } from './class-member-tabs';
import './teacher-tools.css';

/** The teacher root's "班级" tab. */
export function ClassManagePage(): ReactNode {
  const state = usePageState(() => new ClassManagePageState());
  useListenable(readStore(TeacherStore));
  return (
    <div className="teacher-tool-page class-manage-page" data-testid="class-manage-page">
      <PullToRefresh
        controller={state.refreshController}
        header={AnimatedRefreshHeader}
        onRefresh={() => void state.onRefresh()}
        className="class-manage-refresh"
      >
        <div className="class-manage-content">
          <div className="teacher-tool-band" />
          <h1 className="class-manage-title">{state.classTitle}</h1>
          <div className="class-manage-card">
            <span className="class-manage-count">{`共有学生 ${state.studentCount} 人`}</span>
            <button type="button" className="class-manage-invite" onClick={() => state.inviteStudents()}>
              邀请学生
            </button>
          </div>
          <div className="class-manage-tabs" role="tablist">
            {classManageTabs.map((label, index) => (
              <button
                key={label}
                type="button"
                role="tab"
                aria-selected={index === state.selectedTab}
                className={index === state.selectedTab ? 'class-manage-tab class-manage-tab-selected' : 'class-manage-tab'}
                onClick={() => state.onTabTap(index)}
              >
                {label}
                {index === 1 && state.hasPending && <span className="class-manage-dot" data-testid="pending-dot" />}
              </button>
            ))}
          </div>
          <div className="class-manage-panel">
            <div className="class-manage-tab-body" hidden={state.selectedTab !== 0}>
              <StudentListTab />
            </div>
            <div className="class-manage-tab-body" hidden={state.selectedTab !== 1}>
              <ReviewListTab onListLoaded={(list) => state.onPendingListLoaded(list)} />
            </div>
            <div className="class-manage-tab-body" hidden={state.selectedTab !== 2}>
              <ReviewRecordTab />
            </div>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

export default ClassManagePage;
