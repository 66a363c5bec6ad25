/** A button drawn inside a picture, in design units from the picture's top-left corner. */
export interface TapRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Left and top edges belong to the rectangle, right and bottom edges to what lies beyond. */
export function inTapRect(rect: TapRect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

/** A tap's position in width units from the top-left corner of `box`. */
export function tapInWidthUnits(box: DOMRect, clientX: number, clientY: number, unit: number): { x: number; y: number } {
  return { x: (clientX - box.left) / unit, y: (clientY - box.top) / unit };
}
