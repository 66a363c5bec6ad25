/** A tap rectangle in design units: left and top edges inside, right and bottom edges outside. */
export interface TapRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function rectContains(rect: TapRect, x: number, y: number): boolean {
  return rect.left <= x && x < rect.right && rect.top <= y && y < rect.bottom;
}

/** The exit picture's buttons, first match wins. */
export const exitContinueRect: TapRect = { left: 136, top: 126, right: 257, bottom: 291 };
export const exitLeaveRect: TapRect = { left: 38, top: 134, right: 116, bottom: 174 };
/** The rule picture's close button in its top-right corner. */
export const ruleCloseRect: TapRect = { left: 239, top: 0, right: 284, bottom: 48 };

export type ExitDialogAction = 'continue' | 'exit' | undefined;

export function exitDialogAction(x: number, y: number): ExitDialogAction {
  if (rectContains(exitContinueRect, x, y)) return 'continue';
  if (rectContains(exitLeaveRect, x, y)) return 'exit';
  return undefined;
}
