/** What a wheel on screen offers its controller. */
export interface WheelPosition {
  readonly selectedItem: number;
  jumpTo(index: number): void;
  animateTo(index: number): void;
}

/**
 * Controls a picker wheel by item index. Before a wheel is attached (or
 * between two attachments) it remembers the item the wheel is to show.
 */
export class FixedExtentScrollController {
  private position: WheelPosition | undefined;
  private pendingItem: number;

  constructor(readonly initialItem = 0) {
    this.pendingItem = initialItem;
  }

  /** The item in the centre of the wheel. */
  get selectedItem(): number {
    return this.position?.selectedItem ?? this.pendingItem;
  }

  get hasClients(): boolean {
    return this.position !== undefined;
  }

  jumpToItem(index: number): void {
    if (this.position) this.position.jumpTo(index);
    else this.pendingItem = index;
  }

  animateToItem(index: number): void {
    if (this.position) this.position.animateTo(index);
    else this.pendingItem = index;
  }

  /** Called by the wheel; answers the item it should start on. */
  attach(position: WheelPosition): number {
    this.position = position;
    return this.pendingItem;
  }

  detach(position: WheelPosition): void {
    if (this.position !== position) return;
    this.pendingItem = position.selectedItem;
    this.position = undefined;
  }
}
