/*
 * Checks that the list header loads its animation lazily, with a spinner when that fails, and that
 * the player hands the Rive runtime the right file, timeline and local wasm address. Tests that
 * replace a module call `vi.doMock` first and import the code under test afterwards, since
 * `doMock` only reaches later imports. The header is rendered outside a list, where the shown flag
 * defaults to true, so its animation starts loading at once.
 */
import { act, render, screen } from '@testing-library/react';

// `lazy` keeps its first outcome for as long as its module lives; without the reset the next test
// would get the earlier animation or failure instead of loading again.
afterEach(() => {
  vi.resetModules();
  vi.doUnmock('./loading-animation');
  vi.doUnmock('@rive-app/react-canvas');
});

describe('AnimatedRefreshHeader', () => {
  it('carries the fixed header settings', async () => {
    const { AnimatedRefreshHeader } = await import('./animated-refresh-header');
    expect(AnimatedRefreshHeader.settings).toEqual({ height: 60, refreshStyle: 'follow', offset: 0, completeDuration: 500 });
  });

  it('draws the animation in a box 100 w by 50 w, empty until it has loaded', async () => {
    // Filled in when the mocked import starts. The import then hangs until the test calls it,
    // which holds the empty Suspense fallback on screen.
    let finishLoading: ((module: { default: () => string }) => void) | undefined;
    vi.doMock('./loading-animation', () => new Promise((resolve) => (finishLoading = resolve)));
    const { AnimatedRefreshHeader } = await import('./animated-refresh-header');
    render(<AnimatedRefreshHeader />);
    const box = screen.getByTestId('animated-refresh-header');
    expect(box).toHaveStyle({ width: 'calc(100 * var(--uw))', height: 'calc(50 * var(--uw))' });
    // Without this wait an empty box could just mean that loading had not begun.
    await vi.waitFor(() => expect(finishLoading).toBeDefined());
    expect(box).toBeEmptyDOMElement();
    finishLoading!({ default: () => 'animation' });
    expect(await screen.findByText('animation')).toBeInTheDocument();
  });

  it('shows a plain spinner when the animation code cannot be loaded', async () => {
    // React reports the caught failure on the console.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A throwing factory rejects the dynamic import; `lazy` rethrows that during render and the
    // error boundary swaps in the spinner.
    vi.doMock('./loading-animation', () => {
      throw new Error('offline');
    });
    const { AnimatedRefreshHeader } = await import('./animated-refresh-header');
    render(<AnimatedRefreshHeader />);
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    quiet.mockRestore();
  });
});

describe('LoadingAnimation', () => {
  async function loadWithRuntime() {
    // Must exist before the import below, as the module sets its wasm addresses while it is being
    // evaluated.
    const calls: { params?: Record<string, unknown>; wasm: string[]; fallback: (string | null)[] } = { wasm: [], fallback: [] };
    vi.doMock('@rive-app/react-canvas', () => ({
      Rive: { suppressDeprecationWarnings: [] },
      RuntimeLoader: {
        setWasmUrl: (url: string) => calls.wasm.push(url),
        setWasmFallbackUrl: (url: string | null) => calls.fallback.push(url),
      },
      useRive: (params: Record<string, unknown>) => {
        calls.params = params;
        return { RiveComponent: (props: Record<string, unknown>) => <canvas data-state={String(props['data-state'])} /> };
      },
    }));
    const module = await import('./loading-animation');
    return { LoadingAnimation: module.default, calls };
  }

  it("plays the named timeline of the app's own file with runtime files from the app itself", async () => {
    const { LoadingAnimation, calls } = await loadWithRuntime();
    render(<LoadingAnimation />);
    expect(calls.params).toMatchObject({ src: 'assets/riv/loading.riv', animations: 'Timeline 2', autoplay: true });
    expect(calls.params).not.toHaveProperty('stateMachines');
    expect(calls.params).not.toHaveProperty('artboard');
    for (const url of [...calls.wasm, ...calls.fallback]) {
      expect(url).toMatch(/\.wasm/);
      expect(url).not.toMatch(/^https?:/);
    }
    expect(calls.wasm).toHaveLength(1);
    expect(calls.fallback).toHaveLength(1);
  });

  it('turns into the spinner when the runtime reports the file failed to load', async () => {
    const { LoadingAnimation, calls } = await loadWithRuntime();
    const { container } = render(<LoadingAnimation />);
    expect(container.querySelector('canvas')).toHaveAttribute('data-state', 'loading');
    const onLoadError = calls.params?.onLoadError as () => void;
    // Called from outside React, so `act` is needed to flush the state change before the query.
    act(() => onLoadError());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});
