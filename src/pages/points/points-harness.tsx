import { useEffect, useState, type ReactNode } from 'react';
import { StudentCenterPresenter, type StudentCenterView } from '../../api/student-center-presenter';
import { readStore } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { useListenable } from '../../store/use-listenable';
import { showToast } from '../../ui/toast';
import { navigatorKey } from '../../app/navigator';
import { openLevelGame } from '../game/open-level-game';

// Until the mine tabs and home menus open them, the harness opens the game
// and points pages for the signed-in user (development and test builds only).

class AccountLoader implements StudentCenterView {
  readonly presenter = new StudentCenterPresenter();
  constructor() {
    this.presenter.attachView(this);
  }
  onSuccess(): void {}
  onError(message: string): void {
    showToast(message);
  }
  showLoading(): void {}
  hideLoading(): void {}
}

export function PointsHarnessSection(): ReactNode {
  const store = readStore(StudentStore);
  useListenable(store);
  const [loader] = useState(() => new AccountLoader());
  const student = Session.instance.role === RoleType.Student;
  useEffect(() => {
    if (student && store.currentStudent === undefined) loader.presenter.getUserInfo();
  }, [loader, store, student]);
  const current = store.currentStudent;

  const openGame = (): void => {
    if (student) openLevelGame(current?.classId ?? '', navigatorKey.currentState, current?.studentId ?? '', RoleType.Student);
    else openLevelGame('', navigatorKey.currentState, '', RoleType.Teacher);
  };

  return (
    <section className="harness-section" data-testid="harness-points">
      <h2>闯关与积分 Game and points</h2>
      <p>{student ? (current?.studentName ?? '…') : '教师'}</p>
      <div className="harness-row">
        <button type="button" className="harness-button" disabled={student && current === undefined} onClick={openGame}>
          交安闯关
        </button>
      </div>
    </section>
  );
}
