import type { ReactNode } from 'react';
import { ScreenUnits, useScreenUnits } from './screen-units';
import styles from './tab-indicator.module.css';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  /** CSS colour. */
  color: string;
  /** Stroke width in logical pixels. */
  width: number;
}

export const zeroInsets: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

const lerp = (a: number, b: number, t: number): number => a + (b - a) * t;

function parseRgba(color: string): [number, number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex?.[1] !== undefined) {
    const n = parseInt(hex[1], 16);
    const alpha = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
  }
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgb !== null) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), rgb[4] === undefined ? 1 : Number(rgb[4])];
  return undefined;
}

function lerpColor(a: string, b: string, t: number): string {
  const ca = parseRgba(a);
  const cb = parseRgba(b);
  if (ca === undefined || cb === undefined) return t < 0.5 ? a : b;
  const mix = (i: 0 | 1 | 2 | 3): number => lerp(ca[i], cb[i], t);
  return `rgba(${Math.round(mix(0))}, ${Math.round(mix(1))}, ${Math.round(mix(2))}, ${Number(mix(3).toFixed(3))})`;
}

/**
 * The tab bar's indicator: a short line, or a smile-shaped arc, 20 w wide,
 * centred under the selected tab. Geometry is in logical pixels, in the tab
 * bar's own coordinates.
 */
export class TabIndicator {
  constructor(
    readonly borderSide: BorderSide,
    readonly insets: Insets = zeroInsets,
    readonly arc = false,
  ) {}

  /** The indicator's rectangle for the tab rectangle `tab`. */
  indicatorRect(tab: Rect): Rect {
    const inner = {
      left: tab.left + this.insets.left,
      top: tab.top + this.insets.top,
      right: tab.right - this.insets.right,
      bottom: tab.bottom - this.insets.bottom,
    };
    const left = (inner.left + inner.right) / 2 - ScreenUnits.w(10);
    return { left, right: left + ScreenUnits.w(20), top: inner.bottom - this.borderSide.width, bottom: inner.bottom };
  }

  /** The area the indicator claims, e.g. for clipping a tap ripple. */
  clipRect(tab: Rect): Rect {
    return this.indicatorRect(tab);
  }

  /** The SVG path of the stroke for the tab rectangle `tab`. */
  strokePath(tab: Rect): string {
    const half = this.borderSide.width / 2;
    const outer = this.indicatorRect(tab);
    const i = { left: outer.left + half, top: outer.top + half, right: outer.right - half, bottom: outer.bottom - half };
    if (!this.arc) return `M ${i.left} ${i.bottom} L ${i.right} ${i.bottom}`;
    const cx = (i.left + i.right) / 2;
    const cy = 0.8 * ((i.top + i.bottom) / 2);
    const rx = ScreenUnits.w(18) / 2;
    const ry = ScreenUnits.w(15) / 2;
    // From pi/4 sweeping pi/2 clockwise (y grows downwards): the lower quarter of the ellipse.
    const point = (angle: number): string => `${cx + rx * Math.cos(angle)} ${cy + ry * Math.sin(angle)}`;
    return `M ${point(Math.PI / 4)} A ${rx} ${ry} 0 0 1 ${point((3 * Math.PI) / 4)}`;
  }

  /** The indicator between `a` (t = 0) and `b` (t = 1): border side and insets interpolated, never an arc. */
  static lerp(a: TabIndicator, b: TabIndicator, t: number): TabIndicator {
    return new TabIndicator(
      { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerp(a.borderSide.width, b.borderSide.width, t) },
      {
        left: lerp(a.insets.left, b.insets.left, t),
        top: lerp(a.insets.top, b.insets.top, t),
        right: lerp(a.insets.right, b.insets.right, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
      false,
    );
  }
}

export interface TabIndicatorViewProps {
  indicator: TabIndicator;
  /** The selected tab's rectangle in the tab bar's coordinates; the view covers the tab bar. */
  tab: Rect;
}

/** Draws the indicator over a tab bar (place it inside the bar, which must be positioned). */
export function TabIndicatorView({ indicator, tab }: TabIndicatorViewProps): ReactNode {
  useScreenUnits();
  // Drawn for a tab at x = 0 and slid into place, so a change of tab glides.
  const width = tab.right - tab.left;
  const path = indicator.strokePath({ left: 0, top: tab.top, right: width, bottom: tab.bottom });
  return (
    <svg className={styles.tabIndicator} aria-hidden="true" focusable="false">
      <path
        className={styles.tabIndicatorStroke}
        d={path}
        fill="none"
        stroke={indicator.borderSide.color}
        strokeWidth={indicator.borderSide.width}
        strokeLinecap="square"
        style={{ transform: `translateX(${tab.left}px)` }}
      />
    </svg>
  );
}
