/*
 * Loads a list of test attempts after the page's first drawing and keeps it for the page to show.
 * The reply reaches onSuccess, which checks its tag and stores the rows inside setState. An error
 * becomes a toast and leaves the rows as they were; reload then asks again.
 */
import { BasePageState } from '../../base/base-page-state';
import { CurriculumPresenter, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import type { ServerRow } from '../../models/server-row';
import { RoleType } from '../../store/role-type';
import { Session } from '../../store/session';
import { showToast } from '../../ui/toast';

/** The user's test attempts of the last 30 days, loaded once per opening. */
export class TestRecordsPageState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  /**
   * Undefined until a reply has come; an empty array means the reply held no attempts.
   */
  records: ServerRow[] | undefined;

  /** Only a student's attempts earn points. */
  get showsPoints(): boolean {
    return Session.instance.role === RoleType.Student;
  }

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    if (this.records === undefined) this.afterDraw(() => this.presenter?.getQuestionLog());
  }

  onSuccess(...[data, tag]: CurriculumReply): void {
    // The same tag string is used in reload and in the page's hasFailed check, so a change here
    // must reach those too.
    if (tag !== 'getGuestionLog') return;
    this.setState(() => {
      this.records = data;
    });
  }

  /** A tap on the failed picture. */
  reload(): void {
    this.reloadFailed('getGuestionLog', () => this.presenter?.getQuestionLog());
  }

  onError(message: string): void {
    showToast(message);
  }
}
