/*
 * Draws the home's navigation tiles for students, teachers and tourists. Each exported component
 * builds its own menu state around the navigator and hands it to one shared grid, which draws the
 * state's tiles and passes a tap back to it by the tile's title.
 */
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/route-context';
import { RouteName } from '../../core/route-names';
import { assetImagePath } from '../../ui/asset-image-path';
import { prefetchRoutes } from '../../ui/navigation/route-prefetch';
import styles from './home-page.module.css';
import {
  StudentHomeMenuState,
  TeacherHomeMenuState,
  TouristHomeMenuState,
  type HomeMenuState,
} from './home-menu-state';

const menuRoutes = [RouteName.curriculum, RouteName.news, RouteName.publicize];

/**
 * The title is both the React key and the only thing `onMenuTap` receives, so two tiles of one
 * menu must not share a title.
 */
function MenuGrid({ state, tourist }: { state: HomeMenuState; tourist: boolean }): ReactNode {
  // Read at every draw: the game tile follows `gameIsShow` from the home's next redraw on.
  const tiles = state.tiles;
  // A press on a tile bubbles up to `nav` before its click fires, so loading starts ahead of the
  // navigation.
  return (
    // The pages behind the tiles load as a finger comes down, not while the home itself still loads.
    <nav
      className={tourist ? `${styles.homeMenu} ${styles.homeMenuTourist}` : styles.homeMenu}
      aria-label="首页导航"
      onPointerDown={() => prefetchRoutes(menuRoutes)}
    >
      {tiles.map((tile) => (
        <button key={tile.title} type="button" className={styles.homeMenuTile} onClick={() => state.onMenuTap(tile.title)}>
          <img className={styles.homeMenuIcon} src={assetImagePath(tile.icon, { ext: tile.ext })} alt="" draggable={false} />
          <span className={styles.homeMenuTitle}>{tile.title}</span>
        </button>
      ))}
    </nav>
  );
}

export function StudentHomeMenu(): ReactNode {
  const navigator = useNavigator();
  // The initialiser runs on the first draw only; a different navigator given later would not reach
  // this state.
  const [state] = useState(() => new StudentHomeMenuState(navigator));
  return <MenuGrid state={state} tourist={false} />;
}

export function TeacherHomeMenu(): ReactNode {
  const navigator = useNavigator();
  const [state] = useState(() => new TeacherHomeMenuState(navigator));
  return <MenuGrid state={state} tourist={false} />;
}

export function TouristHomeMenu(): ReactNode {
  const navigator = useNavigator();
  const [state] = useState(() => new TouristHomeMenuState(navigator));
  return <MenuGrid state={state} tourist />;
}
