export const phoneMaxLength = 11;
export const smsCodeMaxLength = 6;
export const passwordMaxLength = 20;

/** Digits only, at most `maxLength` of them. */
export function digitsOnly(text: string, maxLength: number): string {
  return text.replace(/\D/g, '').slice(0, maxLength);
}

/** A password as typed: the ideographs U+4E00 to U+9FA5 are removed, at most 20 characters stay. */
export function filterPassword(text: string): string {
  return Array.from(text.replace(/[\u4E00-\u9FA5]/g, ''))
    .slice(0, passwordMaxLength)
    .join('');
}
