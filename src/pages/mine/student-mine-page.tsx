import type { ReactNode } from 'react';
import { StudentCenterPresenter, type StudentCenterView } from '../../api/student-center-presenter';
import { BasePageState } from '../../base/base-page-state';
import { usePageState } from '../../base/use-page-state';
import { readStore } from '../../store/read-store';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import RoutePlaceholderPage from '../route-placeholder-page';

/**
 * The student's "我的" tab. For now it does only what the rest of the app
 * needs of it: it loads the account into `StudentStore` (which starts the
 * home's classroom tasks and picture of the day) and keeps the click log's
 * user map in step with the store.
 */
export class StudentMinePageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  private readonly onStoreChange = (): void => {
    const { userInfo: account, currentStudent: student } = readStore(StudentStore);
    if (account === undefined || student === undefined) return;
    Session.instance.setUserInfo({
      userId: account.userId,
      userName: account.phone,
      school: student.schoolName,
      grade: student.gradeName,
      class: student.className,
      schoolId: student.schoolId,
      gradeId: student.gradeId,
      classId: student.classId,
      studentName: student.studentName,
      schoolProvince: student.province,
      schoolCity: student.city,
      schoolArea: student.urban,
    });
  };

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.firstLoad = setTimeout(() => this.presenter?.getUserInfo(), 0);
    readStore(StudentStore).addListener(this.onStoreChange);
  }

  override dispose(): void {
    super.dispose();
    clearTimeout(this.firstLoad);
    readStore(StudentStore).removeListener(this.onStoreChange);
  }

  onSuccess(): void {}

  onError(): void {}
}

export function StudentMinePage(): ReactNode {
  usePageState(() => new StudentMinePageState());
  return <RoutePlaceholderPage route="我的" />;
}
