/*
 * Draws the app's icons as inline SVG on a shared 24 by 24 grid, so `size` scales them without
 * changing their proportions. The caller's colour, white by default, goes into the fill or the
 * stroke depending on how the shape is built. The icons are hidden from assistive technology, so a
 * button holding only an icon needs its own label, as the daily picture's close button has.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * `size` becomes both width and height of the svg, so it is a CSS length with its unit, such as
 * the result of `w(24)`.
 */
interface IconProps {
  size: string;
  color?: string;
  style?: CSSProperties;
}

/** A back chevron pointing left. */
export function BackIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // The chevron is a filled outline, not a stroked line. It spans x 4 to 16.6, so it sits slightly
  // left of the box's centre.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M16.6 2.6 15 1 4 12l11 11 1.6-1.6L7.2 12z" fill={color} />
    </svg>
  );
}

/** A cross inside a ring. */
export function CloseCircleIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // With radius 10 and a stroke of 2 the ring reaches 11 from the centre, leaving 1 unit to the
  // box edge; a radius above 11 would be clipped.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeWidth="2" />
      <path d="m8 8 8 8M16 8l-8 8" stroke={color} strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A triangle pointing right (play). */
export function PlayIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // The corners are (8, 5), (8, 19) and (19, 12), which puts the triangle's centroid near x 11.7,
  // close to the middle.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M8 5v14l11-7z" fill={color} />
    </svg>
  );
}

/** Two upright bars (pause). */
export function PauseIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // The bars cover y 5 to 19 like the play triangle, so swapping the two icons keeps the height.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M6 19h4V5H6zm8-14v14h4V5z" fill={color} />
    </svg>
  );
}

/** A circular arrow turning back (replay). */
export function ReplayIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // The ring is centred on (12, 13), one unit below the middle, with radii 6 and 8; the
  // arrowhead's tip is at (7, 6).
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M12 5V1L7 6l5 5V7c3.3 0 6 2.7 6 6s-2.7 6-6 6-6-2.7-6-6H4c0 4.4 3.6 8 8 8s8-3.6 8-8-3.6-8-8-8z" fill={color} />
    </svg>
  );
}

/** Four corners pointing out (enter full screen). */
export function FullScreenIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M7 14H5v5h5v-2H7zm-2-4h2V7h3V5H5zm12 7h-3v2h5v-5h-2zM14 5v2h3v3h2V5z" fill={color} />
    </svg>
  );
}

/** Four corners pointing in (leave full screen). */
export function FullScreenExitIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // Uses the same 5 to 19 square as the enter icon, but the corners bend next to the centre
  // instead of at the outside.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M5 16h3v3h2v-5H5zm3-8H5v2h5V5H8zm6 11h2v-3h3v-2h-5zm2-11V5h-2v5h5V8z" fill={color} />
    </svg>
  );
}

/** An exclamation mark in a disc (something went wrong). */
export function ErrorIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // The disc is drawn anticlockwise and the mark's two parts clockwise, so the default nonzero
  // fill rule leaves them as holes showing the background. Reversing either direction would fill
  // the mark in.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z" fill={color} />
    </svg>
  );
}

/** A check mark. */
export function CheckIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // `fill="none"` matters here: SVG fills an open path in black by default, which would turn the
  // check into a triangle.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="m4.5 12.5 5 5 10-11" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** A cross mark. */
export function CrossIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <path d="m6 6 12 12M18 6 6 18" fill="none" stroke={color} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** Three dots in a row: "more", used as the share button. */
export function MoreHorizIcon({ size, color = '#ffffff', style }: IconProps): ReactNode {
  // With radius 2 and centres 6 apart, a gap of 2 units stays between neighbouring dots.
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} style={style} aria-hidden="true" focusable="false">
      <circle cx="6" cy="12" r="2" fill={color} />
      <circle cx="12" cy="12" r="2" fill={color} />
      <circle cx="18" cy="12" r="2" fill={color} />
    </svg>
  );
}
