import { CurriculumPresenter, type CurriculumReply, type CurriculumView } from '../../api/curriculum-presenter';
import { debugLog } from '../../core/debug-log';
import { RouteName } from '../../core/route-names';
import { BasePageState } from '../../base/base-page-state';
import { VideoController, type VideoControllerOptions } from '../../media/video-controller';
import type { Chapter } from '../../models/curriculum';
import type { JsonObject } from '../../models/json-reader';
import { showToast } from '../../ui/toast';

/** The map the openers pass to "/curriculum_video". */
export interface CurriculumVideoArguments {
  videoUrl?: string;
  videoName?: string;
  curriculumId?: string;
  curriculumFinish?: boolean;
  /** Only from the curriculum detail page. */
  chapter?: Chapter;
}

export type VideoControllerFactory = (seekAllowed: boolean, title: string | undefined, url: string, options: VideoControllerOptions) => VideoController;

const createVideoController: VideoControllerFactory = (seekAllowed, title, url, options) => new VideoController(seekAllowed, title, url, options);

/** The share of the video after which it counts as watched. */
const watchedShare = 0.9;

/**
 * Whether a position has reached 90 % of a duration, compared in whole microseconds as the
 * player reports them. Both are milliseconds.
 */
export function hasWatchedEnough(positionMs: number, durationMs: number): boolean {
  const threshold = Math.round(durationMs * 1000 * watchedShare);
  return Math.round(positionMs * 1000) >= threshold;
}

/**
 * The video of a one-video curriculum or of a chapter, without seeking. At 90 % of the video
 * it reports the video as watched, once per visit; both backs pop `curriculumFinish`.
 */
export class CurriculumVideoPageState extends BasePageState<CurriculumPresenter> implements CurriculumView {
  videoUrl: string | undefined;
  videoName: string | undefined;
  curriculumId: string | undefined;
  chapter: Chapter | undefined;
  curriculumFinish: boolean | undefined;
  finishRequested = false;
  reply: JsonObject = {};
  player: VideoController | undefined;
  private argumentsRead = false;

  constructor(private readonly controllerFactory: VideoControllerFactory = createVideoController) {
    super();
  }

  createPresenter(): CurriculumPresenter {
    return new CurriculumPresenter();
  }

  override initState(): void {
    super.initState();
    if (!this.argumentsRead) {
      this.argumentsRead = true;
      const args = this.argumentsOf(RouteName.curriculumVideo) ?? {};
      this.videoUrl = args.videoUrl;
      this.videoName = args.videoName;
      this.curriculumId = args.curriculumId;
      this.curriculumFinish = args.curriculumFinish;
      this.chapter = args.chapter;
    }
    // Once per page: the player view keeps (and in the end releases) this controller.
    if (this.player === undefined) this.initializePlayer();
    const entry = this.routeEntry;
    if (entry !== undefined) {
      entry.onWillPop = () => {
        this.onBack();
        return false;
      };
    }
  }

  initializePlayer(): void {
    const url = this.videoUrl;
    if (url === undefined || url === '') return;
    debugLog(`initializePlayer : ${url}`);
    this.setState(() => {
      this.player = this.controllerFactory(false, this.videoName, url, { onValueChanged: () => this.onPlayerProgress() });
    });
  }

  /** The player's value listener: the 90 % rule. */
  onPlayerProgress(): void {
    const value = this.player?.player?.value;
    // An unknown duration (a browser's NaN or Infinity before it knows) never counts; a known 0 does.
    if (value === undefined || !value.isInitialized || !value.durationKnown) return;
    if (hasWatchedEnough(value.position, value.duration) && this.curriculumFinish !== true) this.finishOnce();
  }

  finishOnce(): void {
    if (this.finishRequested) return;
    this.finishRequested = true;
    const chapter = this.chapter;
    // Without the curriculum, or a chapter without its code, the report would carry nulls.
    if (this.curriculumId === undefined || (chapter !== undefined && chapter.chapterCode === undefined)) return;
    this.presenter?.finishCurriculum(this.curriculumId, '0', chapter?.chapterCode ?? 0, chapter?.chapterId ?? '');
  }

  onSuccess(...[data, tag]: CurriculumReply): void {
    if (tag !== 'finishCurriculum') return;
    this.reply = data;
    this.curriculumFinish = true;
    if (Object.keys(this.reply).length === 0) return;
    showToast(`视频任务完成啦\n送您${experienceText(this.reply.experience)}个交安积分`);
  }

  onError(message: string): void {
    showToast(message);
  }

  /** The back arrow and the system back alike. */
  onBack(): void {
    const entry = this.routeEntry;
    if (entry !== undefined) this.navigator.remove(entry, this.curriculumFinish);
  }
}

function experienceText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  return '0';
}
