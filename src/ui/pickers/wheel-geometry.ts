/**
 * Geometry of the picker wheels: items sit on a cylinder seen in perspective.
 * Every item is laid out at the viewport's centre and moved to its place on
 * the cylinder by one projection, so its position follows from the distance
 * of its flat slot to the centre alone.
 */
export const wheelLook = {
  diameterRatio: 3,
  perspective: 0.003,
  offAxisFraction: 0,
  squeeze: 0.8,
  /** Opacity of what lies outside the centre band. */
  offCentreOpacity: 0.447,
} as const;

/** Largest angle that still reaches the viewport's edge on an unsqueezed wheel. */
const maxVisibleRadian = wheelLook.diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / wheelLook.diameterRatio);

/**
 * Angle on the cylinder of an item whose flat centre lies `distance` pixels
 * below the viewport's centre (negative above); items below turn away with a
 * negative angle.
 */
export function itemAngle(distance: number, viewportHeight: number): number {
  if (viewportHeight <= 0) return 0;
  return (-(distance / viewportHeight) * 2 * maxVisibleRadian) / wheelLook.squeeze;
}

function radius(viewportHeight: number): number {
  return (viewportHeight * wheelLook.diameterRatio) / 2;
}

/** Where the centre of an item at `angle` is drawn, in pixels below the viewport's centre. */
export function projectedOffset(angle: number, viewportHeight: number): number {
  const r = radius(viewportHeight);
  const p = wheelLook.perspective;
  return (-r * Math.sin(angle)) / (1 + p * r * (1 - Math.cos(angle)));
}

/**
 * CSS transform that turns an item laid out at the viewport's centre (origin
 * at its own centre) to `angle` on the cylinder: push it out by the radius,
 * rotate about the horizontal axis, pull back and apply the perspective.
 */
export function itemTransform(angle: number, viewportHeight: number): string {
  const r = radius(viewportHeight);
  const p = wheelLook.perspective;
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  // Column-major, as matrix3d() takes it.
  const m = [1, 0, 0, 0, 0, c, s, -p * s, 0, -s, c, -p * c, 0, -s * r, c * r - r, 1 + p * r * (1 - c)];
  return `matrix3d(${m.map((v) => Number(v.toFixed(6))).join(',')})`;
}

/** Whether an item at this flat distance from the centre can show in the viewport. */
export function isItemDrawn(distance: number, viewportHeight: number, itemExtent: number): boolean {
  if (viewportHeight <= 0) return false;
  const angle = itemAngle(distance, viewportHeight);
  if (Math.abs(angle) >= Math.PI / 2) return false;
  return Math.abs(distance) <= (viewportHeight * wheelLook.squeeze) / 2 + itemExtent;
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The item whose slot is centred at this scroll offset. */
export function centredIndex(scrollOffset: number, itemExtent: number, count: number): number {
  if (itemExtent <= 0) return 0;
  return clampIndex(scrollOffset / itemExtent, count);
}

/**
 * The item drawn nearest to a point `y` pixels below the viewport's centre,
 * or undefined when no item is drawn there. Items are drawn further apart (or
 * closer) than their flat slots, so a tap has to be matched against where
 * they appear, not against the slots under the finger.
 */
export function itemAtPoint(
  y: number,
  scrollOffset: number,
  itemExtent: number,
  count: number,
  viewportHeight: number,
): number | undefined {
  let best: number | undefined;
  let bestDistance = Infinity;
  for (let i = 0; i < count; i++) {
    const distance = i * itemExtent - scrollOffset;
    if (!isItemDrawn(distance, viewportHeight, itemExtent)) continue;
    const drawnAt = projectedOffset(itemAngle(distance, viewportHeight), viewportHeight);
    const gap = Math.abs(drawnAt - y);
    if (gap < bestDistance) {
      bestDistance = gap;
      best = i;
    }
  }
  if (best === undefined || Math.abs(y) > viewportHeight / 2) return undefined;
  return best;
}
