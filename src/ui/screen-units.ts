import { ChangeNotifier } from '../core/change-notifier';
import { useListenable } from '../core/use-listenable';

/** Design screen the layout is drawn for. */
export const designSize = { width: 375, height: 663 } as const;

export interface ScreenSize {
  width: number;
  height: number;
}

/** Answers the logical font size for a size in font units, or undefined to fall back to width units. */
export type FontSizeResolver = (fontSize: number) => number | undefined;

class ScreenMetricsNotifier extends ChangeNotifier {
  size: ScreenSize = { width: designSize.width, height: designSize.height };
  fontResolver: FontSizeResolver | undefined;

  configure(size: ScreenSize, fontResolver: FontSizeResolver | undefined): void {
    const changed = size.width !== this.size.width || size.height !== this.size.height;
    this.size = { width: size.width, height: size.height };
    this.fontResolver = fontResolver;
    if (changed) this.notifyListeners();
  }
}

/** Notifies when the screen metrics change; geometry computed in code redraws on it. */
export const screenMetrics = new ScreenMetricsNotifier();

/** Converts design units to logical pixels for the current screen. */
export const ScreenUnits = {
  get scaleWidth(): number {
    return screenMetrics.size.width / designSize.width;
  },
  get scaleHeight(): number {
    return screenMetrics.size.height / designSize.height;
  },
  w: (n: number): number => n * ScreenUnits.scaleWidth,
  h: (n: number): number => n * ScreenUnits.scaleHeight,
  r: (n: number): number => n * Math.min(ScreenUnits.scaleWidth, ScreenUnits.scaleHeight),
  sp: (n: number): number => screenMetrics.fontResolver?.(n) ?? n * ScreenUnits.scaleWidth,
  get screenWidth(): number {
    return screenMetrics.size.width;
  },
  get screenHeight(): number {
    return screenMetrics.size.height;
  },
  /** Sets the screen size (start-up, resize, tests), keeping the font resolver. */
  setScreenSize(size: ScreenSize): void {
    screenMetrics.configure(size, screenMetrics.fontResolver);
  },
};

/** Font units follow the width only, never the height. */
export const widthFontResolver: FontSizeResolver = (n) => ScreenUnits.w(n);

/** Takes new screen metrics and the font resolver; listeners hear of it only when the size changed. */
export function configureScreenAdaptation(size: ScreenSize, fontResolver: FontSizeResolver | undefined = widthFontResolver): void {
  screenMetrics.configure(size, fontResolver);
}

/** Redraws the calling component when the screen metrics change. */
export function useScreenUnits(): number {
  return useListenable(screenMetrics);
}

/** CSS length helpers for styles: they follow the screen without re-rendering. */
export const w = (n: number): string => `calc(${n} * var(--uw))`;
export const h = (n: number): string => `calc(${n} * var(--uh))`;
export const r = (n: number): string => `calc(${n} * var(--ur))`;
export const sp = (n: number): string => `calc(${n} * var(--uw))`;

function applyCssUnits(root: HTMLElement): void {
  root.style.setProperty('--uw', `${ScreenUnits.scaleWidth}px`);
  root.style.setProperty('--uh', `${ScreenUnits.scaleHeight}px`);
  root.style.setProperty('--ur', `${Math.min(ScreenUnits.scaleWidth, ScreenUnits.scaleHeight)}px`);
}

/** Keeps ScreenUnits and the CSS units in step with the window; returns a remover. */
export function installScreenUnits(win: Window = window): () => void {
  const update = (): void => {
    configureScreenAdaptation({ width: win.innerWidth, height: win.innerHeight }, widthFontResolver);
    applyCssUnits(win.document.documentElement);
  };
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
