import type { Session } from '../store/session';
import { RoleType } from '../store/role-type';
import { RouteName } from '../core/route-names';

/** The first route: the guide on a first launch, a signed-in role's root, else the login page. */
export function initialRoute(firstLaunch: boolean, session: Pick<Session, 'token' | 'role'>): string {
  if (firstLaunch) return RouteName.guide;
  if (session.token !== '') {
    if (session.role === RoleType.Student) return RouteName.studentRoot;
    if (session.role === RoleType.Teacher) return RouteName.teacherRoot;
  }
  return RouteName.login;
}
