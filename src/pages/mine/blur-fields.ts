import type { PointerEvent } from 'react';

/** A touch outside every text field takes the focus away, which hides the keyboard. */
export function blurFieldsOutside(event: PointerEvent): void {
  const target = event.target as Element;
  if (target.closest('input, textarea') !== null) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) focused.blur();
}
