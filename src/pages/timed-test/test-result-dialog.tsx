/*
 * Shows the outcome of a timed test in a dialog and tells the caller when it has closed. The data
 * is read field by field with a fallback for each wrong type, so an incomplete reply still draws.
 * The button removes the dialog's route entry, which settles the promise of showTestResultDialog;
 * the timed test waits for that before it closes its page.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { useNavigator, useRouteEntry } from '../../core/route-context';
import type { JsonObject } from '../../models/json-reader';
import { assetImagePath } from '../../ui/asset-image-path';
import { showDialog } from '../../ui/dialogs/dialog-host';
import { formatMinutesSeconds } from './format-minutes-seconds';
import styles from './test-result-dialog.module.css';

/**
 * Cuts toward zero and turns what is not a finite number into 0: 12.9 gives 12, while NaN, null
 * and the string '12' give 0.
 */
const wholeNumber = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0);

/** The result the server computed for an attempt: passed or not, points, rate of right answers and time used. */
export function TestResultDialog({ data }: { data: JsonObject }): ReactNode {
  const entry = useRouteEntry();
  const navigator = useNavigator();
  // Just the boolean true passes; 1 or 'true' from the server counts as not passed.
  const passed = data.isPass === true;
  // A pass worth 0 points shows no pill, while a failed attempt shows its advice whatever this
  // number is.
  const experience = wholeNumber(data.experience);
  // Kept as sent, without rounding: 66.7 and '66.7' both read "66.7%". A missing rate leaves the
  // percent sign alone.
  const rightRate = typeof data.rightRate === 'number' || typeof data.rightRate === 'string' ? String(data.rightRate) : '';
  return (
    <div className={styles.testResult} role="dialog" aria-label={passed ? '测验通过' : '测验未通过'}>
      <img className={styles.testResultPicture} src={assetImagePath(passed ? 'test_passed' : 'test_failed')} alt="" draggable={false} />
      {passed ? (
        experience !== 0 && (
          <div className={`${styles.testResultPill} ${styles.testResultPoints}`}>
            <img className={styles.testResultScoreIcon} src={assetImagePath('test_score_icon')} alt="" draggable={false} />
            {`${experience}积分`}
          </div>
        )
      ) : (
        <div className={styles.testResultPill}>快去学习交安知识吧</div>
      )}
      <div className={styles.testResultBoxes}>
        <div className={styles.testResultBox}>
          <span className={styles.testResultBoxLabel}>正确率</span>
          <span className={styles.testResultBoxValue}>{`${rightRate}%`}</span>
        </div>
        <div className={styles.testResultBox}>
          <span className={styles.testResultBoxLabel}>用时</span>
          <span className={styles.testResultBoxValue}>{formatMinutesSeconds(wholeNumber(data.castTime))}</span>
        </div>
      </div>
      <button
        type="button"
        className={styles.testResultBack}
        onClick={() => {
          if (entry !== undefined) navigator.remove(entry);
        }}
      >
        返回课堂
      </button>
    </div>
  );
}

/** Opens the result over a dark layer that a tap does not close (the back key does); settles when it closes. */
export async function showTestResultDialog(data: JsonObject, navigator?: AppNavigator): Promise<void> {
  await showDialog<void>(() => <TestResultDialog data={data} />, {
    barrierColor: 'rgba(0, 0, 0, 0.84)',
    barrierDismissible: false,
    navigator,
  }).result;
}
