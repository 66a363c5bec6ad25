import { PageState } from '../base/page-state';
import type { VideoController } from './video-controller';
import { openFullScreen } from './video-full-screen';

/**
 * The view's side of a controller: it listens while drawn, redraws only when what it shows
 * changes (loading, video, full screen), and the embedded view releases the controller when it
 * goes away.
 */
export class VideoPlayerViewState extends PageState {
  controller: VideoController;
  sawInitialized = false;
  private listened: VideoController | undefined;
  private drawn = '';
  private wasFullScreen = false;

  constructor(
    controller: VideoController,
    readonly isFullScreenInstance: boolean,
  ) {
    super();
    this.controller = controller;
  }

  /** Whether the video and its controls show, rather than the loading indicator. */
  get showsVideo(): boolean {
    return this.controller.player?.value.isInitialized === true && !this.controller.isLoading;
  }

  override initState(): void {
    super.initState();
    this.listen(this.controller);
  }

  /** The view was drawn again with another controller object: follow that one. */
  changeController(controller: VideoController): void {
    if (controller === this.controller) return;
    this.listened?.removeListener(this.onControllerChanged);
    this.listened = undefined;
    this.controller = controller;
    this.sawInitialized = false;
    if (!this.mounted) return;
    this.listen(controller);
    this.setState();
  }

  override dispose(): void {
    this.listened?.removeListener(this.onControllerChanged);
    this.listened = undefined;
    super.dispose();
    if (this.isFullScreenInstance) return;
    // Released once the commit is over, so that StrictMode's unmount and re-mount of the same
    // view keeps its controller; a view that stays gone releases it.
    const controller = this.controller;
    queueMicrotask(() => {
      if (this.mounted && this.controller === controller) return;
      void controller.dispose();
    });
  }

  private listen(controller: VideoController): void {
    this.listened = controller;
    controller.addListener(this.onControllerChanged);
    this.drawn = this.drawnKey();
    this.wasFullScreen = controller.isFullScreen;
  }

  private drawnKey(): string {
    return `${String(this.showsVideo)}:${String(this.controller.isFullScreen)}:${String(this.controller.isLoading)}`;
  }

  readonly onControllerChanged = (): void => {
    if (!this.mounted) return;
    if (this.fullScreenSteps()) return;
    let redraw = false;
    if (!this.sawInitialized && this.controller.player?.value.isInitialized === true) {
      this.sawInitialized = true;
      redraw = true;
    }
    if (this.controller.isLoading) redraw = true;
    const key = this.drawnKey();
    if (key !== this.drawn) redraw = true;
    this.drawn = key;
    if (redraw) this.setState();
  };

  /**
   * The embedded view opens the full-screen page when the flag turns true (once: later
   * notifications while it stays true open nothing); the full-screen view closes its own page
   * when the flag turns false. Answers whether this view has gone.
   */
  private fullScreenSteps(): boolean {
    const controller = this.controller;
    const wasFullScreen = this.wasFullScreen;
    this.wasFullScreen = controller.isFullScreen;
    if (!this.isFullScreenInstance) {
      if (controller.isFullScreen && !wasFullScreen) void openFullScreen(controller);
      return false;
    }
    if (controller.isFullScreen) return false;
    this.listened?.removeListener(this.onControllerChanged);
    this.listened = undefined;
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry);
    return true;
  }
}
