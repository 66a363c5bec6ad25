import type { ReactNode } from 'react';
import { assetImagePath } from './asset-image-path';
import './no-data-view.css';

/** The empty-list picture, centred in the space it is given. */
export function NoDataView(): ReactNode {
  return (
    <div className="no-data-view" data-testid="no-data-view">
      <img className="no-data-image" src={assetImagePath('no_data')} alt="" draggable={false} />
    </div>
  );
}
