/*
 * Opens the video player on a page of its own for a chosen pairing of set-up and clip. The
 * section's buttons push that page; its state builds a video controller from the set-up, and the
 * player view and the info line beneath it share that controller. Small components subscribe to
 * the notifiers they show, so a change there redraws a piece of text and not the whole page. Where
 * the set-up allows it, clip buttons load another source into the same controller.
 */
import type { ReactNode } from 'react';
import { apiBaseUrl } from '../core/env';
import { useNavigator, useRouteEntry } from '../core/route-context';
import { PageState } from '../base/page-state';
import { usePageState } from '../base/use-page-state';
import { screenKeptAwake } from '../platform/system-ui';
import { ChangeNotifier } from '../core/change-notifier';
import { useListenable } from '../core/use-listenable';
import { pushPage } from '../ui/navigation/page-navigation';
import { TitleBar } from '../ui/title-bar';
import { VideoController } from '../media/video-controller';
import { VideoPlayerView } from '../media/video-player-view';
import styles from './ui-harness.module.css';

/** The stand-in's clips (server/media), and one address that does not exist. */
export const harnessClips = {
  crossing: 'video-crossing.webm',
  landscape20s: 'fixture-landscape-20s.mp4',
  portrait: 'fixture-portrait.webm',
  square: 'fixture-square.webm',
  missing: 'missing-video.webm',
} as const;

export type HarnessClip = keyof typeof harnessClips;

/**
 * The title and the first three flags but the last two reach the page in different ways:
 * countsValueChanges decides whether the controller gets a callback and the counter is drawn, and
 * switchesClips only shows the clip buttons.
 */
interface HarnessSetup {
  label: string;
  seekAllowed: boolean;
  title: string;
  ignoreBottomInset: boolean;
  countsValueChanges: boolean;
  switchesClips: boolean;
}

/**
 * satisfies checks each set-up against HarnessSetup yet keeps the exact keys, so HarnessSetupName
 * is 'seek' | 'locked' | 'switching' and not just string.
 */
export const harnessSetups = {
  seek: {
    label: '可拖动，有标题',
    seekAllowed: true,
    title: '交通安全第一课：过马路要看红绿灯，走人行横道，不在马路上追逐打闹，上下学路上注意来往车辆',
    ignoreBottomInset: false,
    countsValueChanges: false,
    switchesClips: false,
  },
  locked: {
    label: '不可拖动，计数',
    seekAllowed: false,
    title: '乘车安全',
    ignoreBottomInset: false,
    countsValueChanges: true,
    switchesClips: false,
  },
  switching: {
    label: '无标题，切换视频',
    seekAllowed: true,
    title: '',
    ignoreBottomInset: true,
    countsValueChanges: false,
    switchesClips: true,
  },
} satisfies Record<string, HarnessSetup>;

export type HarnessSetupName = keyof typeof harnessSetups;

/**
 * Only the origin of the API base is kept, so a path such as /api in it does not end up before
 * /media. The base must be an absolute address, or new URL throws.
 */
function clipUrl(clip: HarnessClip): string {
  return `${new URL(apiBaseUrl()).origin}/media/${harnessClips[clip]}`;
}

/** Counts `onValueChanged` calls; its own small view redraws, not the page. */
class CallCounter extends ChangeNotifier {
  count = 0;

  bump(): void {
    // Counted before notifying, so a listener that reads the count gets the new value.
    this.count++;
    this.notifyListeners();
  }
}

class VideoHarnessPageState extends PageState {
  /**
   * Undefined until initState has run, so the page draws the player and its info only once it is
   * there.
   */
  controller: VideoController | undefined;
  clip: HarnessClip;
  switching = false;
  readonly valueChanges = new CallCounter();

  constructor(
    readonly setup: HarnessSetup,
    firstClip: HarnessClip,
  ) {
    super();
    // Set before initState, which builds the first source address from it.
    this.clip = firstClip;
  }

  override initState(): void {
    super.initState();
    const setup = this.setup;
    this.setState(() => {
      // The set-up is read once here; a later clip change goes through switchSource on this
      // controller. Without counting, onValueChanged is undefined and the counter stays at 0.
      this.controller = new VideoController(setup.seekAllowed, setup.title, clipUrl(this.clip), {
        ignoreBottomInset: setup.ignoreBottomInset,
        onValueChanged: setup.countsValueChanges ? () => this.valueChanges.bump() : undefined,
      });
    });
  }

  /**
   * Does nothing before the controller exists. The new clip name and the switching mark are shown
   * at once, ahead of the load.
   */
  async switchTo(clip: HarnessClip): Promise<void> {
    const controller = this.controller;
    if (controller === undefined) return;
    this.setState(() => {
      this.clip = clip;
      this.switching = true;
    });
    await controller.switchSource(clipUrl(clip));
    // The page may have closed during the await, and setting state is then no longer wanted; the
    // second test ignores an answer from a controller that is not the current one.
    if (this.mounted && controller === this.controller) {
      this.setState(() => {
        this.switching = false;
      });
    }
  }
}

function ValueChangeCount({ counter }: { counter: CallCounter }): ReactNode {
  useListenable(counter);
  return <span data-testid="video-value-changes">{`onValueChanged: ${counter.count}`}</span>;
}

/**
 * Listens to two sources, because full screen belongs to this controller while the kept-awake
 * state is shared by the app; a change in either redraws the text.
 */
function FullScreenInfo({ controller }: { controller: VideoController }): ReactNode {
  useListenable(controller);
  useListenable(screenKeptAwake);
  return <span data-testid="video-full-screen-info">{`isFullScreen: ${String(controller.isFullScreen)} · 屏幕常亮: ${String(screenKeptAwake.value)}`}</span>;
}

function VideoHarnessPage({ setup, clip }: { setup: HarnessSetupName; clip: HarnessClip }): ReactNode {
  const navigator = useNavigator();
  // The back button removes this very entry instead of popping whatever is on top; without an
  // entry it does nothing.
  const entry = useRouteEntry();
  const state = usePageState(() => new VideoHarnessPageState(harnessSetups[setup], clip));
  const controller = state.controller;
  return (
    <div data-testid="video-harness-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <div style={{ background: '#3757fb' }}>
        <TitleBar title={`视频 ${harnessSetups[setup].label}`} onBack={() => entry !== undefined && navigator.remove(entry)} />
      </div>
      <div style={{ width: '100%', aspectRatio: '16 / 9', background: '#000000', flex: 'none' }}>
        {controller !== undefined && <VideoPlayerView controller={controller} />}
      </div>
      <div className={styles.harnessNote} style={{ padding: 8 }} data-testid="video-harness-info">
        <span data-testid="video-harness-clip">{`clip: ${state.clip}${state.switching ? ' (switching)' : ''}`}</span>
        {controller !== undefined && (
          <>
            {' · '}
            <FullScreenInfo controller={controller} />
          </>
        )}
        {state.setup.countsValueChanges && (
          <>
            {' · '}
            <ValueChangeCount counter={state.valueChanges} />
          </>
        )}
      </div>
      {state.setup.switchesClips && (
        <div className={styles.harnessRow} style={{ padding: 8 }}>
          {(Object.keys(harnessClips) as HarnessClip[]).map((name) => (
            <button key={name} type="button" className={styles.harnessButton} data-testid={`video-switch-${name}`} onClick={() => void state.switchTo(name)}>
              {name}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** Harness section (development and browser-test builds only): the player in its three set-ups. */
export function VideoHarnessSection(): ReactNode {
  const navigator = useNavigator();
  // Each of the three set-ups gets a button for each of the five clips, 15 in all. The test id
  // joins both names, as in harness-video-locked-missing for the clip that does not exist.
  return (
    <section className={styles.harnessSection} data-testid="harness-video">
      <h2>Video player</h2>
      {(Object.keys(harnessSetups) as HarnessSetupName[]).map((setup) => (
        <div key={setup}>
          <p className={styles.harnessNote}>{harnessSetups[setup].label}</p>
          <div className={styles.harnessRow}>
            {(Object.keys(harnessClips) as HarnessClip[]).map((clip) => (
              <button
                key={clip}
                type="button"
                className={styles.harnessButton}
                data-testid={`harness-video-${setup}-${clip}`}
                onClick={() => pushPage(<VideoHarnessPage setup={setup} clip={clip} />, navigator)}
              >
                {clip}
              </button>
            ))}
          </div>
        </div>
      ))}
    </section>
  );
}
