/*
 * Drives GameTipLayer through the object it hands to onLayer, then reads opacity and text straight
 * from the DOM, since the layer changes its elements without a React redraw.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GameTipLayer, type TipLayer } from './game-tip-layer';

function mounted(): { layer: TipLayer; right: HTMLElement; wrong: HTMLElement } {
  let layer: TipLayer | undefined;
  // Testing Library's render also runs effects before it returns, so onLayer has been called by
  // then and the non-null assertion on layer holds.
  render(<GameTipLayer onLayer={(l) => (layer = l)} />);
  const root = screen.getByTestId('game-tip-layer');
  return {
    layer: layer!,
    right: root.querySelector<HTMLElement>('[data-tip=right]')!,
    wrong: root.querySelector<HTMLElement>('[data-tip=wrong]')!,
  };
}

describe('GameTipLayer', () => {
  it('keeps both pictures drawn and unseen, and shows one by its opacity alone', () => {
    const { layer, right, wrong } = mounted();
    expect([right.style.opacity, wrong.style.opacity]).toEqual(['0', '0']);
    layer.prepare('系好安全带');
    expect(right).toHaveTextContent('系好安全带');
    expect(right.style.opacity).toBe('0');
    layer.show('right');
    expect([right.style.opacity, wrong.style.opacity]).toEqual(['1', '0']);
    layer.show('wrong');
    expect([right.style.opacity, wrong.style.opacity]).toEqual(['0', '1']);
    layer.hide();
    expect([right.style.opacity, wrong.style.opacity]).toEqual(['0', '0']);
  });

  it("shows the spot's tip, and an empty band for a spot without one", () => {
    const { layer, right } = mounted();
    layer.show('right', '看红绿灯');
    expect(right).toHaveTextContent('看红绿灯');
    layer.show('right', undefined);
    // Compared exactly, because toHaveTextContent given a string accepts any text that contains
    // it.
    expect(right.textContent).toBe('');
  });

  it('is hidden from readers: the overlay entry says what it shows', () => {
    mounted();
    expect(screen.getByTestId('game-tip-layer')).toHaveAttribute('aria-hidden', 'true');
  });
});
