import type { VideoPlayerValue } from '../platform/video-player';

export const progressBarHeight = 5;
export const progressCornerRadius = 4;
export const progressHandleRadius = 6;

export interface BarRect {
  left: number;
  right: number;
}

export interface ProgressGeometry {
  /** Top of the bar's parts; each is `progressBarHeight` high. */
  top: number;
  background: BarRect;
  buffered: BarRect[];
  /** Absent before initialisation: only the background is drawn then. */
  played: BarRect | undefined;
  handle: { cx: number; cy: number } | undefined;
}

/** What the progress bar draws in a strip of `width` × `height`. */
export function progressGeometry(value: VideoPlayerValue | undefined, width: number, height: number): ProgressGeometry {
  const top = height / 2 - progressBarHeight / 2;
  const geometry: ProgressGeometry = { top, background: { left: 0, right: width }, buffered: [], played: undefined, handle: undefined };
  if (value === undefined || !value.isInitialized) return geometry;
  const duration = Math.trunc(value.duration);
  // A duration of 0 has no played fraction: nothing counts as played, and the handle rests at the left.
  const fraction = duration > 0 ? Math.trunc(value.position) / duration : 0;
  const playedEnd = fraction > 1 ? width : Math.max(0, fraction) * width;
  if (duration > 0) {
    geometry.buffered = value.buffered.map((range) => ({
      left: (Math.trunc(range.start) / duration) * width,
      right: (Math.trunc(range.end) / duration) * width,
    }));
  }
  geometry.played = { left: 0, right: playedEnd };
  geometry.handle = { cx: playedEnd, cy: top + progressBarHeight / 2 };
  return geometry;
}

/** The position a touch `x` pixels from the bar's left edge asks for, within the video. */
export function seekTarget(x: number, width: number, duration: number): number {
  if (width <= 0) return 0;
  const target = duration * (x / width);
  return Math.min(Math.max(target, 0), duration);
}
