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

/**
 * Letters, digits, punctuation and symbols that draw nothing: the Hangul
 * fillers and the blank Braille pattern are letters and symbols by category
 * but show as blanks.
 */
const fillers = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
const visibleCharacter = /[\p{L}\p{N}\p{P}\p{S}]/u;

/**
 * Whether the text shows at least one character of its own: a letter, digit,
 * punctuation mark or symbol that is not a filler. Blanks, combining marks,
 * control and format characters alone show nothing.
 */
export function hasVisibleCharacter(text: string): boolean {
  return visibleCharacter.test(text.replace(fillers, ''));
}

/** Control and format characters (bidirectional overrides, zero widths) and line or paragraph separators. */
export const hiddenCharacters = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** A new password as typed: as `filterPassword`, and control and format characters are dropped too. */
export function filterNewPassword(text: string): string {
  return filterPassword(text.replace(new RegExp(hiddenCharacters.source, 'gu'), ''));
}
