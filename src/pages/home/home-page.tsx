import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { LoadFailedView } from '../../ui/no-data-view';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { BannerCarousel } from './banner-carousel';
import { readHeader, type Banner } from './home-header';
import { StudentHomeMenu, TeacherHomeMenu, TouristHomeMenu } from './home-menu';
import {
  StudentHomePublicizeSection,
  StudentHomeTaskSection,
  TeacherHomePublicizeSection,
  TeacherHomeTaskSection,
  TouristHomePublicizeSection,
} from './home-sections';
import {
  StudentHomePageState,
  TeacherHomePageState,
  TouristHomePageState,
  type HomePageState,
} from './home-page-state';
import './home-page.css';

function HomeHeaderBar({ extraInfo }: { extraInfo: Record<string, unknown> | undefined }): ReactNode {
  const header = readHeader(extraInfo);
  const restriction = header.restriction;
  return (
    <header className="home-bar" data-testid="home-header">
      <div className="home-bar-left">
        {header.area !== undefined && <span className="home-area">{header.area}</span>}
        {restriction?.kind === 'plates' && (
          <span className="home-restriction" data-testid="home-restriction">
            <span className="home-restriction-label">今日限行</span>
            <span className="home-plate">{restriction.first}</span>
            <span className="home-plate">{restriction.second}</span>
          </span>
        )}
        {restriction?.kind === 'text' && (
          <span className="home-restriction home-restriction-text" data-testid="home-restriction">
            {restriction.text}
          </span>
        )}
      </div>
      <div className="home-bar-right">
        <div className="home-weather">
          {header.weatherIcon !== undefined && <NetworkImage className="home-weather-icon" src={header.weatherIcon} />}
          {header.temperature !== undefined && <span className="home-temperature">{header.temperature}</span>}
        </div>
        {header.date !== undefined && <span className="home-date">{header.date}</span>}
      </div>
    </header>
  );
}

function Bear({ visible, onTap }: { visible: boolean; onTap: () => void }): ReactNode {
  return (
    <div className={visible ? 'home-bear home-bear-out' : 'home-bear'} data-testid="home-bear" data-visible={visible}>
      <button type="button" className="home-bear-button" aria-label="交警小熊活动" tabIndex={visible ? 0 : -1} onClick={onTap}>
        <img className="home-bear-image" src={assetImagePath('home_bear')} alt="" draggable={false} />
      </button>
    </div>
  );
}

/** The part of the page that scrolls: the sticky bar, the banners that slide under it, then the body. */
function HomeContent({
  state,
  body,
  onBannerTap,
}: {
  state: HomePageState;
  body: ReactNode;
  onBannerTap?: (banner: Banner) => void;
}): ReactNode {
  return (
    <>
      <div className="home-top-background" />
      <HomeHeaderBar extraInfo={state.extraInfo} />
      <div className="home-banners">
        <BannerCarousel banners={state.banners} onTap={onBannerTap} />
      </div>
      <div className="home-body">
        {state.loadFailed && <LoadFailedView onRetry={() => state.reload()} />}
        {body}
      </div>
    </>
  );
}

function SignedInHome({ state, body }: { state: StudentHomePageState | TeacherHomePageState; body: ReactNode }): ReactNode {
  return (
    <div className="home-page" data-testid="home-page">
      <PullToRefresh
        className="home-scroll"
        controller={state.refreshController}
        header={AnimatedRefreshHeader}
        onRefresh={() => state.onRefresh()}
      >
        <HomeContent state={state} body={body} onBannerTap={(banner) => state.onBannerTap(banner)} />
      </PullToRefresh>
      <Bear visible={state.bearVisible} onTap={() => state.onBearTap()} />
    </div>
  );
}

export function StudentHomePage(): ReactNode {
  const state = usePageState(() => new StudentHomePageState());
  return (
    <SignedInHome
      state={state}
      body={
        <>
          <StudentHomeMenu />
          <StudentHomeTaskSection curriculumList={state.curriculumList} />
          <StudentHomePublicizeSection />
        </>
      }
    />
  );
}

export function TeacherHomePage(): ReactNode {
  const state = usePageState(() => new TeacherHomePageState());
  return (
    <SignedInHome
      state={state}
      body={
        <>
          <TeacherHomeMenu />
          <TeacherHomeTaskSection curriculumList={state.curriculumList} />
          <TeacherHomePublicizeSection />
        </>
      }
    />
  );
}

export function TouristHomePage(): ReactNode {
  const state = usePageState(() => new TouristHomePageState());
  return (
    <div className="home-page" data-testid="home-page">
      <div className="home-scroll home-scroll-plain">
        <HomeContent
          state={state}
          body={
            <>
              <TouristHomeMenu />
              <TouristHomePublicizeSection />
            </>
          }
        />
      </div>
    </div>
  );
}
