import type { ReactNode } from 'react';

/** Stands for a page that is not part of the app yet. */
export default function RoutePlaceholderPage({ route }: { route: string }): ReactNode {
  return (
    <div className="route-placeholder" data-testid="route-placeholder">
      <h1>{route}</h1>
    </div>
  );
}
