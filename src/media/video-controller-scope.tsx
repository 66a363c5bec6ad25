import { createContext, useContext, type ReactNode } from 'react';
import type { VideoController } from './video-controller';

const ScopeContext = createContext<VideoController | undefined>(undefined);

/** Carries the controller from the view down to its layout and controls. */
export function VideoControllerScope({ controller, children }: { controller: VideoController; children: ReactNode }): ReactNode {
  return <ScopeContext.Provider value={controller}>{children}</ScopeContext.Provider>;
}

/** The controller of the nearest scope above; there always is one above the layout and the controls. */
export function useVideoController(): VideoController {
  const controller = useContext(ScopeContext);
  if (controller === undefined) throw new Error('No VideoControllerScope above this view.');
  return controller;
}
