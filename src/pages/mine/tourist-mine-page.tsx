import type { ReactNode } from 'react';
import RoutePlaceholderPage from '../route-placeholder-page';

/** The tourist's "我的" tab; it shows its label until the page is built. */
export function TouristMinePage(): ReactNode {
  return <RoutePlaceholderPage route="我的" />;
}
