/*
 * Draws one curriculum's chapters as cards and hands the title bar's back and each card's tap to
 * the page state, which alone asks for questions, opens pages and marks what came back finished. A
 * card shows for a part the chapter has, by the same tests the state uses to work out the finish.
 * The finished flags are read off the chapter records on each draw, and the state changes those
 * records in place, so the cards keep no copy of them.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { Chapter } from '../../models/curriculum';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { NoDataView } from '../../ui/no-data-view';
import { TitleBar } from '../../ui/title-bar';
import { CurriculumDetailPageState, hasQuestions, hasVideo } from './curriculum-detail-page-state';
import styles from './curriculum-detail-page.module.css';

function FinishedBadge({ shown }: { shown: boolean }): ReactNode {
  // An unfinished video gets an empty span, hidden from screen readers, in place of the badge, so
  // the row above the name is never without a child.
  return shown ? <span className={styles.curriculumBadge}>已完成</span> : <span className={styles.curriculumBadgeSpace} aria-hidden="true" />;
}

/**
 * Drawn only when the chapter has a video, but its name may still be absent: the card then shows
 * an empty name and onVideoTap returns without opening anything.
 */
function VideoCard({ chapter, onTap }: { chapter: Chapter; onTap: () => void }): ReactNode {
  const finished = chapter.videoIsFinish === '1';
  return (
    <button type="button" className={`${styles.curriculumCard} ${styles.curriculumVideoCard}`} data-testid="chapter-video-card" data-finished={finished} onClick={onTap}>
      <div className={styles.curriculumVideoCardTop}>
        <FinishedBadge shown={finished} />
      </div>
      <div className={styles.curriculumCardName}>{chapter.videoName ?? ''}</div>
      <div className={styles.curriculumVideoCover}>
        {chapter.videoImage !== undefined && chapter.videoImage !== '' && <NetworkImage className={styles.curriculumVideoCoverImage} src={chapter.videoImage} />}
        <img className={styles.curriculumVideoPlay} src={assetImagePath('icon_play')} alt="" draggable={false} />
      </div>
    </button>
  );
}

/**
 * The tap asks for the questions first; the answer page opens once the reply is matched to this
 * chapter. Its badge is apart from the video's: with videoIsFinish "1" and questionIsFinish "0"
 * only the video card is badged.
 */
function QuestionCard({ chapter, onTap }: { chapter: Chapter; onTap: () => void }): ReactNode {
  const finished = chapter.questionIsFinish === '1';
  return (
    <button type="button" className={`${styles.curriculumCard} ${styles.curriculumQuestionCard}`} data-testid="chapter-question-card" data-finished={finished} onClick={onTap}>
      <img className={styles.curriculumQuestionIcon} src={assetImagePath('class_icon_topic')} alt="" draggable={false} />
      <span className={styles.curriculumCardName}>{chapter.questionTitle ?? ''}</span>
      {finished && <span className={`${styles.curriculumBadge} ${styles.curriculumQuestionBadge}`}>已完成</span>}
    </button>
  );
}

/** "/curriculum_detail": a curriculum of chapters, each with its video and question cards. */
export default function CurriculumDetailPage(): ReactNode {
  const state = usePageState(() => new CurriculumDetailPageState());
  const curriculum = state.curriculum;
  // Undefined when no curriculum came with the route or when it has no chapter list; both show the
  // same empty view as a list of length 0.
  const chapters = curriculum?.chapterList;
  return (
    <div className={styles.curriculumDetailPage} data-testid="curriculum-detail-page">
      <div className={styles.curriculumDetailBar}>
        <TitleBar title="课程详情" onBack={() => state.onBack()} />
      </div>
      <div className={styles.curriculumDetailBody}>
        <h1 className={styles.curriculumDetailName}>{curriculum?.curriculumName ?? ''}</h1>
        {chapters === undefined || chapters.length === 0 ? (
          <NoDataView />
        ) : (
          chapters.map((chapter, index) => (
            <section key={index} className={styles.curriculumChapter} data-testid="curriculum-chapter">
              {hasVideo(chapter) && <VideoCard chapter={chapter} onTap={() => void state.onVideoTap(chapter)} />}
              {hasQuestions(chapter) && <QuestionCard chapter={chapter} onTap={() => state.onQuestionTap(chapter)} />}
            </section>
          ))
        )}
      </div>
    </div>
  );
}
