import type { ReactNode } from 'react';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { h, sp, w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import type { Honor } from './honor';
import './points-pages.css';

/** One earned honour and when it was earned. */
export function HonorDetailPage({ honour }: { honour: Honor }): ReactNode {
  return (
    <div className="points-page honor-page honor-detail" style={{ backgroundImage: `url(${assetImagePath('honor_bg')})` }}>
      <TitleBar title="" />
      <div className="honor-detail-body">
        <NetworkImage src={honour.icon ?? ''} className="honor-detail-icon" style={{ height: h(277) }} />
        <div className="honor-detail-panel" style={{ marginTop: h(30), width: w(332), height: h(103), borderRadius: w(28) }}>
          <div className="honor-detail-name" style={{ fontSize: sp(20) }}>
            {honour.name ?? ''}
          </div>
          <div className="honor-detail-time" style={{ fontSize: sp(16), marginTop: h(6) }}>
            {(honour.getTime ?? '') + '获得此荣誉'}
          </div>
        </div>
      </div>
    </div>
  );
}
