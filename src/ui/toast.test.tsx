/*
 * Checks when the toast bubble appears, changes its text and hides, with fake timers in place of
 * real waiting. Each table case holds timed steps and the text expected at given milliseconds; one
 * runner merges both into a single timeline and moves the clock from event to event. The toast is
 * module state shared by the tests, so leftover hide timers are run out after each test, before
 * the real clock returns.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, ToastHost } from './toast';

/** The bubble while it is showing; null once hidden (a hidden bubble keeps its text for the fade). */
const shownBubble = () => screen.queryByRole('status');

beforeEach(() => {
  // The fake clock also drives Date.now(), which the toast compares with its duration, so timers
  // and timestamps move together.
  vi.useFakeTimers();
  render(<ToastHost />);
});

afterEach(() => {
  act(() => void vi.advanceTimersByTime(10_000));
  vi.useRealTimers();
});

function at(ms: number, step: () => void): { ms: number; step: () => void } {
  return { ms, step };
}

/** Runs timed steps from t = 0, then reports whether the bubble shows at each probe time. */
function run(steps: { ms: number; step: () => void }[], probes: number[]): Record<number, string | null> {
  // At equal times a step sorts before a probe, so a toast shown at 1000 ms is already seen by the
  // probe at 1000.
  const events = [...steps.map((s) => ({ ms: s.ms, step: s.step })), ...probes.map((ms) => ({ ms, step: undefined }))].sort(
    (a, b) => a.ms - b.ms || (a.step === undefined ? 1 : -1),
  );
  const seen: Record<number, string | null> = {};
  let now = 0;
  for (const event of events) {
    act(() => void vi.advanceTimersByTime(event.ms - now));
    now = event.ms;
    if (event.step !== undefined) act(event.step);
    else seen[event.ms] = shownBubble()?.textContent ?? null;
  }
  return seen;
}

describe('showToast', () => {
  it.each([
    {
      name: 'one toast shows for 2 s',
      steps: [at(0, () => showToast('提交成功'))],
      expected: { 0: '提交成功', 1999: '提交成功', 2000: null },
    },
    {
      name: 'a second toast at 1 s replaces the text at once and hides at 3 s',
      steps: [at(0, () => showToast('第一条')), at(1000, () => showToast('第二条'))],
      expected: { 999: '第一条', 1000: '第二条', 2000: '第二条', 2999: '第二条', 3000: null },
    },
    {
      name: 'a second toast at 1999 ms keeps the bubble up until 3999 ms',
      steps: [at(0, () => showToast('a')), at(1999, () => showToast('b'))],
      expected: { 2000: 'b', 3998: 'b', 3999: null },
    },
    {
      name: 'an empty text leaves the shown toast and its timer alone',
      steps: [at(0, () => showToast('请输入手机号')), at(1000, () => showToast(''))],
      expected: { 1000: '请输入手机号', 1999: '请输入手机号', 2000: null },
    },
    {
      name: 'an empty text alone shows nothing',
      steps: [at(0, () => showToast(''))],
      expected: { 0: null, 100: null },
    },
  ])('$name', ({ steps, expected }) => {
    // Object keys are strings, so they are turned back into milliseconds here.
    const probes = Object.keys(expected).map(Number);
    expect(run(steps, probes)).toEqual(expected);
  });

  it('keeps line breaks and draws the text as text', () => {
    act(() => showToast('第一行\n<b>第二行</b>'));
    const bubble = shownBubble()!;
    expect(bubble.textContent).toBe('第一行\n<b>第二行</b>');
    expect(bubble.querySelector('b')).toBeNull();
  });

  it('keeps the last text while fading out', () => {
    act(() => showToast('再次返回退出'));
    act(() => void vi.advanceTimersByTime(2000));
    // The role query skips the aria-hidden layer, while the text query below still finds the
    // bubble in the document.
    expect(shownBubble()).toBeNull();
    expect(screen.getByText('再次返回退出', { selector: '[role=status]' })).toBeInTheDocument();
  });
});
