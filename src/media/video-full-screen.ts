import { navigatorKey, type RouteEntry } from '../core/navigator';
import type { VideoSize } from '../platform/video-player';
import { currentVideoSystemUi, portraitOrientations, type DeviceOrientation } from '../platform/system-ui';
import type { VideoController } from './video-controller';

/** The ways up a full-screen video may be held, from the shape of its picture. */
export function preferredOrientationsFor(size: VideoSize | undefined): DeviceOrientation[] {
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  if (width > height) return ['landscapeLeft', 'landscapeRight'];
  if (height > width) return ['portraitUp', 'portraitDown'];
  return ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];
}

/**
 * Shows the controller's full-screen page over the whole app until it closes (by its button,
 * the back key, the browser leaving full screen, or a jump that clears the stack), then puts
 * the portrait app back.
 */
export async function openFullScreen(controller: VideoController): Promise<void> {
  const navigator = navigatorKey.currentState;
  const ui = currentVideoSystemUi();
  ui.hideSystemBars();
  ui.setPreferredOrientations(preferredOrientationsFor(controller.player?.value.size));
  ui.setKeepScreenAwake(true);
  const result = navigator.push({ kind: 'page', build: () => controller.buildFullScreenPage() });
  // push() puts the new entry on top synchronously.
  const entry: RouteEntry = navigator.top!;
  // The web only: leaving the browser's full screen closes the page as the back key would,
  // with whatever was open over it.
  const stopWatching = ui.onFullScreenLeft(() => {
    const stack = navigator.entries;
    for (const above of stack.slice(stack.indexOf(entry) + 1).reverse()) {
      if (above.isOverlay) navigator.remove(above);
    }
    navigator.remove(entry);
  });
  await result;
  stopWatching();
  // The controller may be released already (a jump to the login page removed both pages):
  // its flag then changes without telling anyone, and the device is restored all the same.
  controller.exitFullScreen();
  ui.setKeepScreenAwake(false);
  ui.showSystemBars();
  ui.setPreferredOrientations(portraitOrientations);
}
