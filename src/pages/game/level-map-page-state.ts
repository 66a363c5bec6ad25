import { createElement } from 'react';
import { GamePresenter, type GameReply, type GameView } from '../../api/game-presenter';
import { BasePageState } from '../../base/base-page-state';
import type { GameLevel } from '../../models/game';
import { setSystemBarsHidden } from '../../platform/system-ui';
import { LocalStore, readVibrateEnabled, readVoiceEnabled, StoredKey } from '../../store/local-store';
import { showToast } from '../../ui/toast';
import { showGameRuleDialog } from './game-dialogs';
import { GameScenePage } from './game-scene-page';
import { GameSoundPlayer } from './game-sound-player';
import {
  currentLevelAfterScene,
  currentLevelOnLoad,
  dailyLimitToast,
  fillLevels,
  lockedToast,
  lockStateOf,
  type LockState,
} from './level-rules';
import { BottomAnchoredScroll } from './road-scroll';

/** The entry chime may not hold the scene back longer than this. */
const entrySoundWaitMs = 1000;

const openSceneAction = 'openScene';

/** The level map: the road of levels, the car on the level to play next, and the game's settings. */
export class LevelMapPageState extends BasePageState<GamePresenter> implements GameView {
  readonly roadWidth = 254;
  readonly rowHeight = (254 * 476) / 750;
  currentLevel = 0;
  levels: GameLevel[] = [];
  /** A level reply came: a map without levels now shows the empty-list picture. */
  levelsLoaded = false;
  readonly roadScroll = new BottomAnchoredScroll();
  readonly backgroundScroll = new BottomAnchoredScroll();
  soundPlayer = new GameSoundPlayer();
  voiceEnabled = true;
  vibrateEnabled = true;
  /** Set after the list's first draw: the road scrolls to the car. */
  scrollPending = false;

  /** Clock of the lock rules (tests set it). */
  now: () => Date = () => new Date();

  createPresenter(): GamePresenter {
    return new GamePresenter();
  }

  override initState(): void {
    super.initState();
    setSystemBarsHidden(true);
    this.afterDraw(() => {
      this.presenter?.getLevels();
    });
    this.soundPlayer = new GameSoundPlayer();
    this.soundPlayer.preloadEntrySound();
    void this.readSwitches();
  }

  override dispose(): void {
    super.dispose();
    setSystemBarsHidden(false);
    this.roadScroll.dispose();
    this.backgroundScroll.dispose();
    this.soundPlayer.release();
  }

  private async readSwitches(): Promise<void> {
    const [voice, vibrate] = await Promise.all([readVoiceEnabled(), readVibrateEnabled()]);
    if (!this.mounted) return;
    this.setState(() => {
      this.voiceEnabled = voice;
      this.vibrateEnabled = vibrate;
    });
  }

  onSuccess(...[list, tag]: GameReply): void {
    if (tag !== 'getLevels') return;
    this.setState(() => {
      this.levelsLoaded = true;
      // Without a level there is no road to fill up: the map says it has none.
      if (list.length === 0) {
        this.levels = [];
        return;
      }
      this.currentLevel = currentLevelOnLoad(list, this.now(), this.currentLevel);
      this.levels = fillLevels(list);
      this.scrollPending = true;
    });
  }

  /** A tap on the failed picture. */
  reload(): void {
    this.reloadFailed('getLevels', () => this.presenter?.getLevels());
  }

  onError(message: string): void {
    showToast(message);
  }

  /** The road follows at the same fraction of its range as the road. */
  onRoadScroll(): void {
    const roadMax = this.roadScroll.maxOffset;
    const fraction = roadMax === 0 ? 0 : this.roadScroll.offset / roadMax;
    this.backgroundScroll.jumpTo(this.backgroundScroll.maxOffset * fraction);
  }

  /** After the list's first draw: bring the car to the middle of the screen. */
  scrollToCurrentLevel(screenHeight: number): void {
    this.scrollPending = false;
    const offset = ((this.currentLevel + 1) / 2) * this.rowHeightPx - screenHeight / 2;
    this.roadScroll.animateTo(offset, 1000);
  }

  /** Row height in pixels; set by the view from the screen's width. */
  rowHeightPx = this.rowHeight;

  lockStateOf(index: number): LockState {
    return lockStateOf(this.levels[index], this.now());
  }

  startCurrentLevel(): void {
    this.openLevel(this.currentLevel);
  }

  replayLevel(index: number): void {
    this.openLevel(index);
  }

  /** A tap on a level node that is not the car's. */
  onLevelNodeTap(index: number): void {
    const lock = this.lockStateOf(index);
    if (lock.locked) showToast(lockedToast(lock.unlockTime));
    else if (index < this.currentLevel) this.replayLevel(index);
  }

  /** While a scene is being opened, further taps open nothing. */
  private openLevel(index: number): void {
    const level = this.levels[index];
    if (level === undefined || this.actions.isRunning(openSceneAction)) return;
    // A filler, or a level the list rule made current without a game record: nothing to submit to.
    if (level.studentGameId === undefined || level.studentGameId === '') {
      showToast(lockedToast(undefined));
      return;
    }
    if ((level.toDayCount ?? 0) >= level.dailyLimit) {
      showToast(dailyLimitToast(level));
      return;
    }
    this.actions.run(openSceneAction, () => this.enterScene(level, index));
  }

  /** Settles once the scene is pushed: the attempt ends there, and the map follows the scene's close. */
  private async enterScene(level: GameLevel, index: number): Promise<void> {
    await this.playEntrySound();
    if (!this.mounted) return;
    // The scene pops nothing; the map recomputes its current level once the scene has closed.
    const closed = this.navigator.push({ kind: 'page', build: () => createElement(GameScenePage, { level, index }) });
    void closed.then(() => {
      if (this.mounted) this.recomputeCurrentLevel();
    });
  }

  /** Waits for the chime to start, but never long: a slow or refused sound does not hold the game. */
  private async playEntrySound(): Promise<void> {
    let cancelCap: (() => void) | undefined;
    const cap = new Promise<void>((resolve) => (cancelCap = this.after(entrySoundWaitMs, resolve)));
    await Promise.race([this.soundPlayer.play(), cap]);
    cancelCap?.();
  }

  recomputeCurrentLevel(): void {
    this.setState(() => {
      this.currentLevel = currentLevelAfterScene(this.levels, this.now(), this.currentLevel);
    });
  }

  async toggleVoice(): Promise<void> {
    await LocalStore.instance.setBool(StoredKey.voiceEnable, !this.voiceEnabled);
    await this.readSwitches();
  }

  async toggleVibrate(): Promise<void> {
    await LocalStore.instance.setBool(StoredKey.vibrateEnable, !this.vibrateEnabled);
    await this.readSwitches();
  }

  showRules(): void {
    showGameRuleDialog();
  }

  closeMap(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry);
  }
}
