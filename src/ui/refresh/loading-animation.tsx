// The vector-animation runtime is heavy; this module is loaded only when a
// refresh header first shows (a pull began), never with a page.
import { useState, type ReactNode } from 'react';
import { Rive, RuntimeLoader, useRive } from '@rive-app/react-canvas';
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';
import { debugLog } from '../../core/debug-log';
import { LoadingSpinner } from './loading-spinner';
import styles from './refresh.module.css';

// The runtime comes from the app's own file, so the animation plays offline
// and nothing is fetched from elsewhere. The app ships one build of it: the
// fallback names the same file, which leaves the runtime nothing else to try.
RuntimeLoader.setWasmUrl(riveWasmUrl);
RuntimeLoader.setWasmFallbackUrl(riveWasmUrl);
// The header plays one named timeline and has no state machine, by design.
Rive.suppressDeprecationWarnings = ['animations-param', 'animation-names', 'names-array'];

export const loadingAnimationSrc = 'assets/riv/loading.riv';
export const loadingAnimationName = 'Timeline 2';

type LoadState = 'loading' | 'loaded' | 'failed';

/** Plays "Timeline 2" of the loading animation from its default artboard. */
export default function LoadingAnimation(): ReactNode {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  const { RiveComponent } = useRive({
    src: loadingAnimationSrc,
    animations: loadingAnimationName,
    autoplay: true,
    shouldDisableRiveListeners: true,
    onLoad: () => setLoadState('loaded'),
    onLoadError: () => {
      debugLog('loading animation could not be loaded');
      setLoadState('failed');
    },
  });
  if (loadState === 'failed') return <LoadingSpinner />;
  return <RiveComponent className={styles.loadingAnimation} data-state={loadState} />;
}
