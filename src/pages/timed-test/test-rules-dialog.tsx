import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import type { JsonObject } from '../../models/json-reader';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog } from '../../ui/dialogs/dialog-host';
import styles from './test-rules-dialog.module.css';

/** A setting as the server sent it; an absent one reads as nothing. */
const asSent = (value: unknown): string => (typeof value === 'number' || typeof value === 'string' ? String(value) : '');

/** The rules of the timed test, filled in with the current settings; line breaks and leading spaces are kept. */
export function testRulesText(info: JsonObject): string {
  const time = typeof info.questionTime === 'number' ? Math.trunc(info.questionTime) : 0;
  const seconds = time % 60;
  const rate = asSent(info.rightRate);
  return [
    '1.本测验的试题为交通安全题库中随机抽取，每次测验',
    asSent(info.questionNumber),
    '道题。\n  2.交安测验时间为每次',
    String(Math.floor(time / 60)),
    '分钟',
    seconds !== 0 ? `${seconds}秒` : '',
    '，每日可测验',
    asSent(info.answerDayTimes),
    '次。\n 3.答题正确率需达到',
    rate,
    '%及以上，每答对一题得',
    asSent(info.points),
    '分；若答题正确率低于',
    rate,
    '%，则不得分。\n 4.通过[测验记录]，可以查看历史测验情况。',
  ].join('');
}

export function TestRulesDialog({ info }: { info: JsonObject }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  return (
    <div className={styles.testRules} role="dialog" aria-label="交安测验规则">
      <div className={styles.testRulesHead} style={{ backgroundImage: `url(${assetImagePath('rule_dialog_head')})` }}>
        交安测验规则
      </div>
      <div className={styles.testRulesPanel}>
        <p className={styles.testRulesText}>{testRulesText(info)}</p>
        <button
          type="button"
          className={styles.testRulesOk}
          onClick={() => {
            if (entry !== undefined) navigator.remove(entry);
          }}
        >
          我知道了
        </button>
      </div>
    </div>
  );
}

/** The rules as they stand in `info`; a tap beside the dialog leaves it open, the back key closes it. */
export function showTestRulesDialog(info: JsonObject, navigator?: AppNavigator): void {
  showDialog(() => <TestRulesDialog info={info} />, { barrierDismissible: false, navigator });
}
