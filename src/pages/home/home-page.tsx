/*
 * Draws the home page of the student, the teacher and the tourist. Each exported page gets its
 * state from usePageState and draws from that state's fields, while taps, pulls and retries go
 * back as calls on the same state. The two signed-in roles share a frame with pull-to-refresh and
 * the bear; the tourist's page scrolls without either. Inside the frame the order is the same for
 * each role: header bar, banners, a failure notice when the header's loads failed, then the role's
 * own menu and sections.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { LoadFailedView } from '../../ui/no-data-view';
import { AnimatedRefreshHeader } from '../../ui/refresh/animated-refresh-header';
import { PullToRefresh } from '../../ui/refresh/pull-to-refresh';
import { BannerCarousel } from './banner-carousel';
import type { Banner } from '../../models/home-banner';
import { readHeader } from '../../models/home-info';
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
import styles from './home-page.module.css';

/**
 * Works before any reply has come: extraInfo is then undefined, and each value is drawn only if
 * readHeader yields it. The restriction has one kind at a time, so at most one of the two spans
 * appears, which is why both can carry the same test id.
 */
function HomeHeaderBar({ extraInfo }: { extraInfo: Record<string, unknown> | undefined }): ReactNode {
  const header = readHeader(extraInfo);
  const restriction = header.restriction;
  return (
    <header className={styles.homeBar} data-testid="home-header">
      <div className={styles.homeBarLeft}>
        {header.area !== undefined && <span className={styles.homeArea}>{header.area}</span>}
        {restriction?.kind === 'plates' && (
          <span className={styles.homeRestriction} data-testid="home-restriction">
            <span>今日限行</span>
            <span className={styles.homePlate}>{restriction.first}</span>
            <span className={styles.homePlate}>{restriction.second}</span>
          </span>
        )}
        {restriction?.kind === 'text' && (
          <span className={`${styles.homeRestriction} ${styles.homeRestrictionText}`} data-testid="home-restriction">
            {restriction.text}
          </span>
        )}
      </div>
      <div className={styles.homeBarRight}>
        <div className={styles.homeWeather}>
          {header.weatherIcon !== undefined && <NetworkImage className={styles.homeWeatherIcon} src={header.weatherIcon} />}
          {header.temperature !== undefined && <span className={styles.homeTemperature}>{header.temperature}</span>}
        </div>
        {header.date !== undefined && <span className={styles.homeDate}>{header.date}</span>}
      </div>
    </header>
  );
}

/**
 * The bear stays mounted while hidden; visible only switches the class, the data attribute and the
 * tab index. The -1 keeps keyboard focus from landing on a button that is out of view. The
 * picture's alt is empty because the button already carries the label.
 */
function Bear({ visible, onTap }: { visible: boolean; onTap: () => void }): ReactNode {
  return (
    <div className={visible ? `${styles.homeBear} ${styles.homeBearOut}` : styles.homeBear} data-testid="home-bear" data-visible={visible}>
      <button type="button" className={styles.homeBearButton} aria-label="交警小熊活动" tabIndex={visible ? 0 : -1} onClick={onTap}>
        <img className={styles.homeBearImage} src={assetImagePath('home_bear')} alt="" draggable={false} />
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
  /**
   * Any role's state fits, so only members of the common base may be used here, such as banners,
   * extraInfo, loadFailed and reload.
   */
  state: HomePageState;
  body: ReactNode;
  /**
   * Left out on the tourist's page, whose state has no banner tap handler.
   */
  onBannerTap?: (banner: Banner) => void;
}): ReactNode {
  // The failure notice stands above the body and does not replace it, so the menu and sections
  // stay usable after a failed load.
  return (
    <>
      <div className={styles.homeTopBackground} />
      <HomeHeaderBar extraInfo={state.extraInfo} />
      <div className={styles.homeBanners}>
        <BannerCarousel banners={state.banners} onTap={onBannerTap} />
      </div>
      <div className={styles.homeBody}>
        {state.loadFailed && <LoadFailedView onRetry={() => state.reload()} />}
        {body}
      </div>
    </>
  );
}

/**
 * The bear is a sibling of PullToRefresh, not a child, so it is not part of the scrolled content.
 * The refresh controller belongs to the state, which disposes it.
 */
function SignedInHome({ state, body }: { state: StudentHomePageState | TeacherHomePageState; body: ReactNode }): ReactNode {
  return (
    <div className={styles.homePage} data-testid="home-page">
      <PullToRefresh
        className={styles.homeScroll}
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

/**
 * The task section gets onRetry only while curriculaFailed holds. With two curricula shown, a
 * failed reload leaves it undefined; it is also undefined while the whole page reports failure, so
 * the message is not doubled.
 */
export function StudentHomePage(): ReactNode {
  const state = usePageState(() => new StudentHomePageState());
  return (
    <SignedInHome
      state={state}
      body={
        <>
          <StudentHomeMenu />
          <StudentHomeTaskSection curriculumList={state.curriculumList} onRetry={state.curriculaFailed ? () => state.reloadCurricula() : undefined} />
          <StudentHomePublicizeSection reloads={state.reloads} pageFailed={state.loadFailed} />
        </>
      }
    />
  );
}

/**
 * Differs from the student's page in its retry: the teacher's state has no account check of its
 * own, so a retry here asks for the curriculum list again.
 */
export function TeacherHomePage(): ReactNode {
  const state = usePageState(() => new TeacherHomePageState());
  return (
    <SignedInHome
      state={state}
      body={
        <>
          <TeacherHomeMenu />
          <TeacherHomeTaskSection curriculumList={state.curriculumList} onRetry={state.curriculaFailed ? () => state.reloadCurricula() : undefined} />
          <TeacherHomePublicizeSection reloads={state.reloads} pageFailed={state.loadFailed} />
        </>
      }
    />
  );
}

/**
 * There is no pull here, so the reloads counter handed to the publicity section rises only through
 * the failure notice's retry.
 */
export function TouristHomePage(): ReactNode {
  const state = usePageState(() => new TouristHomePageState());
  return (
    <div className={styles.homePage} data-testid="home-page">
      <div className={`${styles.homeScroll} ${styles.homeScrollPlain}`}>
        <HomeContent
          state={state}
          body={
            <>
              <TouristHomeMenu />
              <TouristHomePublicizeSection reloads={state.reloads} pageFailed={state.loadFailed} />
            </>
          }
        />
      </div>
    </div>
  );
}
