import { createElement, lazy } from 'react';
import { setGameValues } from '../../api/game-values';
import type { AppNavigator } from '../../core/navigator';
import type { RoleType } from '../../store/role-type';
import { pushPage } from '../../ui/navigation/page-navigation';

const LevelMapPage = lazy(() => import('./level-map-page'));

/**
 * The only way into the level game: keeps the player's class, student and
 * role for the game's requests, then opens the level map. Returns at once.
 */
export function openLevelGame(classId: string, navigator: AppNavigator, studentId: string, role: RoleType): void {
  setGameValues(classId, studentId, role);
  pushPage(createElement(LevelMapPage), navigator);
}
