/*
 * Draws a harness section that tries out two picker sheets and a pull-to-refresh list. Whatever a
 * picker reports goes into one result text, so the latest pick replaces the one before it. A pull
 * on the list raises a counter and starts a timer, and when the timer fires, the shared controller
 * is told that the refresh has ended. The section owns both the controller and the timer, and its
 * effect cleanup lets go of them.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../core/route-context';
import { showModalBottomSheet } from '../ui/dialogs/modal-bottom-sheet';
import { AnimatedRefreshHeader } from '../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../ui/refresh/pull-to-refresh';
import { RefreshController } from '../ui/refresh/refresh-controller';
import { showStringPickerSheet } from '../ui/pickers/string-picker-sheet';
import { YearMonthPicker } from '../ui/pickers/year-month-picker';
import styles from './ui-harness.module.css';

/**
 * 'B-2' stands at both index 1 and index 3, so the text alone does not tell which row was picked,
 * while an index does.
 */
const pickerItems = ['A-1', 'B-2', 'C-3', 'B-2', 'D-4', 'E-5', 'F-6'];
/** The refresh in the harness ends this long after the pull, so the header can be watched. */
const harnessRefreshMs = 1500;

/** Harness section (browser-test builds only): the picker sheets and a pull-to-refresh list. */
export function PickersRefreshHarnessSection(): ReactNode {
  const [result, setResult] = useState('');
  const [refreshes, setRefreshes] = useState(0);
  const navigator = useNavigator();
  // The initializer form makes one controller and keeps it across redraws; the list, the timer and
  // the cleanup must all speak to that same object.
  const [controller] = useState(() => new RefreshController());
  // Held in a ref because the cleanup needs the timer's handle but nothing drawn depends on it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(
    () => () => {
      // The timer goes first: left running, it would call refreshCompleted on a controller that
      // has been disposed.
      clearTimeout(timer.current);
      controller.dispose();
    },
    [controller],
  );

  const onRefresh = (): void => {
    setRefreshes((n) => n + 1);
    timer.current = setTimeout(() => controller.refreshCompleted(), harnessRefreshMs);
  };

  return (
    <section className={styles.harnessSection} data-testid="harness-pickers-refresh">
      <h2>Pickers and refresh header</h2>
      <div className={styles.harnessRow}>
        <button
          type="button"
          className={styles.harnessButton}
          data-testid="harness-string-picker"
          onClick={() =>
            showStringPickerSheet({
              title: '选择学生',
              items: pickerItems,
              height: 240,
              selected: 'B-2',
              onSelected: (index) => setResult(`index ${index}`),
              navigator,
            })
          }
        >
          String picker
        </button>
        <button
          type="button"
          className={styles.harnessButton}
          data-testid="harness-month-picker"
          onClick={() =>
            void showModalBottomSheet(() => (
              <YearMonthPicker
                initial={new Date(2026, 2, 1)}
                start={new Date(2023, 0, 1)}
                end={new Date(2026, 2, 1)}
                onSelected={(text) => setResult(`month ${text}`)}
              />
            ), navigator)
          }
        >
          Month picker
        </button>
        <output className={styles.harnessNote} data-testid="harness-picker-result">
          {result}
        </output>
      </div>
      <p className={styles.harnessNote} data-testid="harness-refresh-count">
        refreshes: {refreshes}
      </p>
      <div style={{ height: 320, display: 'flex', border: '1px solid #dde3ee' }} data-testid="harness-refresh-list">
        <PullToRefresh controller={controller} header={AnimatedRefreshHeader} onRefresh={onRefresh}>
          {Array.from({ length: 30 }, (_, i) => (
            <div key={i} style={{ padding: '12px 16px', borderBottom: '1px solid #eef1f6', background: '#ffffff' }}>
              Row {i + 1}
            </div>
          ))}
        </PullToRefresh>
      </div>
    </section>
  );
}
