export type Listener = () => void;

export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  /** Counts notifications, so views can tell that something changed. */
  private changeCount = 0;

  get version(): number {
    return this.changeCount;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds a listener and returns the function that removes it again. */
  listen(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  protected notifyListeners(): void {
    this.changeCount++;
    for (const listener of [...this.listeners]) listener();
  }

  /** Drops every listener, for a notifier that is done. */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }
}
