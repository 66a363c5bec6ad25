/*
 * Drives the real player on a real video element whose media state is scripted, so opening,
 * playback and release run without a network. Each test starts `initialize`, sets a duration, then
 * dispatches the media event by hand, because the stubbed `load` fires none. The opening promise
 * has to be taken before the event, since `initialize` is what attaches the listeners that settle
 * it. Timers are faked so that the position refresh can be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlVideoPlayer } from './video-player';

/** A player whose element has the media fields a test sets, and no real loading. */
function playerWith(media: { duration?: number; paused?: boolean; play?: () => Promise<void> } = {}) {
  const player = new HtmlVideoPlayer('https://media.example/clip.webm');
  const video = player.element;
  // Shared by the `paused` getter and the default play and pause stubs, so the player's refresh
  // sees the state they leave. A `play` passed in by a test doesn't change it.
  let paused = media.paused ?? true;
  Object.defineProperty(video, 'duration', { configurable: true, get: () => media.duration ?? NaN });
  Object.defineProperty(video, 'paused', { configurable: true, get: () => paused });
  Object.defineProperty(video, 'videoWidth', { configurable: true, get: () => 320 });
  Object.defineProperty(video, 'videoHeight', { configurable: true, get: () => 180 });
  video.load = vi.fn();
  video.pause = vi.fn(() => {
    paused = true;
  });
  video.play = vi.fn(
    media.play ??
      (() => {
        paused = false;
        return Promise.resolve();
      }),
  );
  // The getter reads `media.duration` on each access, so a duration set here shows at the player's
  // next refresh; until then it is NaN.
  return { player, video, setDuration: (d: number) => (media.duration = d) };
}

describe('HtmlVideoPlayer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens once the metadata is known, and drops a seek that comes before', async () => {
    const { player, video, setDuration } = playerWith();
    expect(video.controls).toBe(false);
    const opening = player.initialize();
    expect(video.getAttribute('src')).toBe('https://media.example/clip.webm');
    await player.seekTo(2000);
    expect(video.currentTime).toBe(0);
    setDuration(4);
    video.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    expect(player.value).toMatchObject({ isInitialized: true, duration: 4000, size: { width: 320, height: 180 }, errorDescription: undefined });
    // Clamped to the known duration: 9000 ms becomes 4000 ms, which is 4 on the element's scale of
    // seconds.
    await player.seekTo(9000);
    expect(video.currentTime).toBe(4);
  });

  it('fails the opening when an error comes first', async () => {
    const { player, video } = playerWith();
    const opening = player.initialize();
    video.dispatchEvent(new Event('error'));
    await expect(opening).rejects.toThrow();
    expect(player.value.isInitialized).toBe(false);
  });

  it('a start the browser refuses leaves it paused instead of failing', async () => {
    const { player, video, setDuration } = playerWith({ play: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')) });
    const opening = player.initialize();
    setDuration(4);
    video.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    await expect(player.play()).resolves.toBeUndefined();
    expect(player.value.isPlaying).toBe(false);
  });

  it('refreshes every 500 ms while playing; after release it never notifies again and leaves the document', async () => {
    const { player, video, setDuration } = playerWith();
    document.body.appendChild(video);
    const opening = player.initialize();
    setDuration(4);
    video.dispatchEvent(new Event('loadedmetadata'));
    await opening;
    await player.play();
    // Added after `play`, whose own refresh would otherwise be counted; 1000 ms at one refresh per
    // 500 ms then gives exactly two calls.
    const notified = vi.fn();
    player.addListener(notified);
    vi.advanceTimersByTime(1000);
    expect(notified).toHaveBeenCalledTimes(2);
    await player.release();
    notified.mockClear();
    // Tries both sources of notifications, a media event and the interval, as release has to
    // silence each.
    video.dispatchEvent(new Event('pause'));
    vi.advanceTimersByTime(1000);
    expect(notified).not.toHaveBeenCalled();
    expect(video.isConnected).toBe(false);
    expect(video.hasAttribute('src')).toBe(false);
    await expect(player.initialize()).rejects.toThrow();
  });

  it('accepts only positive speeds', async () => {
    const { player } = playerWith();
    await expect(player.setPlaybackSpeed(0)).rejects.toThrow(RangeError);
    await player.setPlaybackSpeed(1.5);
    expect(player.element.playbackRate).toBe(1.5);
  });
});
