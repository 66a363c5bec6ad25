/*
 * Drives the wheel through DOM events and checks what it reports, where it rests and what it tells
 * assistive technology. A small host component turns texts into item views, and a stubbed 200 px
 * layout gives taps and drawn positions real numbers. The stub patches HTMLElement.prototype, so
 * it goes in before a test renders and comes out afterwards. Controller jumps run inside act
 * because they set state outside a React event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { FixedExtentScrollController, WheelPicker } from './wheel-picker';
import { scrollWheelTo, stubWheelLayout, tapWheel } from './wheel-test-support';

/**
 * In the stubbed 200 px viewport an item one slot from the centre is drawn about 50 px away, not
 * 40, and one two slots away about 95 px.
 */
const E = 40;

function Wheel({ items, controller, onChange }: { items: string[]; controller?: FixedExtentScrollController; onChange?: (i: number) => void }) {
  return (
    <WheelPicker itemExtent={E} scrollController={controller} onSelectedItemChanged={onChange}>
      {items.map((t, i) => (
        <span key={i}>{t}</span>
      ))}
    </WheelPicker>
  );
}

let restore: () => void;
beforeEach(() => {
  restore = stubWheelLayout();
});
afterEach(() => restore());

describe('WheelPicker', () => {
  it('reports each item the centre reaches while the wheel turns, and rests on the one a drag leaves centred', () => {
    const onChange = vi.fn();
    render(<Wheel items={['A', 'B', 'C', 'D']} onChange={onChange} />);
    const wheel = screen.getByRole('spinbutton');
    expect(wheel).toHaveAttribute('aria-valuetext', 'A');
    scrollWheelTo(wheel, 30);
    scrollWheelTo(wheel, 50);
    scrollWheelTo(wheel, 80);
    // Offset 30 is 0.75 of an item and rounds to 1, 50 is 1.25 and stays on 1, and 80 is exactly
    // 2, so three scrolls give two reports.
    expect(onChange.mock.calls).toEqual([[1], [2]]);
    expect(wheel).toHaveAttribute('aria-valuenow', '2');
    expect(wheel).toHaveAttribute('aria-valuetext', 'C');
  });

  // The wheel starts on B, so C is drawn at about 50 and D at about 95. A tap at 66 is 16 px from
  // C but 29 px from D, although D's flat slot spans 60 to 100.
  it.each([
    ['the item drawn below', 48, 2],
    ['the item drawn above', -48, 0],
    // the finger is over the flat slot of D, but B's neighbour C is drawn there
    ['the item drawn below, past its own slot', 66, 2],
  ])('a tap on %s turns the wheel to it', (_, y, index) => {
    const onChange = vi.fn();
    const controller = new FixedExtentScrollController(1);
    render(<Wheel items={['A', 'B', 'C', 'D', 'E']} controller={controller} onChange={onChange} />);
    const wheel = screen.getByRole('spinbutton');
    tapWheel(wheel, y);
    // The checks follow the click directly, so they count on the turn finishing synchronously, as
    // it does where elements have no scrollTo.
    expect(onChange).toHaveBeenLastCalledWith(index);
    expect(wheel.scrollTop).toBe(index * E);
    expect(controller.selectedItem).toBe(index);
  });

  it('tells two equal texts apart by position', () => {
    const onChange = vi.fn();
    render(<Wheel items={['X', 'Y', 'Y']} controller={new FixedExtentScrollController(1)} onChange={onChange} />);
    const wheel = screen.getByRole('spinbutton');
    tapWheel(wheel, 48);
    expect(onChange).toHaveBeenCalledWith(2);
    scrollWheelTo(wheel, E);
    expect(onChange).toHaveBeenLastCalledWith(1);
  });

  it('a tap on the centred item leaves the wheel where it is', () => {
    const onChange = vi.fn();
    render(<Wheel items={['A', 'B', 'C']} onChange={onChange} />);
    // Item 0 is drawn at 0 and its neighbour at about 50, so a tap at 5 finds the item already
    // reported and starts no turn.
    tapWheel(screen.getByRole('spinbutton'), 5);
    expect(onChange).not.toHaveBeenCalled();
  });

  it("starts on the controller's item and follows its jumps", () => {
    const onChange = vi.fn();
    const controller = new FixedExtentScrollController(2);
    render(<Wheel items={['A', 'B', 'C', 'D']} controller={controller} onChange={onChange} />);
    const wheel = screen.getByRole('spinbutton');
    expect(wheel.scrollTop).toBe(2 * E);
    // Mounting records the start index as already reported, so the first sync has nothing new to
    // tell.
    expect(onChange).not.toHaveBeenCalled();
    act(() => controller.jumpToItem(0));
    expect(onChange).toHaveBeenCalledWith(0);
    expect(wheel).toHaveAttribute('aria-valuetext', 'A');
    // The wheel clamps 9 to the last of its four items, and the controller reads that index back
    // from it.
    act(() => controller.jumpToItem(9));
    expect(controller.selectedItem).toBe(3);
  });

  it('reaches the items of a list that grew after the wheel was shown', () => {
    const controller = new FixedExtentScrollController();
    const onChange = vi.fn();
    const { rerender } = render(<Wheel items={['1', '2']} controller={controller} onChange={onChange} />);
    // The controller stays attached across this rerender, so the jump to 4 works only if the wheel
    // reads the current count and not the 2 it was mounted with.
    rerender(<Wheel items={['1', '2', '3', '4', '5']} controller={controller} onChange={onChange} />);
    act(() => controller.jumpToItem(4));
    expect(onChange).toHaveBeenLastCalledWith(4);
    const wheel = screen.getByRole('spinbutton');
    expect(wheel).toHaveAttribute('aria-valuetext', '5');
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(onChange).toHaveBeenLastCalledWith(3);
  });

  it('moves one item forward or back from the keyboard, and not past either end', () => {
    const onChange = vi.fn();
    render(<Wheel items={['A', 'B']} onChange={onChange} />);
    const wheel = screen.getByRole('spinbutton');
    // ArrowDown lowers the index and ArrowUp raises it. From item 0 the target is -1 and is
    // ignored, and the second ArrowUp aims at 2, which a list of two lacks.
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    fireEvent.keyDown(wheel, { key: 'ArrowUp' });
    expect(onChange.mock.calls).toEqual([[1]]);
    fireEvent.keyDown(wheel, { key: 'ArrowDown' });
    expect(onChange).toHaveBeenLastCalledWith(0);
  });

  it('draws the selection box 1.1 items high', () => {
    render(<Wheel items={['A']} />);
    expect(screen.getByTestId('wheel-selection-box')).toHaveStyle({ height: '44px', marginTop: '-22px' });
  });

  it('uses its own controller only while the caller gives none', () => {
    const given = new FixedExtentScrollController(2);
    function Switch() {
      const [useGiven, setUseGiven] = useState(false);
      return (
        <>
          <button onClick={() => setUseGiven((v) => !v)}>switch</button>
          <Wheel items={['A', 'B', 'C']} controller={useGiven ? given : undefined} />
        </>
      );
    }
    render(<Switch />);
    const wheel = () => screen.getByRole('spinbutton');
    scrollWheelTo(wheel(), E);
    fireEvent.click(screen.getByText('switch'));
    expect(wheel()).toHaveAttribute('aria-valuetext', 'C');
    expect(given.hasClients).toBe(true);
    // Going back creates a fresh own controller, so the wheel shows A and not the B it was
    // scrolled to before the first switch.
    fireEvent.click(screen.getByText('switch'));
    expect(given.hasClients).toBe(false);
    expect(wheel()).toHaveAttribute('aria-valuetext', 'A');
  });
});
