import { Mutex } from 'async-mutex';
import dayjs from 'dayjs';
import type { AppNavigator } from '../../core/navigator';
import { debugLog } from '../../core/debug-log';
import { LocalStore, StoredKey } from '../../store/local-store';
import { DailyImageDialog } from '../../ui/dialogs/daily-image-dialog';
import { showDialog } from '../../ui/dialogs/dialog-host';

/** One check-and-store at a time, so two replies close together cannot both find the date unset. */
const dayCheck = new Mutex();
/** The day shown in this run, should the store have failed to keep it. */
let shownInThisRun = '';

/** Whether today's picture is still to be shown; if so, today is stored (and kept) before the answer. */
async function claimToday(): Promise<boolean> {
  return dayCheck.runExclusive(async () => {
    const today = dayjs().format('YYYY-MM-DD');
    if (shownInThisRun === today) return false;
    const stored = await LocalStore.instance.getString(StoredKey.lastShowTime);
    if (stored !== '' && stored === today) return false;
    shownInThisRun = today;
    try {
      await LocalStore.instance.setString(StoredKey.lastShowTime, today);
    } catch {
      debugLog('day picture: the date could not be stored');
    }
    return true;
  });
}

/**
 * Shows the picture of the day at most once per calendar day on the device.
 * Completes at once when it was shown today already, otherwise when its
 * dialog (which a tap beside it closes) has been closed.
 */
export async function showDailyImageOnce(navigator: AppNavigator, imageUrl: string): Promise<void> {
  if (!(await claimToday())) return;
  await showDialog<void>(() => <DailyImageDialog imageUrl={imageUrl} />, { barrierDismissible: true, navigator }).result;
}

/** Forgets the day shown in this run (tests). */
export function resetDailyImageRun(): void {
  shownInThisRun = '';
}
