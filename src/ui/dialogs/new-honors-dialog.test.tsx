/*
 * Checks that the close button of the honours dialog tells a keyboard click from a pointer click,
 * using a real navigator with the dialog opened over a home page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showNewHonorsDialog } from './new-honors-dialog';

function open(): { navigator: AppNavigator; closed: () => boolean } {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p> });
  navigator.start('/home');
  let done = false;
  render(<NavigatorView navigator={navigator} />);
  act(() => void showNewHonorsDialog(navigator, [{ icon: 'a.png' }]).then(() => (done = true)));
  // The entry list changes at once, while `done` is set only in a later microtask; checking both
  // lets the test stay synchronous.
  return { navigator, closed: () => !navigator.entries.some((e) => e.name === 'new-honors') || done };
}

describe('NewHonorsDialog', () => {
  it('its close button acts for the keyboard, but not for a pointer click that touch adjustment brought to it', () => {
    const { closed } = open();
    const close = screen.getByRole('button', { name: '关闭' });
    // A click's detail counts pointer presses: 1 is a tap and is ignored, 0 comes from the
    // keyboard and closes.
    fireEvent.click(close, { detail: 1 });
    expect(closed()).toBe(false);
    fireEvent.click(close, { detail: 0 });
    expect(closed()).toBe(true);
  });
});
