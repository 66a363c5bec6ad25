/*
 * Drives `listenOncePerFrame` with a notifier fired by hand and a frame clock that runs only when
 * told, so redraws can be counted without a browser's animation frames.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../core/change-notifier';
import { listenOncePerFrame, type FrameClock } from './frame-redraw';

class Ticker extends ChangeNotifier {
  tick(): void {
    this.notifyListeners();
  }
}

function manualFrames(): FrameClock & { run(): void; pending: number } {
  let queue = new Map<number, () => void>();
  let next = 1;
  return {
    request: (callback) => {
      queue.set(next, callback);
      return next++;
    },
    cancel: (handle) => void queue.delete(handle),
    run() {
      // The queue is swapped before its callbacks run, so a frame requested during a run waits for
      // the next one, as with `requestAnimationFrame`.
      const due = queue;
      queue = new Map();
      for (const callback of due.values()) callback();
    },
    get pending() {
      return queue.size;
    },
  };
}

describe('listenOncePerFrame', () => {
  it('redraws once per frame over 10,000 changes', () => {
    const ticker = new Ticker();
    const frames = manualFrames();
    let redraws = 0;
    listenOncePerFrame(ticker, () => redraws++, frames);
    for (let chunk = 0; chunk < 10_000; chunk++) {
      ticker.tick();
      // A frame passes every 100 chunks.
      if (chunk % 100 === 99) frames.run();
    }
    // 10,000 ticks with a frame after every 100 make 100 redraws. The last frame ran at chunk
    // 9,999, so this extra run finds nothing queued.
    frames.run();
    expect(redraws).toBe(100);
  });

  it('a removed listener draws no pending frame', () => {
    const ticker = new Ticker();
    const frames = manualFrames();
    let redraws = 0;
    const stop = listenOncePerFrame(ticker, () => redraws++, frames);
    ticker.tick();
    stop();
    frames.run();
    ticker.tick();
    frames.run();
    expect(redraws).toBe(0);
    // Zero shows that `stop` cancelled the waiting frame and that the later tick requested no new
    // one.
    expect(frames.pending).toBe(0);
  });
});
