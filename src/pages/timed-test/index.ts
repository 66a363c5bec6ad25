import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { pushPage } from '../../ui/navigation/page-navigation';
import { TestRecordsPage } from './test-records-page';
import { TimedTestPage, type TimedTestPageProps } from './timed-test-page';

// What the timed-test room offers the classroom: its rules dialog, the test and the records.

export { showTestRulesDialog } from './test-rules-dialog';

/** Opens the timed test; settles when the test page has closed. */
export function openTimedTest(props: TimedTestPageProps, navigator: AppNavigator): Promise<unknown> {
  return navigator.push({ kind: 'page', build: () => createElement(TimedTestPage, props) });
}

export function openTestRecords(navigator: AppNavigator): void {
  pushPage(createElement(TestRecordsPage), navigator);
}
