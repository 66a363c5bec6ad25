import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { hideLaunchScreen } from '../platform/system-ui';
import { storeProviders } from '../store/read-store';
import { RootApp } from './root-app';

let root: Root | undefined;

/** Shows the root view with the app-wide stores above it and takes the launch screen away. */
export function launchRootApp(firstLaunch: boolean): void {
  for (const type of storeProviders.order) storeProviders.lookup(type);
  const container = document.getElementById('root');
  if (container === null) return;
  root ??= createRoot(container);
  root.render(
    <StrictMode>
      <RootApp firstLaunch={firstLaunch} />
    </StrictMode>,
  );
  document.getElementById('launch')?.remove();
  void hideLaunchScreen().catch(() => undefined);
}
