import { Mutex } from 'async-mutex';
import { createRef } from 'react';
import { GamePresenter, type GameReply, type GameView } from '../../api/game-presenter';
import type { JsonObject } from '../../models/json-reader';
import { BasePageState } from '../../base/base-page-state';
import type { AnswerPoint, GameLevel } from '../../models/game';
import { transferFailureMessage } from '../../core/transfer-failure';
import { AppEvent, EventBus } from '../../store/event-bus';
import { LocalStore, StoredKey } from '../../store/local-store';
import type { DialogHandle } from '../../ui/dialogs/dialog-host';
import { showToast } from '../../ui/toast';
import { ClockStream } from './clock-stream';
import { showGameExitDialog, showGameFailedDialog, showGameGuideDialog, showGameSuccessDialog } from './game-dialogs';
import { GameSoundPlayer, vibrateIfEnabled } from './game-sound-player';
import type { TipKind, TipLayer } from './game-tip-layer';
import { showRightTipOverlay, showWrongTipOverlay, tipOverlayMs } from './game-tip-overlays';
import { hitSpotIndex, spotUnitsPerScene, type Point } from './scene-geometry';

const guideDelayMs = 500;

/** Reads `experience` of a "success" reply; anything but an integer is 0. */
export function readExperience(data: JsonObject): number {
  const value = data.experience;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** One play of one level: 60 seconds to find every hidden spot, two wrong taps forgiven. */
export class GameScenePageState extends BasePageState<GamePresenter> implements GameView {
  readonly totalSeconds = 60;
  readonly allowedErrors = 2;
  secondsLeft = 0;
  errorsUsed = 0;
  exitDialogShown = false;
  sceneWidth = 375;
  scale = 1;
  readonly clockStream = new ClockStream();
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  readonly pressLock = new Mutex();
  readonly timerIconKey = createRef<HTMLElement>();
  readonly firstSpotKey = createRef<HTMLElement>();
  championName: string | undefined;
  championTime: string | undefined;
  soundPlayer = new GameSoundPlayer();
  /** Pixels per spot unit: the drawn picture's width / 375. Set by the scene view. */
  spotScale = 1;
  /** Draws the tip overlays' pictures; set by the scene view. */
  tipLayer: TipLayer | undefined;

  /** This play's result went out; nothing more is sent for it. */
  private submitted = false;
  /** This play has been added to `toDayCount`. */
  private playCounted = false;
  private exitDialog: DialogHandle<unknown> | undefined;
  private readonly overlays = new Set<DialogHandle<unknown>>();
  private frameRequest: number | undefined;

  constructor(
    readonly level: GameLevel,
    readonly index: number,
  ) {
    super();
  }

  createPresenter(): GamePresenter {
    return new GamePresenter();
  }

  get points(): AnswerPoint[] {
    return this.level.points;
  }

  override initState(): void {
    super.initState();
    this.submitted = false;
    this.playCounted = false;
    this.soundPlayer = new GameSoundPlayer();
    this.afterDraw(() => {
      this.presenter?.getLevelRank(this.level.studentGameId);
    });
    void this.maybeShowGuide();
    const entry = this.routeEntry;
    if (entry !== undefined) entry.onWillPop = () => (this.confirmExit(), false);
  }

  override dispose(): void {
    super.dispose();
    this.clockStream.close();
    this.cancelCountdown();
    this.soundPlayer.release();
    if (this.frameRequest !== undefined) cancelAnimationFrame(this.frameRequest);
    for (const overlay of this.overlays) overlay.close();
    this.overlays.clear();
    this.tipLayer?.hide();
  }

  /** The first level's first play opens with the guide; every other play starts at once. */
  async maybeShowGuide(): Promise<void> {
    const guided = await LocalStore.instance.getBool(StoredKey.gameGuide);
    if (!this.mounted) return;
    if (guided || this.index !== 0 || this.points.length === 0) {
      this.startCountdown();
      return;
    }
    this.frameRequest = requestAnimationFrame(() => {
      this.frameRequest = undefined;
      this.after(guideDelayMs, () => {
        showGameGuideDialog(this.timerIconKey, this.firstSpotKey, () => this.onGuideClosed());
      });
    });
  }

  private onGuideClosed(): void {
    if (!this.mounted) return;
    void LocalStore.instance.setBool(StoredKey.gameGuide, true);
    this.startCountdown();
    // The guide ends on the first spot, found for the player.
    void this.pressLock.runExclusive(async () => {
      const first = this.points[0];
      if (first !== undefined) await this.onRightTap(first);
    });
  }

  /** Screen size decides the scene's width; called at each build. */
  layout(sceneWidth: number): void {
    this.sceneWidth = sceneWidth;
    this.scale = sceneWidth / spotUnitsPerScene;
  }

  /** How a tap at `p` is judged now: the open spot it finds, a wrong tap, or nothing to do. */
  judgeTap(p: Point): { kind: TipKind; spot?: AnswerPoint } | undefined {
    if (!this.mounted || this.countdownTimer === undefined || this.secondsLeft < 1) return undefined;
    const hit = hitSpotIndex(this.points, p, this.spotScale);
    const spot = this.points[hit];
    if (spot !== undefined) return spot.found === 1 ? undefined : { kind: 'right', spot };
    return this.errorsUsed <= 2 ? { kind: 'wrong' } : undefined;
  }

  /**
   * The overlay a tap at `p` will open, when no other tap is being judged;
   * the scene view shows it as the tap completes, before the tap is handled.
   */
  expectedTip(p: Point): { kind: TipKind; spot?: AnswerPoint } | undefined {
    return this.pressLock.isLocked() ? undefined : this.judgeTap(p);
  }

  onSceneTap(p: Point): Promise<void> {
    return this.pressLock.runExclusive(async () => {
      const verdict = this.judgeTap(p);
      if (verdict?.spot !== undefined) await this.onRightTap(verdict.spot);
      else if (verdict?.kind === 'wrong') await this.onWrongTap();
      // A picture shown ahead for this tap goes when the tap is handled.
      this.tipLayer?.hide();
    });
  }

  async onRightTap(spot: AnswerPoint): Promise<void> {
    if (spot.mp3 !== undefined && spot.mp3 !== '') void this.soundPlayer.play(spot.mp3);
    spot.found = 1;
    this.tipLayer?.show('right', spot.tip);
    await this.showOverlay(showRightTipOverlay(spot));
    // The overlay's star flies into the slot of the spot just found.
    this.tipLayer?.hide(this.countFound() - 1);
    if (!this.mounted) return;
    this.setState();
    if (this.countFound() === this.points.length) {
      this.cancelCountdown();
      this.submitPlay(true, this.totalSeconds - this.secondsLeft);
    }
  }

  async onWrongTap(): Promise<void> {
    this.soundPlayer.pause();
    void vibrateIfEnabled();
    this.tipLayer?.show('wrong');
    await this.showOverlay(showWrongTipOverlay());
    this.tipLayer?.hide();
    if (!this.mounted) return;
    if (this.errorsUsed < 2) {
      this.setState(() => this.errorsUsed++);
      return;
    }
    this.cancelCountdown();
    this.submitPlay(false, this.totalSeconds - this.secondsLeft);
  }

  /** Waits while a tip overlay stands; it closes `tipOverlayMs` after it opened. */
  private async showOverlay(overlay: DialogHandle<unknown>): Promise<void> {
    const cancelClose = this.after(tipOverlayMs, () => overlay.close());
    this.overlays.add(overlay);
    await overlay.result;
    cancelClose();
    this.overlays.delete(overlay);
  }

  startCountdown(): void {
    this.cancelCountdown();
    this.secondsLeft = this.totalSeconds;
    this.clockStream.add(this.secondsLeft);
    this.countdownTimer = setInterval(() => {
      if (this.secondsLeft >= 1) {
        this.secondsLeft--;
        this.clockStream.add(this.secondsLeft);
        return;
      }
      this.cancelCountdown();
      this.clockStream.add(0);
      this.submitPlay(false, this.totalSeconds);
    }, 1000);
  }

  cancelCountdown(): void {
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** Sends this play's result once; a later time-out, last spot or exit sends nothing. */
  private submitPlay(pass: boolean, finishTime: number, notifyView = true): void {
    if (this.submitted) return;
    this.submitted = true;
    this.presenter?.submitGame(this.level.studentGameId, pass, finishTime, { notifyView });
  }

  /** Adds this play to today's count, once. */
  private countPlay(): void {
    if (this.playCounted) return;
    this.playCounted = true;
    this.level.toDayCount = (this.level.toDayCount ?? 0) + 1;
  }

  confirmExit(): void {
    if (this.exitDialogShown) return;
    this.exitDialogShown = true;
    const dialog = showGameExitDialog(() => this.exitLevel());
    this.exitDialog = dialog;
    void dialog.result.then(() => {
      if (this.exitDialog === dialog) this.exitDialog = undefined;
      this.exitDialogShown = false;
    });
  }

  exitLevel(): void {
    const unsent = !this.submitted;
    this.countPlay();
    this.resetFound();
    const elapsed = this.totalSeconds - this.secondsLeft;
    this.cancelCountdown();
    // The submission goes out before the page drops its presenter.
    if (unsent) this.submitPlay(false, elapsed, false);
    this.closePage();
  }

  resetFound(): void {
    for (const spot of this.points) spot.found = 0;
  }

  countFound(): number {
    return this.points.filter((spot) => spot.found === 1).length;
  }

  private closeExitDialog(): void {
    if (this.exitDialogShown) this.exitDialog?.close();
  }

  private closePage(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry);
  }

  /** A new play after a failed one: the clock, the wrong taps and the spots start again. */
  private retry(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.errorsUsed = 0;
      this.resetFound();
    });
    this.submitted = false;
    this.playCounted = false;
    this.startCountdown();
  }

  onSuccess(...reply: GameReply): void {
    switch (reply[1]) {
      case 'success': {
        this.countPlay();
        const experience = readExperience(reply[0]);
        this.level.isFinish = '1';
        if (experience > 0) EventBus.instance.emit(AppEvent.refreshStudentSummary, 1);
        this.closeExitDialog();
        showGameSuccessDialog(
          experience,
          () => {
            this.resetFound();
            this.closePage();
          },
          this.totalSeconds - this.secondsLeft,
        );
        break;
      }
      case 'fail': {
        this.countPlay();
        this.closeExitDialog();
        showGameFailedDialog(
          3 - (this.level.toDayCount ?? 0),
          () => {
            this.resetFound();
            this.closePage();
          },
          () => this.retry(),
        );
        break;
      }
      case 'getLevelRank': {
        const champion = reply[0];
        if (champion === undefined) return;
        this.setState(() => {
          this.championName = typeof champion.studentName === 'string' ? champion.studentName : '';
          const time = champion.finishTime;
          this.championTime = typeof time === 'number' || typeof time === 'string' ? String(time) : '';
        });
        break;
      }
      case 'submitError':
      case 'c': {
        // The play never counted: the level stays as it was.
        this.resetFound();
        this.closeExitDialog();
        showToast(reply[0] !== '' ? reply[0] : transferFailureMessage);
        this.closePage();
        break;
      }
      default:
        break;
    }
  }

  onError(message: string): void {
    showToast(message);
  }
}
