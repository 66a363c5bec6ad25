/*
 * Draws the level map from a `LevelMapPageState` and passes taps and scrolls back to it. The state
 * decides what is shown: the road once there are levels, otherwise a failed or empty picture, and
 * before any reply just the background and controls. When a new list is drawn, a layout effect
 * starts the scroll that brings the car into view. The road's scroll handler then moves the
 * background along by the same fraction.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { ScreenUnits, sp, useScreenUnits, w } from '../../ui/screen-units';
import { currentLevelPassed } from './level-rules';
import { LevelMapBackground } from './level-map-background';
import { LevelMapPageState } from './level-map-page-state';
import { CurrentLevelNode, LevelNode } from './level-nodes';
import styles from './level-map.module.css';

const picture = (name: string): string => assetImagePath(`game/${name}`);

/**
 * Each level takes half a row of the road picture, and the content adds one more half: 16 levels
 * give 8.5 rows, about 1370 units at a row height of 161.2. `CurrentLevelNode` comes after the
 * level nodes and has its own tap, which starts the current level instead of going through the
 * lock check.
 */
function Road({ state }: { state: LevelMapPageState }): ReactNode {
  const { levels, roadWidth, rowHeight, currentLevel } = state;
  const now = state.now();
  // Undefined when the car is on the last entry; `currentLevelPassed` then looks at the current
  // level alone.
  const next = levels[currentLevel + 1];
  return (
    <div
      className={styles.levelMapRoad}
      style={{ width: w(roadWidth) }}
      ref={(el) => {
        // React sets this before the page's layout effect runs, so the first scroll already has
        // its element. On unmount it passes null, and the scroll methods then do nothing.
        state.roadScroll.element = el;
      }}
      onScroll={() => state.onRoadScroll()}
      data-testid="level-map-road"
    >
      <div
        className={styles.levelMapRoadContent}
        style={{
          height: w(((levels.length + 1) / 2) * rowHeight),
          backgroundImage: `url(${picture('game_road')})`,
          backgroundSize: `${w(roadWidth)} ${w(rowHeight)}`,
        }}
      >
        {levels.map((_, i) => (
          <LevelNode
            key={i}
            currentLevel={currentLevel}
            index={i}
            roadWidth={roadWidth}
            rowHeight={rowHeight}
            locked={state.lockStateOf(i).locked}
            onTap={() => state.onLevelNodeTap(i)}
          />
        ))}
        <CurrentLevelNode
          currentLevel={currentLevel}
          roadWidth={roadWidth}
          rowHeight={rowHeight}
          passed={currentLevelPassed(levels[currentLevel], next, now)}
          onTap={() => state.startCurrentLevel()}
        />
      </div>
    </div>
  );
}

/**
 * It must stay the default export, since `lazy` loads the page through it.
 */
export default function LevelMapPage(): ReactNode {
  const state = usePageState(() => new LevelMapPageState());
  useScreenUnits();
  // The scroll target is worked out in pixels, so the scaled row height has to be in place before
  // the layout effect uses it.
  state.rowHeightPx = ScreenUnits.w(state.rowHeight);
  // Levels win over a failure: if a later request fails while a road is shown, the road stays.
  const hasLevels = state.levels.length > 0;

  // There is no dependency list, so this runs after every render and `scrollPending` lets it
  // through once per loaded list. `scrollToCurrentLevel` clears the flag without a redraw, so the
  // effect cannot loop.
  useLayoutEffect(() => {
    if (!state.scrollPending) return;
    // A new scroll element starts at the top of its content, the far end of the road. Going to the
    // bottom before the first paint makes the animation climb from level 1.
    state.roadScroll.jumpTo(0);
    // With rows of 161.2 px and a screen of 800 px, index 4 gives 2.5 × 161.2 − 400, an offset of
    // about 3. Lower indexes come out negative and are clamped to 0, so the road stays at its
    // bottom.
    state.scrollToCurrentLevel(ScreenUnits.screenHeight);
  });

  // A failed request is tested before the empty list, so it offers a retry instead of saying there
  // are no levels. The header's height and the settings' top use the same expression and must
  // change together, or the two would overlap or drift apart.
  return (
    <div className={styles.levelMapPage}>
      <LevelMapBackground scroll={state.backgroundScroll} />
      {hasLevels && <Road state={state} />}
      {!hasLevels && (state.hasFailed('getLevels') || state.levelsLoaded) && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex' }}>
          {state.hasFailed('getLevels') ? <LoadFailedView tone="dark" onRetry={() => state.reload()} /> : <NoDataView />}
        </div>
      )}
      <header className={styles.levelMapTop} style={{ height: `calc(${w(104)} + env(safe-area-inset-top, 0px))`, padding: `0 ${w(4)} ${w(6)} ${w(10)}` }}>
        <button type="button" className={styles.levelMapImageButton} aria-label="返回" onClick={() => state.closeMap()}>
          <img src={picture('game_back')} alt="" style={{ height: w(33) }} draggable={false} />
        </button>
        <div className={styles.levelMapLabel} style={{ marginLeft: w(6), height: w(23) }}>
          <img className={styles.levelMapLabelStar} src={picture('game_scene_star')} alt="" style={{ width: w(46) }} draggable={false} />
          <span className={styles.levelMapLabelText} style={{ fontSize: sp(16), paddingLeft: w(40) }}>
            {hasLevels && `第${state.currentLevel + 1}关`}
          </span>
        </div>
        <button type="button" className={styles.levelMapImageButton} aria-label="游戏规则" onClick={() => state.showRules()}>
          <img src={picture('rule')} alt="" style={{ height: w(30) }} draggable={false} />
        </button>
      </header>
      <div className={styles.levelMapSettings} style={{ top: `calc(${w(104)} + env(safe-area-inset-top, 0px))`, width: w(56), height: w(109) }}>
        <button
          type="button"
          className={styles.levelMapImageButton}
          aria-label="声音"
          aria-pressed={state.voiceEnabled}
          onClick={() => void state.toggleVoice()}
        >
          <img src={assetImagePath(state.voiceEnabled ? 'game/voice_enable' : 'game/voice_disable')} alt="" style={{ width: w(50) }} draggable={false} />
        </button>
        <button
          type="button"
          className={styles.levelMapImageButton}
          aria-label="振动"
          aria-pressed={state.vibrateEnabled}
          onClick={() => void state.toggleVibrate()}
        >
          <img src={assetImagePath(state.vibrateEnabled ? 'game/vibrate_enable' : 'game/vibrate_disable')} alt="" style={{ width: w(50) }} draggable={false} />
        </button>
      </div>
      <img className={styles.levelMapBottom} src={picture('game_panel_bottom')} alt="" draggable={false} />
    </div>
  );
}
