/** Where a WeChat share goes: a chat, or the user's timeline. */
export enum ShareType {
  session = 'session',
  timeline = 'timeline',
}

/** "ShareType.session" or "ShareType.timeline". */
export function shareTypeText(type: ShareType): string {
  return `ShareType.${type}`;
}
