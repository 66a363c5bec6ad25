import type { AnswerPoint } from '../../models/game';

/** The scene pictures are drawn 750 x 942; spots are in units of a scene 375 wide. */
export const scenePictureAspect = 942 / 750;
export const spotUnitsPerScene = 375;

/** Width of the scene view in design units: narrower on tablets and square-ish screens. */
export function sceneWidthFor(screenWidth: number, screenHeight: number): number {
  const ratio = screenWidth / screenHeight;
  if (ratio >= 0.75) return 240;
  if (ratio >= 0.625) return 276;
  return 375;
}

export interface Size {
  width: number;
  height: number;
}

/** The width of a picture of `natural` size contain-fitted into `box`. */
export function fittedPictureWidth(box: Size, natural: Size | undefined): number {
  if (natural === undefined || natural.width <= 0 || natural.height <= 0) {
    return Math.min(box.width, box.height / scenePictureAspect);
  }
  return Math.min(box.width, (box.height * natural.width) / natural.height);
}

export interface Point {
  x: number;
  y: number;
}

/**
 * Index of the first spot whose square holds `p` (left and top edges in,
 * right and bottom out), or -1. `k` is pixels per spot unit: the drawn
 * picture's width / 375.
 */
export function hitSpotIndex(points: readonly AnswerPoint[], p: Point, k: number): number {
  return points.findIndex((spot) => {
    const left = (spot.x - spot.r) * k;
    const top = (spot.y - spot.r) * k;
    const side = 2 * spot.r * k;
    return left <= p.x && p.x < left + side && top <= p.y && p.y < top + side;
  });
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "01:00" for 60 seconds left, "00:00" for none. */
export function clockText(secondsLeft: number): string {
  if (secondsLeft <= 0) return '00:00';
  return `${twoDigits(Math.floor(secondsLeft / 60))}:${twoDigits(secondsLeft % 60)}`;
}
