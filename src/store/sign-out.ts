import { readStore } from './read-store';
import { Session } from './session';
import { StudentStore } from './student-store';
import { TeacherStore } from './teacher-store';

/**
 * Signs the user out: the session first (its new generation drops every
 * reply still on its way), then everything the stores hold of the user, so
 * the next one to sign in on this device sees nothing of this one. The
 * stores are not notified; the caller makes the login page the only route.
 */
export function signOut(): void {
  Session.instance.clear();
  readStore(StudentStore).clear();
  readStore(TeacherStore).clearAll();
}
