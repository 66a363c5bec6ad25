/*
 * Draws the two kinds of button on the road: an ordinary level as a ball on a panel, and the
 * current level as a car under a star. Both get sizes in design units, convert them with w(), and
 * take their height from nodeBottom, so neighbouring levels sit half a row apart. Odd indexes
 * stand on the left and even ones on the right. Neither decides about locks or progress rules:
 * locked, passed and the tap handler come from the caller.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { sp, w } from '../../ui/screen-units';
import styles from './level-map.module.css';

const picture = (name: string, ext = 'png'): string => assetImagePath(`game/${name}`, { ext });

/** Height above the road's bottom of the node of level `index`. */
export const nodeBottom = (rowHeight: number, index: number): number => (rowHeight * index) / 2 + rowHeight / 4 - 54 / 2 + 10;

export interface LevelNodeProps {
  currentLevel: number;
  index: number;
  roadWidth: number;
  rowHeight: number;
  /**
   * Wins over the passed look: a locked level shows the lock picture and no number, even when it
   * lies before the current one.
   */
  locked: boolean;
  /**
   * Called for locked levels too, since the button is never disabled; the handler has to deal with
   * the lock.
   */
  onTap: () => void;
}

/** One level on the road; the car's level draws nothing here. */
export function LevelNode({ currentLevel, index, roadWidth, rowHeight, locked, onTap }: LevelNodeProps): ReactNode {
  // The node's own phase, so the balls do not bob in step.
  const [phase] = useState(() => Math.random() * 10);
  // Must stay below the useState call, because React needs the same hooks on every render. The
  // node therefore keeps its phase while the car stands on it.
  if (index === currentLevel) return null;
  // Goes by position alone, not by the level's own finish mark: with currentLevel 3, indexes 0 to
  // 2 look passed.
  const passed = index < currentLevel;
  // On a road 375 wide, an even node starts at 375 - 83 - 5 = 287 and an odd one at 5. With a
  // rowHeight of 200, index 3 sits at 300 + 50 - 27 + 10 = 333 above the bottom.
  const style: CSSProperties = {
    width: w(83),
    height: w(120),
    left: w(index % 2 === 1 ? 5 : roadWidth - 83 - 5),
    bottom: w(nodeBottom(rowHeight, index)),
  };
  // A negative delay starts the animation at once, partway through: phase 5 gives -1s, and the
  // range runs from 0 to just short of -2s. Panel and ball share the value, so they move together.
  const delay = `${-(phase / 10) * 2}s`;
  return (
    <button type="button" className={styles.levelNode} style={style} aria-label={`第${index + 1}关${locked ? '，未解锁' : ''}`} onClick={onTap}>
      <img className={styles.levelNodePanel} src={picture('game_panel_level')} alt="" style={{ width: w(83), height: w(54), animationDelay: delay }} draggable={false} />
      <span className={styles.levelNodeBall} style={{ width: w(83), height: w(83), animationDelay: delay }}>
        <img className={styles.levelNodeBallPicture} src={picture('game_panel_level_ball')} alt="" draggable={false} />
        {locked ? (
          <img className={styles.levelNodeCentre} src={picture('level_clock')} alt="" style={{ width: w(40) }} draggable={false} />
        ) : (
          <span className={styles.levelNodeCentre} style={{ width: w(54), height: w(54) }}>
            <img src={assetImagePath(passed ? 'game/game_panel_star_passed' : 'game/game_panel_star')} alt="" draggable={false} />
            <span className={`${styles.levelNodeNumber}${passed ? ` ${styles.levelNodeNumberPassed}` : ''}`} style={{ fontSize: sp(20) }}>
              {index + 1}
            </span>
          </span>
        )}
      </span>
    </button>
  );
}

export interface CurrentLevelNodeProps {
  currentLevel: number;
  roadWidth: number;
  rowHeight: number;
  /**
   * Changes the star's picture and height (60 instead of 76) and the data attribute; the button
   * still answers taps.
   */
  passed: boolean;
  onTap: () => void;
}

/** The car on the level to play next, under its floating star. */
export function CurrentLevelNode({ currentLevel, roadWidth, rowHeight, passed, onTap }: CurrentLevelNodeProps): ReactNode {
  // Same side rule as LevelNode, so the car lands where the hidden node would be. It also picks
  // the direction: on the right side the car picture is turned by about half a circle.
  const odd = currentLevel % 2 === 1;
  const style: CSSProperties = {
    width: w(87),
    height: w(54 + 76 + 10),
    left: w(odd ? 20 : roadWidth - 87 - 20),
    bottom: w(nodeBottom(rowHeight, currentLevel)),
  };
  // React would write a false data attribute as the text "false"; the undefined leaves it out, so
  // its mere presence means passed.
  return (
    <button type="button" className={styles.currentLevelNode} style={style} aria-label={`开始第${currentLevel + 1}关`} data-passed={passed || undefined} onClick={onTap}>
      <span className={styles.currentLevelStar}>
        <img src={picture(passed ? 'game_panel_star_passed' : 'current_level_star')} alt="" style={{ height: w(passed ? 60 : 76) }} draggable={false} />
        <span className={styles.levelNodeNumber} style={{ fontSize: sp(20) }}>
          {currentLevel + 1}
        </span>
        <img src={picture('current_level_star_light', 'webp')} alt="" style={{ height: w(60) }} draggable={false} />
      </span>
      <img
        className={styles.currentLevelCar}
        src={picture('level_node_car')}
        alt=""
        style={{ height: w(54), transform: odd ? undefined : 'rotate(3.141rad)' }}
        draggable={false}
      />
    </button>
  );
}

