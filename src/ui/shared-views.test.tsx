/*
 * Drives shared views through rendered events and checks what becomes of the navigation stack.
 * Most tests mount a page above a home entry in a real navigator, fire clicks or pointer events,
 * then compare the names of the entries left. The text switch and the close-button geometry are
 * checked without a navigator. Mounting has to come first wherever the stack is read, since it
 * creates the navigator that the helpers share.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator-view';
import { isOnCloseButton, showAppDialog } from './dialogs/app-dialog';
import { DailyImageDialog } from './dialogs/daily-image-dialog';
import { showDialog } from './dialogs/dialog-host';
import { MeasuredTextSwitch } from './measured-text-switch';
import { pushPage, replacePage } from './navigation/page-navigation';
import { doubleTapWindowMs } from './gestures/single-tap';
import { TitleBar } from './title-bar';
import { ZoomableImage } from './zoomable-image';

/**
 * Replaced by each mount, so no stack carries over between tests; within this module it hides the
 * browser global of the same name.
 */
let navigator: AppNavigator;

/**
 * Both entries are on the stack before the first render, so the page is there at once and closing
 * it still leaves home beneath.
 */
function mount(page: ReactNode): void {
  navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p> });
  navigator.start('/home');
  void navigator.push({ kind: 'page', name: '/page', build: () => page });
  render(<NavigatorView navigator={navigator} />);
}

/**
 * An entry without a name shows as its kind: an unnamed page reads `page`, while the mounted one
 * reads `/page`.
 */
const routeNames = () => navigator.entries.map((e) => e.name ?? e.kind);

describe('TitleBar', () => {
  it('without onBack the back icon closes the page', () => {
    mount(<TitleBar title="个人信息" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(routeNames()).toEqual(['/home']);
  });

  it('closes its own page, not the entry that came over it since', () => {
    mount(<TitleBar title="个人信息" />);
    act(() => void navigator.push({ kind: 'page', name: '/later', build: () => <p>later</p> }));
    // A label lookup also finds elements hidden from the accessibility tree, which a role lookup
    // skips by default, so the button is found however the covered page is hidden.
    fireEvent.click(screen.getByLabelText('返回'));
    expect(routeNames()).toEqual(['/home', '/later']);
  });

  it('with onBack only the callback runs', () => {
    const onBack = vi.fn();
    mount(<TitleBar title="个人信息" onBack={onBack} trailing={<span>保存</span>} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toEqual(['/home', '/page']);
    expect(screen.getByText('保存')).toBeInTheDocument();
  });
});

describe('ZoomableImage', () => {
  // The fake clock must be in place before a tap starts its timer, or advancing it would not fire
  // that timer.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const thumb = <img alt="缩略图" src="https://example.test/a.png" />;

  it('with an empty address shows nothing', () => {
    mount(<ZoomableImage url="" image={thumb} />);
    expect(screen.queryByAltText('缩略图')).toBeNull();
  });

  function openViewer(): HTMLElement {
    mount(<ZoomableImage url="https://example.test/a.png" image={thumb} />);
    fireEvent.click(screen.getByAltText('缩略图'));
    return screen.getByTestId('zoomed-image');
  }

  // Down and up share one point, so the gesture has no travel and can't count as a drag.
  const tap = (el: HTMLElement, x = 10, y = 10) => {
    fireEvent.pointerDown(el, { clientX: x, clientY: y });
    fireEvent.pointerUp(el, { clientX: x, clientY: y });
  };

  it('opens full screen over the page and a single tap closes it once the double-tap window has passed', () => {
    const viewer = openViewer();
    expect(routeNames()).toEqual(['/home', '/page', 'dialog']);
    tap(viewer);
    // One millisecond short of the window the tap could still become a double tap, so all three
    // entries remain; the next millisecond settles it as single.
    act(() => void vi.advanceTimersByTime(doubleTapWindowMs - 1));
    expect(routeNames()).toHaveLength(3);
    act(() => void vi.advanceTimersByTime(1));
    expect(routeNames()).toEqual(['/home', '/page']);
  });

  it.each([
    {
      name: 'a double tap',
      gesture: (el: HTMLElement) => {
        tap(el);
        // The second tap comes while the first is still waiting, so the pending close must be
        // dropped.
        act(() => void vi.advanceTimersByTime(100));
        tap(el);
      },
    },
    {
      name: 'a drag',
      gesture: (el: HTMLElement) => {
        fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
        fireEvent.pointerMove(el, { clientX: 60, clientY: 10 });
        fireEvent.pointerUp(el, { clientX: 60, clientY: 10 });
      },
    },
    {
      name: 'a pinch',
      gesture: (el: HTMLElement) => {
        fireEvent.pointerDown(el, { clientX: 10, clientY: 10 });
        // The second finger lands before the first lifts, so the two presses overlap instead of
        // forming two taps.
        fireEvent.pointerDown(el, { clientX: 50, clientY: 50 });
        fireEvent.pointerUp(el, { clientX: 50, clientY: 50 });
        fireEvent.pointerUp(el, { clientX: 10, clientY: 10 });
      },
    },
  ])('$name leaves the viewer open', ({ gesture }) => {
    const viewer = openViewer();
    gesture(viewer);
    // The wait outlasts the double-tap window; checked at once, the viewer would still be open
    // even if a close were pending.
    act(() => void vi.advanceTimersByTime(1000));
    expect(routeNames()).toHaveLength(3);
  });
});

describe('MeasuredTextSwitch', () => {
  // The limit itself counts as overflow: 170 against 170 overflows, and only a width below it,
  // such as 169.9, fits.
  it.each([
    [169.9, 'fit'],
    [170, 'overflow'],
    [240, 'overflow'],
  ])('text %f px wide against 170 px uses the %s builder', (width, kind) => {
    render(
      <MeasuredTextSwitch
        text="交通安全第一课"
        style={{ fontSize: 14 }}
        maxWidth={170}
        measure={() => width}
        fitBuilder={(t) => <span>{`fit ${t}`}</span>}
        overflowBuilder={(t) => <span>{`overflow ${t}`}</span>}
      />,
    );
    expect(screen.getByText(`${kind} 交通安全第一课`)).toBeInTheDocument();
  });
});

describe('dialogs opened over a page', () => {
  it('the daily picture closes its own dialog only', () => {
    mount(<p>page</p>);
    act(() => void showDialog(() => <DailyImageDialog imageUrl="https://example.test/day.png" />, { navigator }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(routeNames()).toEqual(['/home', '/page']);
  });

  // The hit area begins between x = 100, which misses, and x = 101, which hits; a y of 204 is
  // already inside.
  it.each([
    [50, 50, false],
    [150, 220, true],
    [101, 204, true],
    [233.9, 241.9, true],
    // The right and bottom edges are outside, as for every drawn button.
    [234, 220, false],
    [150, 242, false],
    [100, 220, false],
    [150, 243, false],
  ])('the points dialog: a tap at (%i, %i) on its picture closes it: %s', (x, y, closes) => {
    expect(isOnCloseButton(x, y)).toBe(closes);
  });

  it('the points dialog announces the points and closes on a tap beside it', () => {
    mount(<p>page</p>);
    act(() => showAppDialog(5, navigator));
    const box = screen.getByTestId('news-experience-dialog');
    expect(box).toHaveTextContent('获得5个交安积分');
    // The point (50, 50) is on the picture but off its close button, so the dialog stays as the
    // third entry.
    fireEvent.click(box, { clientX: 50, clientY: 50 });
    expect(routeNames()).toHaveLength(3);
    // The click goes to the parent itself, so it counts as a tap beside the box and closes the
    // dialog.
    fireEvent.click(box.parentElement!);
    expect(routeNames()).toEqual(['/home', '/page']);
  });
});

describe('pushPage and replacePage', () => {
  it('push an unnamed page on top, or in place of the current one, and give the caller nothing to wait for', () => {
    mount(<p>page</p>);
    // The starting text tells a returned `undefined` apart from an assignment that never ran.
    let pushed: unknown = 'not called';
    act(() => {
      pushed = pushPage(<p>detail</p>, navigator);
    });
    expect(pushed).toBeUndefined();
    expect(screen.getByText('detail')).toBeInTheDocument();
    expect(routeNames()).toEqual(['/home', '/page', 'page']);
    // Back to two entries, so the replacement below acts on the mounted page and not on the pushed
    // one.
    act(() => void navigator.pop(true));
    expect(routeNames()).toEqual(['/home', '/page']);

    let replaced: unknown = 'not called';
    act(() => {
      replaced = replacePage(<p>other</p>, navigator);
    });
    expect(replaced).toBeUndefined();
    // The stack keeps its length: `/page` gives way to an unnamed page, which shows as its kind.
    expect(routeNames()).toEqual(['/home', 'page']);
    expect(screen.getByText('other')).toBeInTheDocument();
    // A string query matches the whole text, so this looks for the mounted page's own paragraph.
    expect(screen.queryByText('page')).toBeNull();
  });
});
