import { AppInfo } from '../core/app-info';
import { debugLog } from '../core/debug-log';
import { navigatorKey, type AppNavigator } from '../core/navigator';
import { transferFailureMessage } from '../core/transfer-failure';
import { isJsonObject, type JsonObject } from '../models/json-reader';
import { ApiClient, type Outcome } from '../net/api-client';
import type { ViewHolder } from '../base/request-ticket';
import { awaitTicketed, pagelessHolder } from '../base/ticketed-road';
import { showToast } from '../ui/toast';
import { readBuildNumber, readUpdateOffer, readVersionNotice, UpdateReplyError, type UpdateOffer } from './update-offer';
import { updateCheck } from './update-check';

export const updateInfoPath = '/app/update/getUpdateInfo';
export const upToDateText = '当前已经是最新版本';
/** Each look for the navigator waits this long first. */
export const navigatorAttemptMs = 1000;
/** The wait for the navigator ends after this many attempts (20 s). */
export const navigatorAttempts = 20;

export interface UpdateCheckOptions {
  /** Asked for on the version page: says so when the app is up to date. */
  manual?: boolean;
}

/** What the checker needs of the app; tests give their own. */
export interface UpdateCheckerDeps {
  getUpdateInfo: () => Promise<Outcome<unknown>>;
  buildNumber: () => string;
  navigator: () => AppNavigator;
  /** Opens the update dialog on the navigator; answers whether it is still open. */
  openDialog: (offer: UpdateOffer, navigator: AppNavigator) => { readonly isOpen: boolean };
  toast: (text: string) => void;
}

const appDeps: UpdateCheckerDeps = {
  getUpdateInfo: () => ApiClient.instance.getOutcome(updateInfoPath, false),
  buildNumber: () => AppInfo.instance.buildNumber,
  navigator: () => navigatorKey.currentState,
  openDialog: (offer, navigator) => {
    let open = true;
    void import('./update-dialog').then(({ openUpdateDialog }) => openUpdateDialog(offer, navigator)).then(
      (handle) => handle.result.then(() => (open = false)),
      () => {
        open = false;
        debugLog('update dialog could not be loaded');
      },
    );
    return {
      get isOpen() {
        return open;
      },
    };
  },
  toast: showToast,
};

const wait = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

/** The message of a refused reply, or the failure text when it has none. */
function refusalText(body: unknown): string {
  const message = isJsonObject(body) ? body.message : undefined;
  return typeof message === 'string' && message !== '' ? message : transferFailureMessage;
}

/** Asks the server for the newest version and offers it in the update dialog. */
export class UpdateChecker {
  private static single: UpdateChecker | undefined;

  /** Becomes true when the update dialog opens, and stays so for the life of the process. */
  dialogShown = false;
  private openDialog: { readonly isOpen: boolean } | undefined;

  constructor(private readonly deps: UpdateCheckerDeps = appDeps) {}

  static get instance(): UpdateChecker {
    UpdateChecker.single ??= new UpdateChecker();
    return UpdateChecker.single;
  }

  /**
   * Who asked: the page on top when the user asked (its toast or dialog is
   * dropped once it is gone), or nobody for the silent check at start-up.
   */
  private asker(manual: boolean): ViewHolder<unknown> {
    if (!manual) return pagelessHolder();
    const entry = this.deps.navigator().top;
    if (entry === undefined) return pagelessHolder();
    return {
      get view() {
        return entry.isClosed ? undefined : entry;
      },
    };
  }

  /** Completes when the dialog is open or the check has ended; never fails. */
  async checkUpdate({ manual = false }: UpdateCheckOptions = {}): Promise<void> {
    const asker = this.asker(manual);
    const askerShown = (): boolean => asker.view !== undefined;
    try {
      // The newest version is the app's, not a user's: a sign-in meanwhile keeps the check.
      const outcome = await awaitTicketed(asker, updateInfoPath, this.deps.getUpdateInfo, { sessionBound: false });
      if (outcome.kind === 'dropped') return;
      const body = outcome.kind === 'data' ? outcome.data : undefined;
      const reply = readVersionNotice(body);
      if (reply === undefined) {
        // A check the user asked for says why it ended: the service's word for a refusal.
        if (manual) this.deps.toast(refusalText(body));
        return;
      }
      const build = readBuildNumber(this.deps.buildNumber());
      if (!(reply.notice.versionCode > build)) {
        if (manual) this.deps.toast(upToDateText);
        return;
      }
      // A newer version must come with the whole offer: a malformed one ends the check here.
      readUpdateOffer(reply.data, reply.notice);
      await this.showWhenNavigatorReady(reply.data, reply.notice.versionName, askerShown);
    } catch (error) {
      debugLog(`update check ended: ${error instanceof UpdateReplyError ? error.message : 'unexpected failure'}`);
      if (manual && askerShown()) this.deps.toast(transferFailureMessage);
    }
  }

  /**
   * The root view starts the navigator's stack a second after launch, and a
   * dialog pushed before that would be dropped by the start: look once a
   * second until a page is there.
   */
  private async showWhenNavigatorReady(data: JsonObject, versionName: string, askerShown: () => boolean): Promise<void> {
    for (let attempt = 1; attempt <= navigatorAttempts; attempt++) {
      await wait(navigatorAttemptMs);
      if (!askerShown()) {
        debugLog('update offer dropped: the page that asked is gone');
        return;
      }
      if (attempt === navigatorAttempts) break;
      if (this.deps.navigator().entries.length === 0) continue;
      this.showUpdateDialog(data, versionName);
      return;
    }
    throw new UpdateReplyError('no navigator within 20 s');
  }

  /** Opens the dialog unless one is open already (a manual check while the start-up offer is shown). */
  showUpdateDialog(data: JsonObject, versionName: string): void {
    if (this.openDialog?.isOpen === true) {
      debugLog('update dialog already open');
      return;
    }
    const offer = readUpdateOffer(data, { versionName, versionCode: Number(data.versionCode) });
    this.dialogShown = true;
    updateCheck.dialogShown = true;
    this.openDialog = this.deps.openDialog(offer, this.deps.navigator());
  }
}

/** Runs the silent check at start-up (through the start-up hooks the entry hands in) and the by-hand one. */
export function installUpdateCheck(startupHooks: { checkUpdate?: (manual: boolean) => void }): void {
  startupHooks.checkUpdate = (manual) => void UpdateChecker.instance.checkUpdate({ manual });
  updateCheck.checkByHand = () => void UpdateChecker.instance.checkUpdate({ manual: true });
}
