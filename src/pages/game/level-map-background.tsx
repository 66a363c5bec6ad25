/*
 * Draws a fixed column of sky pictures, each set against the left or right edge, and gives the
 * outer element to a scroll object that the caller owns. The caller moves the sky through that
 * object, so scrolling needs no redraw here.
 */
import { memo, type ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { w } from '../../ui/screen-units';
import type { BottomAnchoredScroll } from './road-scroll';
import styles from './level-map.module.css';

/**
 * The gap is the space above the picture, and the height follows from the width. Names may repeat,
 * as decoration_5 does, so the list is keyed by position.
 */
interface Decoration {
  name: string;
  edge: 'left' | 'right';
  gap: number;
  width: number;
}

/** The sky's pictures from the top down. */
const decorations: readonly Decoration[] = [
  { name: 'decoration_5', edge: 'right', gap: 80, width: 40 },
  { name: 'decoration_9', edge: 'left', gap: 20, width: 80 },
  { name: 'decoration_8', edge: 'right', gap: 30, width: 80 },
  { name: 'decoration_7', edge: 'left', gap: 30, width: 80 },
  { name: 'decoration_10', edge: 'right', gap: 20, width: 100 },
  { name: 'decoration_5', edge: 'right', gap: 20, width: 40 },
  { name: 'decoration_3', edge: 'left', gap: 20, width: 80 },
  { name: 'decoration_2', edge: 'right', gap: 20, width: 100 },
  { name: 'decoration_4', edge: 'left', gap: 10, width: 40 },
  { name: 'decoration_1', edge: 'right', gap: 20, width: 100 },
  { name: 'decoration_6', edge: 'left', gap: 10, width: 160 },
];

/** The decorated sky behind the road; the road moves it, the player cannot. */
export const LevelMapBackground = memo(function LevelMapBackground({ scroll }: { scroll: BottomAnchoredScroll }): ReactNode {
  return (
    <div
      className={styles.levelMapBackground}
      ref={(el) => {
        // An inline ref is a new function on each render, so React would detach and reattach it
        // and the sky would jump back to 0. The memo prevents this on a parent's redraw as long as
        // scroll stays the same object.
        scroll.element = el;
        scroll.jumpTo(0);
      }}
      aria-hidden="true"
    >
      <div className={styles.levelMapSky} style={{ paddingBottom: w(20) }}>
        {decorations.map((d, i) => (
          <img
            key={i}
            src={assetImagePath(`game/${d.name}`)}
            alt=""
            draggable={false}
            style={{ width: w(d.width), marginTop: w(d.gap), alignSelf: d.edge === 'left' ? 'flex-start' : 'flex-end' }}
          />
        ))}
      </div>
    </div>
  );
});
