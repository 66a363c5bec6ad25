import { lazy } from 'react';
import type { AppNavigator } from '../../core/navigator';
import { RouteName } from '../../core/route-names';
import { RoleType } from '../../store/role-type';

const TouristRootPage = lazy(() => import('../home').then((m) => ({ default: m.TouristRootPage })));

const nothingBelow = (): boolean => false;

/** The root page of a role that just logged in, as the only route: no login page or earlier root stays below. */
export function openRootPage(role: RoleType, navigator: AppNavigator): void {
  if (role === RoleType.Student) void navigator.pushNamedAndRemoveUntil(RouteName.studentRoot, nothingBelow);
  else if (role === RoleType.Teacher) void navigator.pushNamedAndRemoveUntil(RouteName.teacherRoot, nothingBelow);
  else openTouristRootPage(navigator);
}

export function openTouristRootPage(navigator: AppNavigator): void {
  void navigator.pushAndRemoveUntil({ kind: 'page', build: () => <TouristRootPage /> }, nothingBelow);
}
