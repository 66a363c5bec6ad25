/*
 * Draws a list of items as a turning cylinder and reports which one is at the centre. An invisible
 * native scroller holds the position: a scroll, tap, key or controller jump changes its scrollTop,
 * and sync turns that offset into the drawn positions and the centred index. The last reported
 * index lives in a ref, so a change is told once and the controller can read it between renders.
 * Two thin components add their selection overlay and choose where the controller comes from.
 */
import {
  isValidElement,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { FixedExtentScrollController, type WheelPosition } from './fixed-extent-scroll-controller';
import {
  centredIndex,
  clampIndex,
  isItemDrawn,
  itemAngle,
  itemAtPoint,
  itemTransform,
  wheelLook,
} from './wheel-geometry';
import styles from './wheel-picker.module.css';

export { FixedExtentScrollController } from './fixed-extent-scroll-controller';

/** Plain text of an item view, for assistive technology. */
export function textOfNode(node: ReactNode): string {
  // Booleans give no text, as React renders none for them, while the number 0 does reach String
  // and gives "0".
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') return String(node);
  if (Array.isArray(node)) return node.map(textOfNode).join('');
  // Follows only the children prop, so a component that produces its text in its own render yields
  // an empty string here.
  if (isValidElement<{ children?: ReactNode }>(node)) return textOfNode(node.props.children);
  return '';
}

interface WheelViewProps {
  items: readonly ReactNode[];
  itemExtent: number;
  controller: FixedExtentScrollController;
  /**
   * Called when the centred index changes, be it by the user, a controller jump or a shorter list,
   * but not for the item the wheel starts on.
   */
  onSelectedItemChanged?: (index: number) => void;
  /** Drawn over the wheel; never takes touches. */
  overlay?: ReactNode;
  className?: string;
  style?: CSSProperties;
  label?: string;
}

/** Tap-to-item scrolls smoothly; a browser without smooth scrolling jumps. */
function scrollToOffset(el: HTMLElement, top: number, smooth: boolean): void {
  if (smooth && typeof el.scrollTo === 'function') el.scrollTo({ top, behavior: 'smooth' });
  else el.scrollTop = top;
}

/**
 * The wheel shared by both pickers: a native scroll-snap list of empty slots
 * takes the drags and flings; the items are drawn under it on a cylinder, once
 * dimmed and once at full strength clipped to the centre band.
 */
function WheelView({
  items,
  itemExtent,
  controller,
  onSelectedItemChanged,
  overlay,
  className,
  style,
  label,
}: WheelViewProps): ReactNode {
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const positionRef = useRef<WheelPosition | undefined>(undefined);
  // Index last reported, and what the controller reads as the selected item. As a ref it is
  // current inside handlers before React has rendered again.
  const reported = useRef(0);
  const [centred, setCentred] = useState(() => clampIndex(controller.selectedItem, items.length));
  // Drives the drawing and changes with each partial turn, whereas the centred index changes only
  // when another item comes nearest.
  const [scrollOffset, setScrollOffset] = useState(() => centred * itemExtent);
  const [viewportHeight, setViewportHeight] = useState(0);
  const onChange = useRef(onSelectedItemChanged);
  // Keeps the latest callback in a ref, so a new inline function from the caller does not rebuild
  // sync and reattach the controller.
  useEffect(() => {
    onChange.current = onSelectedItemChanged;
  });
  const count = items.length;
  // The controller's view of the wheel outlives renders; it reads the list's length here.
  const countRef = useRef(count);
  // Declared before the attach effect, so within one commit the count is fresh when the start
  // index is clamped against it.
  useLayoutEffect(() => {
    countRef.current = count;
  });

  const sync = useCallback(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const offset = el.scrollTop;
    // Comes before the early return below, because the items must move even while the same one
    // stays centred. With 40 px items, offsets 50 and 55 both mean index 1 but draw differently.
    setScrollOffset(offset);
    const index = centredIndex(offset, itemExtent, countRef.current);
    if (index === reported.current) return;
    // Stored before the callback runs, so a controller read or a nested jump inside it sees the
    // new index and does not report it twice.
    reported.current = index;
    setCentred(index);
    onChange.current?.(index);
  }, [itemExtent]);

  // Attaches the wheel to its controller before paint and places it on the index attach returns. A
  // new controller or item height runs the cleanup first and then starts again.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const position: WheelPosition = {
      get selectedItem() {
        return reported.current;
      },
      jumpTo(index) {
        el.scrollTop = clampIndex(index, countRef.current) * itemExtent;
        // Syncs at once, so the report is made before jumpTo returns. The browser's own scroll
        // event comes later and finds the index unchanged.
        sync();
      },
      animateTo(index) {
        scrollToOffset(el, clampIndex(index, countRef.current) * itemExtent, true);
        // A smooth scroll reports through its scroll events; the fallback has already moved, so it
        // is synced here.
        if (typeof el.scrollTo !== 'function') sync();
      },
    };
    const start = clampIndex(controller.attach(position), countRef.current);
    positionRef.current = position;
    // Set before scrollTop moves, otherwise the resulting scroll event would report the start item
    // as a change.
    reported.current = start;
    el.scrollTop = start * itemExtent;
    setCentred(start);
    setScrollOffset(start * itemExtent);
    return () => {
      controller.detach(position);
      if (positionRef.current === position) positionRef.current = undefined;
    };
  }, [controller, itemExtent, sync]);

  // The layout effect has stored the new count by now. Going from five items to three with index 4
  // centred gives index 2, which is reported.
  useEffect(() => {
    // A shorter list clamps the scroll offset; bring the report in line with it.
    sync();
  }, [count, sync]);

  // The height is 0 until this runs, and isItemDrawn rejects that, so the first render draws no
  // items. Measuring before paint keeps the empty wheel from showing.
  useLayoutEffect(() => {
    const root = rootRef.current;
    if (root === null) return;
    const measure = (): void => setViewportHeight(root.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, []);

  const onTap = (event: MouseEvent<HTMLDivElement>): void => {
    const el = scrollerRef.current;
    const position = positionRef.current;
    if (el === null || position === undefined) return;
    const rect = el.getBoundingClientRect();
    const height = rect.height > 0 ? rect.height : viewportHeight;
    // Turns the click into pixels below the centre: with top 100 and height 200, clientY 248 gives
    // 48.
    const y = event.clientY - rect.top - height / 2;
    const index = itemAtPoint(y, el.scrollTop, itemExtent, count, height);
    if (index !== undefined && index !== reported.current) position.animateTo(index);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const position = positionRef.current;
    if (position === undefined) return;
    // ArrowUp raises the value, as usual for a spinbutton, so it moves to an item further down the
    // list.
    const step = event.key === 'ArrowUp' ? 1 : event.key === 'ArrowDown' ? -1 : 0;
    if (step === 0) return;
    // Keeps the browser from also scrolling the focused scroller, even at an end where no jump
    // follows.
    event.preventDefault();
    const target = reported.current + step;
    if (target >= 0 && target < count) position.jumpTo(target);
  };

  const h = viewportHeight;
  const drawn = items.map((item, i) => {
    // With 40 px items and offset 80, item 3 is 40 px below the centre and item 1 is 40 px above
    // it.
    const distance = i * itemExtent - scrollOffset;
    if (!isItemDrawn(distance, h, itemExtent)) return null;
    return (
      <div
        key={i}
        className={styles.wheelItem}
        style={{ top: (h - itemExtent) / 2, height: itemExtent, transform: itemTransform(itemAngle(distance, h), h) }}
      >
        {item}
      </div>
    );
  });
  // A 200 px viewport with 40 px items leaves 80 px cut off above and below. The lower bound
  // covers the unmeasured height 0, which would give -20.
  const band = Math.max(0, (h - itemExtent) / 2);

  // The spacers of half the viewport less half an item let the first and last slots reach the
  // centre. They also make offset i * itemExtent centre item i, which the jumps and centredIndex
  // rely on.
  return (
    <div ref={rootRef} className={className === undefined ? styles.wheel : `${styles.wheel} ${className}`} style={style}>
      <div className={styles.wheelLayer} aria-hidden="true" style={{ opacity: wheelLook.offCentreOpacity }}>
        {drawn}
      </div>
      <div className={styles.wheelLayer} aria-hidden="true" style={{ clipPath: `inset(${band}px 0 ${band}px 0)` }}>
        {drawn}
      </div>
      {overlay}
      <div
        ref={scrollerRef}
        className={styles.wheelScroller}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuenow={centred}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, count - 1)}
        aria-valuetext={textOfNode(items[centred])}
        onScroll={sync}
        onClick={onTap}
        onKeyDown={onKeyDown}
      >
        <div style={{ height: `calc(50% - ${itemExtent / 2}px)` }} />
        {items.map((_, i) => (
          <div key={i} className={styles.wheelSlot} style={{ height: itemExtent }} />
        ))}
        <div style={{ height: `calc(50% - ${itemExtent / 2}px)` }} />
      </div>
    </div>
  );
}

/** Margin around the selection box, as CSS lengths. */
export interface SelectionMargin {
  /**
   * Left and right narrow the box, while top and bottom only shift it by half their difference:
   * top 10px with bottom 0px moves it down 5px. Top and bottom need a unit even for zero, as
   * calc() cannot mix lengths with a bare number.
   */
  left?: string;
  right?: string;
  top?: string;
  bottom?: string;
}

export interface WheelPickerProps {
  /** The item views, one per entry, no looping. */
  children: readonly ReactNode[];
  /** Height of one item in logical pixels. */
  itemExtent: number;
  onSelectedItemChanged?: (index: number) => void;
  scrollController?: FixedExtentScrollController;
  selectionMargin?: SelectionMargin;
  style?: CSSProperties;
  label?: string;
}

/**
 * The app's wheel: a white picker with a bordered selection box in the brand
 * blue, 1.1 items high. Reports the index of the item that comes to the centre.
 */
export function WheelPicker({
  children,
  itemExtent,
  onSelectedItemChanged,
  scrollController,
  selectionMargin,
  style,
  label,
}: WheelPickerProps): ReactNode {
  // The own controller lives only while the caller gives none.
  const [own, setOwn] = useState<FixedExtentScrollController | null>(() =>
    scrollController ? null : new FixedExtentScrollController(),
  );
  // Setting state during render makes React run the component again before it shows anything, so
  // the null returned below never reaches the screen. The own !== null checks stop this from
  // looping.
  if (scrollController !== undefined && own !== null) setOwn(null);
  if (scrollController === undefined && own === null) setOwn(new FixedExtentScrollController());
  const controller = scrollController ?? own;
  if (controller === null) return null;
  const boxHeight = itemExtent * 1.1;
  const overlay = (
    <div
      className={styles.wheelSelectionBox}
      data-testid="wheel-selection-box"
      style={{
        height: boxHeight,
        marginTop: -boxHeight / 2,
        left: selectionMargin?.left ?? 0,
        right: selectionMargin?.right ?? 0,
        transform: `translateY(calc((${selectionMargin?.top ?? '0px'} - ${selectionMargin?.bottom ?? '0px'}) / 2))`,
      }}
    />
  );
  return (
    <WheelView
      items={children}
      itemExtent={itemExtent}
      controller={controller}
      onSelectedItemChanged={onSelectedItemChanged}
      overlay={overlay}
      className={styles.wheelPicker}
      style={style}
      label={label}
    />
  );
}

export interface PlatformPickerWheelProps {
  children: readonly ReactNode[];
  itemExtent: number;
  scrollController: FixedExtentScrollController;
  onSelectedItemChanged?: (index: number) => void;
  style?: CSSProperties;
  label?: string;
}

/** The platform's standard picker wheel: the same cylinder under a grey selection band. */
export function PlatformPickerWheel({
  children,
  itemExtent,
  scrollController,
  onSelectedItemChanged,
  style,
  label,
}: PlatformPickerWheelProps): ReactNode {
  // Exactly one item high, the same height as the full-strength band of the wheel beneath it.
  const overlay = (
    <div className={styles.wheelSelectionBand} style={{ height: itemExtent, marginTop: -itemExtent / 2 }} />
  );
  return (
    <WheelView
      items={children}
      itemExtent={itemExtent}
      controller={scrollController}
      onSelectedItemChanged={onSelectedItemChanged}
      overlay={overlay}
      style={style}
      label={label}
    />
  );
}
