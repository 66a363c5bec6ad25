const twoDigits = (n: number): string => (n < 10 ? `0${n}` : String(n));

/** "mm:ss" of a number of seconds; nothing left reads "00:00", and minutes grow past two digits. */
export function formatMinutesSeconds(seconds: number): string {
  const n = Math.trunc(seconds);
  if (!(n > 0)) return '00:00';
  return `${twoDigits(Math.floor(n / 60))}:${twoDigits(n % 60)}`;
}
