/*
 * Checks the confirm dialog inside a real navigator view: what may close it, which callback runs,
 * and what its result resolves to. Each test opens the dialog over a home page through one helper,
 * then acts on the buttons, the back key or the returned handle. The navigator's entry list shows
 * whether the dialog is still there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { showConfirmDialog, type ConfirmCallbacks, type ConfirmDialogOptions } from './confirm-dialog';

function open(callbacks: ConfirmCallbacks, options: Omit<ConfirmDialogOptions, 'navigator'> = {}) {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/home': () => <p>home</p> });
  navigator.start('/home');
  render(<NavigatorView navigator={navigator} />);
  let handle!: ReturnType<typeof showConfirmDialog>;
  // Inside act, so the dialog is already drawn when the helper returns and tests can query it at
  // once.
  act(() => {
    handle = showConfirmDialog(callbacks, '确定结束答题吗？', { ...options, navigator });
  });
  return { navigator, handle };
}

/**
 * getByRole throws unless exactly one dialog is on screen, so this also fails when two are open.
 */
const card = () => screen.getByRole('dialog');

describe('showConfirmDialog', () => {
  it('stays open on the back key and on a tap beside the card', async () => {
    const onConfirm = vi.fn();
    const { navigator, handle } = open({ onConfirm });
    await act(() => navigator.maybePop());
    // First a tap on the element around the card, then one on the card itself, which stops the
    // click from going further up.
    fireEvent.click(card().parentElement!);
    fireEvent.click(card());
    expect(card()).toBeInTheDocument();
    expect(handle.isOpen).toBe(true);
    // The home page and the dialog: nothing was popped.
    expect(navigator.entries).toHaveLength(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    { button: '确定', answer: true, called: 'onConfirm', notCalled: 'onCancel' },
    { button: '取消', answer: false, called: 'onCancel', notCalled: 'onConfirm' },
  ] as const)('$button answers $answer and calls $called once the dialog is gone', async ({ button, answer, called, notCalled }) => {
    const dialogOpenDuringCallback: boolean[] = [];
    // The callbacks must exist before open() returns the navigator, so they read it later through
    // this holder.
    const ctx: { navigator?: AppNavigator } = {};
    // More than one entry means the dialog is still on the stack when the callback runs.
    const record = () => dialogOpenDuringCallback.push(ctx.navigator!.entries.length > 1);
    const callbacks = { onConfirm: vi.fn(record), onCancel: vi.fn(record) };
    const { navigator, handle } = open(callbacks);
    ctx.navigator = navigator;

    fireEvent.click(screen.getByRole('button', { name: button }));

    await expect(handle.result).resolves.toBe(answer);
    expect(callbacks[called]).toHaveBeenCalledTimes(1);
    expect(callbacks[notCalled]).not.toHaveBeenCalled();
    // One element shows that a single callback ran; false shows that the entry was removed before
    // it.
    expect(dialogOpenDuringCallback).toEqual([false]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('cancel without onCancel closes with false and calls nothing', async () => {
    const onConfirm = vi.fn();
    const { handle } = open({ onConfirm });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await expect(handle.result).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closed from code it answers false, calls neither callback and leaves the page', async () => {
    const callbacks = { onConfirm: vi.fn(), onCancel: vi.fn() };
    const { navigator, handle } = open(callbacks);
    act(() => handle.close());
    // A second close must change nothing: the home page beneath stays on the stack.
    act(() => handle.close());
    await expect(handle.result).resolves.toBe(false);
    expect(navigator.entries.map((e) => e.name)).toEqual(['/home']);
    expect(callbacks.onConfirm).not.toHaveBeenCalled();
    expect(callbacks.onCancel).not.toHaveBeenCalled();
  });

  it('shows the given labels and content, or the default labels and no content line', () => {
    open({ onConfirm: vi.fn() }, { content: '结束答题将消耗一次机会', cancelLabel: '继续答题', confirmLabel: '结束' });
    // textContent joins title, content, cancel and confirm labels in document order without
    // separators.
    expect(card()).toHaveTextContent('确定结束答题吗？结束答题将消耗一次机会继续答题结束');
    // Closes the first dialog, since the next open() renders into the same document and card()
    // accepts only one.
    act(() => {
      screen.getByRole('button', { name: '结束' }).click();
    });

    open({ onConfirm: vi.fn() });
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
    expect(card().querySelector('.confirm-dialog_confirmDialogContent')).toBeNull();
    // The gap is drawn with or without content. Finding it also shows that this class name pattern
    // matches, so the null above means the content line is absent.
    expect(card().querySelector('.confirm-dialog_confirmDialogGap')).not.toBeNull();
  });
});
