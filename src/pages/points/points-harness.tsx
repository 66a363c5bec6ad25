/*
 * Offers buttons that open the points, honours and ranking pages and the new-honours dialog for a
 * signed-in student. A StudentLoader acts as the presenter's view: it keeps the points and honours
 * from the replies and asks the section to redraw. The section first needs a current student in
 * the store; once there is one, it asks for the summary and the honours, whose values the buttons
 * then pass on.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { StudentCenterPresenter, type StudentCenterView } from '../../api/student-center-presenter';
import { useNavigator } from '../../app/route-context';
import { readStore } from '../../store/read-store';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { StudentStore } from '../../store/student-store';
import { useListenable } from '../../store/use-listenable';
import { pushPage } from '../../ui/page-navigation';
import { showToast } from '../../ui/toast';
import { ExperiencePage } from './experience-page';
import { isEarned, type Honor } from './honor';
import { HonorListPage } from './honor-list-page';
import { showNewHonorsDialog } from './new-honors-dialog';
import { RankingPage } from './ranking-page';
import styles from '../../ui/harness/ui-harness.module.css';

// Until the student's "我的" tab opens them, the harness opens the points pages
// for the signed-in student (development and test builds only).

class StudentLoader implements StudentCenterView {
  readonly presenter = new StudentCenterPresenter();
  experience = '-';
  honours: Honor[] = [];
  /**
   * The loader is a plain object that React does not watch, so this callback is what brings a
   * stored reply to the screen.
   */
  constructor(private readonly changed: () => void) {
    this.presenter.attachView(this);
  }
  onSuccess(data: unknown, tag: string): void {
    // A reply that is not an object is read as an empty one, so the field checks below fail
    // quietly instead of throwing on null.
    const reply = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    if (tag === 'getStudentSummary' && (typeof reply.experience === 'number' || typeof reply.experience === 'string')) {
      // Points may come as a number or as text and are kept as text, which is what ExperiencePage
      // takes; until then the "-" stays.
      this.experience = String(reply.experience);
    }
    if (tag === 'getHonorList' && Array.isArray(data)) this.honours = data as Honor[];
    this.changed();
  }
  onError(message: string): void {
    showToast(message);
  }
  showLoading(): void {}
  hideLoading(): void {}
}

export function PointsHarnessSection(): ReactNode {
  const store = readStore(StudentStore);
  useListenable(store);
  const navigator = useNavigator();
  const [, redraw] = useState(0);
  // The initialiser runs on mount, so the same loader lives through later redraws. It raises the
  // counter with an updater function, so a late reply does not depend on an old render's value.
  const [loader] = useState(() => new StudentLoader(() => redraw((n) => n + 1)));
  const [popped, setPopped] = useState<string>('');
  const student = Session.instance.token !== '' && Session.instance.role === RoleType.Student;
  const current = store.currentStudent;
  // This runs in two passes. Without a current student it asks for the user info; when the store
  // gains one, current changes and the effect runs again for the summary and honours.
  useEffect(() => {
    if (!student) return;
    if (current === undefined) loader.presenter.getUserInfo();
    else {
      loader.presenter.getStudentSummary();
      loader.presenter.getHonorList();
    }
  }, [loader, student, current]);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // each render, signed in or not.
  if (!student) return null;
  // The buttons stay disabled until a student is known; they do not wait for the points or honours
  // replies.
  const ready = current !== undefined;

  const button = (label: string, onClick: () => void): ReactNode => (
    <button type="button" className={styles.harnessButton} disabled={!ready} onClick={onClick}>
      {label}
    </button>
  );
  return (
    <section className={styles.harnessSection} data-testid="harness-points">
      <h2>积分与荣誉 Points and honours</h2>
      <p>{current?.studentName ?? '…'}</p>
      <div className={styles.harnessRow}>
        {button('交安积分页', () => pushPage(createElement(ExperiencePage, { currentExperience: loader.experience }), navigator))}
        {button('我的荣誉页', () => {
          // The promise settles when the honours page closes, and its result is shown as text
          // below the buttons; 0 earned shows as "0", not as blank.
          void navigator.push<number>({ kind: 'page', build: () => createElement(HonorListPage) }).then((count) => setPopped(String(count)));
        })}
        {button('排行榜页', () => pushPage(createElement(RankingPage), navigator))}
        {button('新荣誉', () => void showNewHonorsDialog(navigator, loader.honours.filter(isEarned)))}
      </div>
      <p data-testid="harness-honours-popped">{popped === '' ? '' : `荣誉页返回 ${popped}`}</p>
    </section>
  );
}
