import { StudentCenterPresenter, type StudentCenterReply, type StudentCenterView } from '../../api/student-center-presenter';
import type { PointsRecord } from '../../api/points-replies';
import { BasePageState } from '../../base/base-page-state';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { showToast } from '../../ui/toast';
import { showMonthPicker } from './show-month-picker';

export type { PointsRecord };

/** The first month the records reach back to. */
export const earliestRecordMonth = new Date(2023, 0, 1);

/** "2024-03-01" (or "2024-03") as the local first day of that month; undefined when unreadable. */
export function parseMonthText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})(?:-\d{2})?$/.exec(text);
  if (match === null) return undefined;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  return new Date(Number(match[1]), month - 1, 1);
}

/** The month's points records, 20 a page, loaded as the list is pulled up at its end. */
export class PointsDetailPageState extends BasePageState<StudentCenterPresenter> implements StudentCenterView {
  month = new Date();
  page = 1;
  count = 0;
  records: PointsRecord[] | undefined;
  readonly loadMoreController = new RefreshController();

  createPresenter(): StudentCenterPresenter {
    return new StudentCenterPresenter();
  }

  override initState(): void {
    super.initState();
    this.afterDraw(() => {
      this.requestPage();
    });
  }

  override dispose(): void {
    super.dispose();
    this.loadMoreController.dispose();
  }

  get headerText(): string {
    return `${this.month.getFullYear()}年${this.month.getMonth() + 1}月`;
  }

  requestPage(): void {
    this.presenter?.getExpRecord(this.page, this.month);
  }

  /** Every reply is the latest request's: the request road drops those a newer request superseded. */
  onSuccess(...[data, tag]: StudentCenterReply): void {
    if (tag !== 'getExpRecord') return;
    this.setState(() => {
      this.count = data.count;
      this.records ??= [];
      this.records.push(...data.list);
      this.loadMoreController.setFooterStatus('idle');
      if (this.records.length >= this.count) this.loadMoreController.loadNoData();
    });
  }

  /**
   * A failed page leaves `page` at the last page loaded, so the next pull asks
   * for the same page again; the pull under way asks nothing more.
   */
  onError(message: string): void {
    showToast(message);
    this.setState(() => {
      if (this.page > 1 && this.records !== undefined) this.page--;
      this.records ??= [];
      if (this.records.length > 0 && this.records.length < this.count) this.loadMoreController.loadFailed();
      else this.loadMoreController.loadNoData();
    });
  }

  /** The list was pulled up at its end (the footer is loading already). */
  loadMore(): void {
    if (this.records !== undefined && this.records.length < this.count) {
      this.page++;
      this.requestPage();
    } else {
      this.loadMoreController.loadNoData();
    }
  }

  openMonthPicker(): void {
    void showMonthPicker(new Date(), this.month, (text) => this.onMonthPicked(text), earliestRecordMonth, this.navigator);
  }

  onMonthPicked(text: string): void {
    const month = parseMonthText(text);
    if (month === undefined) return;
    // The new month's request supersedes the old month's, whose replies are then dropped.
    this.setState(() => {
      this.month = month;
      this.page = 1;
      if (this.records !== undefined) this.records = [];
      this.loadMoreController.setFooterStatus('idle');
    });
    this.requestPage();
  }
}
