import { fireEvent } from '@testing-library/react';
import styles from './wheel-picker.module.css';

/**
 * jsdom lays nothing out: give every wheel a viewport of `height` pixels
 * whose top is at `top`, so taps and drawn positions can be worked out.
 */
export function stubWheelLayout(height = 200, top = 100): () => void {
  const clientHeight = vi
    .spyOn(HTMLElement.prototype, 'clientHeight', 'get')
    .mockImplementation(function (this: HTMLElement) {
      return this.classList.contains(styles.wheel) ? height : 0;
    });
  const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const box = this.classList.contains(styles.wheelScroller) ? { top, height } : { top: 0, height: 0 };
    const rect: DOMRect = {
      x: 0,
      y: box.top,
      top: box.top,
      left: 0,
      width: 300,
      height: box.height,
      right: 300,
      bottom: box.top + box.height,
      toJSON: () => box,
    };
    return rect;
  });
  return () => {
    clientHeight.mockRestore();
    rect.mockRestore();
  };
}

/** What the browser does when a drag or fling leaves the wheel at `offset`. */
export function scrollWheelTo(wheel: HTMLElement, offset: number): void {
  wheel.scrollTop = offset;
  fireEvent.scroll(wheel);
}

/** A tap `y` pixels below the centre of a wheel laid out by stubWheelLayout. */
export function tapWheel(wheel: HTMLElement, y: number, height = 200, top = 100): void {
  fireEvent.click(wheel, { clientX: 150, clientY: top + height / 2 + y });
}
