/**
 * The filter of every password field (the login page's and the reset-password
 * page's): Chinese characters never reach the field, typed or pasted.
 */
export const passwordInputFilter = (text: string): string => text.replace(/[\u4e00-\u9fa5]/g, '');
