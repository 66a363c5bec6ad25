import type { ReactNode } from 'react';
import { assetImagePath } from './asset-image-path';
import styles from './page-header.module.css';

export const defaultPageHeaderColors = ['#007BFD', '#80BDFF', '#FFFFFF'] as const;

export interface PageHeaderProps {
  /** CSS colours of the vertical gradient, top to bottom. */
  colors?: readonly string[];
  children?: ReactNode;
  /** The page's own class for the header's place in its layout. */
  className?: string;
}

/** The gradient page header with its swinging circle; the children sit over it at the top-left. */
export function PageHeader({ colors, children, className }: PageHeaderProps): ReactNode {
  const stops = colors !== undefined && colors.length > 0 ? colors : defaultPageHeaderColors;
  const background = stops.length === 1 ? stops[0] : `linear-gradient(180deg, ${stops.join(', ')})`;
  return (
    <div className={className === undefined ? styles.pageHeader : `${styles.pageHeader} ${className}`} style={{ background }}>
      <img className={styles.pageHeaderCircle} src={assetImagePath('page_header_circle')} alt="" draggable={false} />
      <div className={styles.pageHeaderContent}>{children}</div>
    </div>
  );
}
