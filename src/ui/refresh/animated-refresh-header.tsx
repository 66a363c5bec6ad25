import { Component, lazy, Suspense, useContext, type ReactNode } from 'react';
import { w } from '../screen-units';
import { RefreshHeaderShown } from './header-shown';
import { LoadingSpinner } from './loading-spinner';
import type { RefreshHeaderSettings } from './pull-to-refresh-state';
import styles from './refresh.module.css';

const LoadingAnimation = lazy(() => import('./loading-animation'));

/** Shows the spinner when the animation's code cannot be loaded at all. */
class AnimationFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? <LoadingSpinner /> : this.props.children;
  }
}

const settings: RefreshHeaderSettings = {
  height: 60,
  refreshStyle: 'follow',
  offset: 0,
  completeDuration: 500,
};

/**
 * The header of the app's refreshable lists: the loading animation in a box
 * 100 w by 50 w, the same in every mode. The box stays empty until the
 * animation has loaded, which starts when the header first shows.
 */
export function AnimatedRefreshHeader(): ReactNode {
  const shown = useContext(RefreshHeaderShown);
  return (
    <div className={styles.animatedRefreshHeaderBox} data-testid="animated-refresh-header" style={{ width: w(100), height: w(50) }}>
      <AnimationFailureBoundary>
        {shown && (
          <Suspense fallback={null}>
            <LoadingAnimation />
          </Suspense>
        )}
      </AnimationFailureBoundary>
    </div>
  );
}
AnimatedRefreshHeader.settings = settings;
