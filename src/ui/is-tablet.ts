import { debugLog } from '../core/debug-log';
import { ScreenUnits } from './screen-units';

/** A screen at least as wide as 0.625 of its height counts as a tablet; an upright phone does not. */
export function isTablet(): boolean {
  const aspectRatio = ScreenUnits.screenWidth / ScreenUnits.screenHeight;
  debugLog(`isTablet  aspectRatio : ${aspectRatio}`);
  return aspectRatio >= 0.625;
}
