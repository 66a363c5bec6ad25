/** A server value as a screen shows it: text as it is, a number as text, anything else (absent, null) as "". */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
