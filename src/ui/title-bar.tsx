import type { ReactNode } from 'react';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { BackIcon } from './icons';
import { w } from './screen-units';
import './title-bar.css';

export interface TitleBarProps {
  title: string;
  trailing?: ReactNode;
  /** Runs instead of closing the page the bar is drawn in. */
  onBack?: () => void;
  /** "white": a white bar with dark lettering, for pages without a coloured head. */
  tone?: 'onColor' | 'white';
}

/** The white top bar over a coloured area: back chevron, centred title, optional trailing view. */
export function TitleBar({ title, trailing, onBack, tone = 'onColor' }: TitleBarProps): ReactNode {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const back = (): void => {
    if (onBack !== undefined) onBack();
    else if (entry !== undefined) navigator.remove(entry);
  };
  return (
    <div className={tone === 'white' ? 'title-bar title-bar-white' : 'title-bar'}>
      <div className="title-bar-row">
        <button type="button" className="title-bar-back" aria-label="返回" onClick={back}>
          <BackIcon size={w(20)} color={tone === 'white' ? '#333333' : undefined} />
        </button>
        <div className="title-bar-title">{title}</div>
        {trailing ?? (
          <span className="title-bar-spacer" aria-hidden="true">
            <BackIcon size={w(20)} color="transparent" />
          </span>
        )}
      </div>
    </div>
  );
}
