const schemePattern = /^https?:/;

/** True for an address that already names its scheme ("http:" or "https:"). */
export const isFullAddress = (path: string): boolean => schemePattern.test(path);

/**
 * Runs of slashes after the scheme become one. Only the part before the
 * query or fragment is touched, so a value such as an encoded address in a
 * query parameter reaches the server as it was written.
 */
export function reduceSlashes(address: string): string {
  const schemeEnd = address.indexOf('//');
  const start = schemeEnd >= 0 && schemePattern.test(address) ? schemeEnd + 2 : 0;
  const tailAt = address.slice(start).search(/[?#]/);
  const end = tailAt < 0 ? address.length : start + tailAt;
  return address.slice(0, start) + address.slice(start, end).replace(/\/{2,}/g, '/') + address.slice(end);
}

/** A full address is used unchanged; a path is appended to the base as text. */
export function joinAddress(base: string, path: string): string {
  if (isFullAddress(path)) return path;
  return reduceSlashes(base + path);
}

/** The path of an address for the logs: never its query string or fragment. */
export function pathForLog(address: string | undefined): string {
  if (address === undefined || address === '') return '';
  try {
    return new URL(address, 'http://unknown.invalid').pathname;
  } catch {
    return address.split(/[?#]/, 1)[0] ?? '';
  }
}

/**
 * Whether `address` lies under `base`: same origin and a path inside the
 * base's path, judged after the URL parser has resolved any dot segments.
 */
export function isUnder(address: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(reduceSlashes(address));
    root = new URL(reduceSlashes(base));
  } catch {
    return false;
  }
  if (target.origin !== root.origin) return false;
  const rootPath = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return target.pathname === root.pathname || target.pathname.startsWith(rootPath);
}
