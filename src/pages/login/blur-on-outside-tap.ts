import type { MouseEvent } from 'react';

/** A tap outside the fields takes the focus away, which hides the keyboard. */
export function blurOnOutsideTap(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input') !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}
