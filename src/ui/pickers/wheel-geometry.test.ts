/*
 * Pins down the wheel's arithmetic without rendering: scroll offsets become item indices, and
 * items are placed on a cylinder seen in perspective. Drawing and hit testing have to agree, so a
 * tap picks the item seen at that point rather than the one whose flat slot covers it.
 */
import { centredIndex, clampIndex, isItemDrawn, itemAngle, itemAtPoint, itemTransform, projectedOffset } from './wheel-geometry';

const H = 200;
const E = 40;

describe('wheel geometry', () => {
  it('draws the centred item unmoved and the others symmetrically, further out than their slots', () => {
    // only the perspective on depth remains, which a flat item does not feel
    expect(itemTransform(itemAngle(0, H), H)).toBe('matrix3d(1,0,0,0,0,1,0,0,0,0,1,-0.003,0,0,0,1)');
    const below = projectedOffset(itemAngle(E, H), H);
    const above = projectedOffset(itemAngle(-E, H), H);
    expect(below).toBeCloseTo(-above, 9);
    // squeeze 0.8 spreads the items: the neighbour appears about 1.24 slots away
    expect(below).toBeGreaterThan(E * 1.2);
    // With 40 px slots the neighbour must appear between 48 and 52 px from the centre.
    expect(below).toBeLessThan(E * 1.3);
  });

  it('places the drawn offset where the CSS matrix puts the item centre', () => {
    const angle = itemAngle(2 * E, H);
    // CSS lists `matrix3d` values column by column, so indices 12 to 15 are the fourth column;
    // dividing by the last applies the perspective.
    const m = itemTransform(angle, H).slice('matrix3d('.length, -1).split(',').map(Number);
    // the item's centre (0, 0, 0, 1) maps to column 4: (m12, m13, m14, m15)
    expect(m[13]! / m[15]!).toBeCloseTo(projectedOffset(angle, H), 4);
  });

  it.each([
    [0, 0],
    [19, 0],
    [20, 1],
    [61, 2],
    [-30, 0],
    [400, 4],
  ])('centres item for scroll offset %d -> %d (5 items)', (offset, index) => {
    // The nearest slot wins and a half rounds up: 19 / 40 = 0.475 gives 0, 20 / 40 = 0.5 gives 1.
    // Offsets past either end stay on the first or last item.
    expect(centredIndex(offset, E, 5)).toBe(index);
  });

  it('clamps indices into the list', () => {
    expect(clampIndex(-1, 3)).toBe(0);
    expect(clampIndex(7, 3)).toBe(2);
    // An empty list also gives 0, although no item exists there.
    expect(clampIndex(1, 0)).toBe(0);
  });

  it('does not draw items beyond the visible part of the cylinder', () => {
    expect(isItemDrawn(0, H, E)).toBe(true);
    expect(isItemDrawn(4 * E, H, E)).toBe(false);
    expect(isItemDrawn(0, 0, E)).toBe(false);
  });

  it.each([
    // tap y below the centre, scroll offset (item 2 centred), expected item
    ['the centre', 0, 80, 2],
    ['where the next item is drawn, past its flat slot', 48, 80, 3],
    ['where the previous item is drawn', -48, 80, 1],
    ['just off centre', 15, 80, 2],
    ['over the slot of the item after next, nearer where the next is drawn', 66, 80, 3],
    ['above the first item', -90, 0, 0],
  ])('a tap at %s picks the item drawn there', (_, y, offset, index) => {
    // At offset 80 item 2 is centred, and flat slots would give y = 66 to item 4, which spans 60
    // to 100; item 3, drawn near 50, is closer.
    expect(itemAtPoint(y, offset, E, 5, H)).toBe(index);
  });

  it('a tap outside the wheel picks nothing', () => {
    expect(itemAtPoint(H, 0, E, 5, H)).toBeUndefined();
  });
});
