/*
 * Follows a refused token through the session, the event bus and the navigator, at two moments:
 * before any route exists and with pages already open. Either way the login page must end up as
 * the only route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent, EventBus } from '../store/event-bus';
import { Session } from '../store/session';
import { RoleType } from '../store/role-type';
import { initialRoute } from './initial-route';
import { AppNavigator } from '../core/navigator';
import { followRefusedSession } from './refused-session';
import { RouteName } from '../core/route-names';

const routes = { [RouteName.login]: () => null, [RouteName.studentRoot]: () => null, [RouteName.news]: () => null };

beforeEach(() => {
  Session.reset();
});
afterEach(() => {
  // The bus is shared by all tests here, and the first one never calls the function that stops
  // listening, so the listener is removed for it.
  EventBus.instance.off(AppEvent.tokenDisabled);
});

describe('a refused session opens the login page through the app', () => {
  it('refused before the routes are known: nothing is thrown, and the first route is the login page', () => {
    const session = Session.instance;
    session.token = 'expired';
    session.role = RoleType.Student;
    const navigator = new AppNavigator();
    // The interceptor signs out and tells the app, which does not listen yet.
    session.clear();
    expect(() => EventBus.instance.emit(AppEvent.tokenDisabled, 1)).not.toThrow();
    navigator.setRoutes(routes);
    // `initialRoute` looks at the role only when the token is not empty, so the cleared session
    // falls through to the login page.
    navigator.start(initialRoute(false, session));
    followRefusedSession(navigator);
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteName.login]);
  });

  it('refused later: the login page becomes the only route', () => {
    const navigator = new AppNavigator();
    navigator.setRoutes(routes);
    navigator.start(RouteName.studentRoot);
    void navigator.pushNamed(RouteName.news);
    const stop = followRefusedSession(navigator);
    EventBus.instance.emit(AppEvent.tokenDisabled, 1);
    // The predicate given to the navigator answers false for each entry, so both the student root
    // and the news page are removed.
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteName.login]);
    stop();
    // Spied on only after `stop()`, so a recorded call could come only from a listener that is
    // still registered.
    const push = vi.spyOn(navigator, 'pushNamedAndRemoveUntil');
    EventBus.instance.emit(AppEvent.tokenDisabled, 1);
    expect(push).not.toHaveBeenCalled();
  });
});
