import type { VideoPlayerValue } from '../platform/video-player';

const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** A duration in milliseconds as [hh:]mm:ss; the hours are left out when there are none. */
export function formatVideoDuration(ms: number): string {
  const total = Math.max(0, Math.trunc(ms / 1000));
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  const rest = `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return hours === 0 ? rest : `${twoDigits(hours)}:${rest}`;
}

/** A speed as a decimal with at least one digit after the point: 0.75, 1.0, 1.5, 2.0. */
export function formatSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** Width over height of the picture; 1 until both are known. */
export function videoAspectRatio(value: VideoPlayerValue | undefined): number {
  if (value === undefined || !value.isInitialized) return 1;
  const { width, height } = value.size;
  if (width === 0 || height === 0) return 1;
  const ratio = width / height;
  return ratio > 0 && Number.isFinite(ratio) ? ratio : 1;
}

/** Whether the video stands at its end (not at 0, and at least at the duration), for the replay symbol. */
export function isAtEnd(value: VideoPlayerValue | undefined): boolean {
  return value !== undefined && value.position !== 0 && value.position >= value.duration;
}
