/*
 * Draws the home's two blocks, one with up to three current curricula and one with a poster and
 * videos. Each exported component makes the state for its role with usePageState and hands it to a
 * shared inner component, so the roles differ in state and not in markup. The curricula come down
 * as props from the home and are written into the state at each draw, while the publicity content
 * and its failure are read from the state itself. Taps go back to the state, which does the
 * navigating.
 */
import { useEffect, type ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { Curriculum } from '../../models/curriculum';
import { RouteName } from '../../core/route-names';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { LoadFailedView } from '../../ui/no-data-view';
import { usePrefetchRoutes } from '../../ui/navigation/route-prefetch';
import {
  StudentHomePublicizeSectionState,
  TeacherHomePublicizeSectionState,
  TouristHomePublicizeSectionState,
  type HomePublicizeSectionState,
} from './home-publicize-section-state';
import {
  isEmptyTask,
  StudentHomeTaskSectionState,
  taskCardState,
  TeacherHomeTaskSectionState,
  type HomeTaskSectionState,
} from './home-task-section-state';
import styles from './home-sections.module.css';

/**
 * Both blocks draw this heading in their failed form too, so 更多 stays usable when the content did
 * not load. The path stands unquoted inside url(), so a picture name must not bring in spaces,
 * quotes or parentheses.
 */
function SectionHeading({ picture, title, onMore }: { picture: string; title: string; onMore: () => void }): ReactNode {
  return (
    <div className={styles.homeSectionHeading} style={{ backgroundImage: `url(${assetImagePath(picture)})` }}>
      {/* The picture draws the title; this is its text for readers. */}
      <h2 className={styles.homeSectionTitle}>{title}</h2>
      <button type="button" className={styles.homeSectionMore} onClick={onMore}>
        更多
      </button>
    </div>
  );
}

function TaskCard({ curriculum, state }: { curriculum: Curriculum; state: HomeTaskSectionState }): ReactNode {
  // A blank card still takes one of the three places: with four curricula whose first is a chapter
  // curriculum without chapters, the home draws one blank card and two full ones, and the fourth
  // is left out.
  if (isEmptyTask(curriculum)) return <div className={`${styles.homeTaskCard} ${styles.homeTaskCardEmpty}`} data-testid="home-task-card" />;
  // The finish value '1' gives the tag and 查看详情; '0' or a missing value gives 开始学习 without the
  // tag. Another value gives neither, and since the button is the card's only tap target, such a
  // card opens nothing.
  const shown = taskCardState(curriculum);
  return (
    <div className={styles.homeTaskCard} data-testid="home-task-card">
      <div className={styles.homeTaskPicture}>
        {curriculum.curriculumImage !== undefined && curriculum.curriculumImage !== '' && (
          <NetworkImage className={styles.homeTaskImage} src={curriculum.curriculumImage} />
        )}
      </div>
      <div className={styles.homeTaskBody}>
        <div className={styles.homeTaskTagRow}>{shown.tag && <span className={styles.homeTaskTag}>已完成</span>}</div>
        <h3 className={styles.homeTaskTitle}>{curriculum.curriculumName ?? ''}</h3>
        {shown.button !== undefined && (
          <button
            type="button"
            className={styles.homeTaskButton}
            aria-label={`${shown.button} ${curriculum.curriculumName ?? ''}`.trim()}
            onClick={() => state.onTaskTap(curriculum)}
          >
            {shown.button}
          </button>
        )}
      </div>
    </div>
  );
}

/** The pages the task section opens: its cards' pages and the classroom. */
const curriculumRoutes = [RouteName.curriculum, RouteName.curriculumDetail, RouteName.curriculumVideo, RouteName.curriculumAnswer];

interface TaskSectionProps {
  curriculumList: Curriculum[] | undefined;
  /** Given when the list failed with nothing to show: the section says so, and a tap asks again. */
  onRetry?: () => void;
}

function TaskSection({ state, curriculumList, onRetry }: TaskSectionProps & { state: HomeTaskSectionState }): ReactNode {
  // The home's latest list; the questions reply looks its curriculum up in it.
  state.curriculumList = curriculumList;
  // Read after the assignment above, because the getter slices the list held by the state; the
  // other way round, the cards would be one draw behind. A missing list counts as empty.
  const shown = state.shownCurricula;
  // This hook has to stay above the early return, since React needs the same hooks in the same
  // order at each draw. The flag keeps the request tied to having at least one card.
  usePrefetchRoutes(curriculumRoutes, shown.length > 0);
  // An empty list without a retry removes the whole block, heading included. When cards exist,
  // they are drawn even if onRetry is given, and the failed view is left out.
  if (shown.length === 0 && onRetry === undefined) return null;
  return (
    <section className={styles.homeSection} data-testid="home-task-section">
      <SectionHeading picture="tag_class" title="交安课堂" onMore={() => state.onMoreTap()} />
      {shown.length === 0 && onRetry !== undefined && <LoadFailedView className={styles.homeSectionFailed} onRetry={onRetry} />}
      {shown.map((curriculum, index) => (
        <TaskCard key={curriculum.curriculumId ?? `at-${index}`} curriculum={curriculum} state={state} />
      ))}
    </section>
  );
}

/**
 * When an opened page closes with true, this state emits refreshHomeTask with the curriculum's id.
 */
export function StudentHomeTaskSection(props: TaskSectionProps): ReactNode {
  const state = usePageState(() => new StudentHomeTaskSectionState());
  return <TaskSection state={state} {...props} />;
}

/**
 * Same drawing as the student's, but a page that closes with true triggers nothing here; the card
 * changes only when the home passes a new list.
 */
export function TeacherHomeTaskSection(props: TaskSectionProps): ReactNode {
  const state = usePageState(() => new TeacherHomeTaskSectionState());
  return <TaskSection state={state} {...props} />;
}

/** What the home tells its publicity block: how often it loaded again, and whether it shows its own failed picture. */
export interface PublicizeSectionProps {
  /**
   * A counter and not a flag, so that each further reload is a new value and runs the effect
   * again. 0 means that the home has not reloaded yet.
   */
  reloads: number;
  pageFailed: boolean;
}

function PublicizeSection({ state, reloads, pageFailed }: PublicizeSectionProps & { state: HomePublicizeSectionState }): ReactNode {
  useEffect(() => {
    // The effect also runs on mount, where a count of 0 must not ask again. Going from 1 to 2
    // passes the guard and gives a failed block another try.
    if (reloads > 0) state.reloadIfFailed();
  }, [state, reloads]);
  // When both the home and this block failed, only the home's failed picture is shown. The failure
  // checks come before the check for missing publicity, which would otherwise hide the retry.
  if (state.failed && pageFailed) return null;
  if (state.failed) {
    return (
      <section className={`${styles.homeSection} ${styles.homePublicizeSection}`} data-testid="home-publicize-section">
        <SectionHeading picture="tag_publicize" title="交安宣传" onMore={() => state.onMoreTap()} />
        <LoadFailedView className={styles.homeSectionFailed} onRetry={() => state.reload()} />
      </section>
    );
  }
  // Not failed but without content, for instance before a reply: the block takes no room, not even
  // for its heading.
  if (state.publicity === undefined) return null;
  // Without a poster an empty span takes its place, so the video column stays the second child of
  // the row.
  const poster = state.poster;
  // The keys join index and id, so two videos with the same id still get different keys.
  const videos = state.videos;
  return (
    <section className={`${styles.homeSection} ${styles.homePublicizeSection}`} data-testid="home-publicize-section">
      <SectionHeading picture="tag_publicize" title="交安宣传" onMore={() => state.onMoreTap()} />
      <div className={styles.homePublicizeRow}>
        {poster !== undefined ? (
          <button type="button" className={styles.homePosterCard} aria-label="海报" onClick={() => state.onPosterTap(poster)}>
            <NetworkImage className={styles.homePosterImage} src={poster.poster ?? ''} />
          </button>
        ) : (
          <span />
        )}
        <div className={styles.homeVideoColumn}>
          {videos.map((video, index) => (
            <button
              key={`${index}-${video.id}`}
              type="button"
              className={styles.homeVideoCard}
              aria-label={`视频 ${video.videoTitle}`.trim()}
              onClick={() => state.onVideoTap(video)}
            >
              <span className={styles.homeVideoCover}>
                {video.videoCover !== undefined && <NetworkImage className={styles.homeVideoCoverImage} src={video.videoCover} />}
                <img className={styles.homeVideoPlay} src={assetImagePath('icon_play')} alt="" draggable={false} />
              </span>
              <span className={styles.homeVideoTitle}>{video.videoTitle}</span>
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}

export function StudentHomePublicizeSection(props: PublicizeSectionProps): ReactNode {
  return <PublicizeSection state={usePageState(() => new StudentHomePublicizeSectionState())} {...props} />;
}

export function TeacherHomePublicizeSection(props: PublicizeSectionProps): ReactNode {
  return <PublicizeSection state={usePageState(() => new TeacherHomePublicizeSectionState())} {...props} />;
}

export function TouristHomePublicizeSection(props: PublicizeSectionProps): ReactNode {
  return <PublicizeSection state={usePageState(() => new TouristHomePublicizeSectionState())} {...props} />;
}
