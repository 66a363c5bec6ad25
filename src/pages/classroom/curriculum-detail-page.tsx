import type { ReactNode } from 'react';
import { usePageState } from '../../base/use-page-state';
import type { Chapter } from '../../models/curriculum';
import { assetImagePath } from '../../ui/asset-image-path';
import { NetworkImage } from '../../ui/network-image';
import { NoDataView } from '../../ui/no-data-view';
import { TitleBar } from '../../ui/title-bar';
import { CurriculumDetailPageState, hasQuestions, hasVideo } from './curriculum-detail-page-state';
import './curriculum-detail-page.css';

function FinishedBadge({ shown }: { shown: boolean }): ReactNode {
  return shown ? <span className="curriculum-badge">已完成</span> : <span className="curriculum-badge-space" aria-hidden="true" />;
}

function VideoCard({ chapter, onTap }: { chapter: Chapter; onTap: () => void }): ReactNode {
  const finished = chapter.videoIsFinish === '1';
  return (
    <button type="button" className="curriculum-card curriculum-video-card" data-testid="chapter-video-card" data-finished={finished} onClick={onTap}>
      <div className="curriculum-video-card-top">
        <FinishedBadge shown={finished} />
      </div>
      <div className="curriculum-card-name">{chapter.videoName ?? ''}</div>
      <div className="curriculum-video-cover">
        {chapter.videoImage !== undefined && chapter.videoImage !== '' && <NetworkImage className="curriculum-video-cover-image" src={chapter.videoImage} />}
        <img className="curriculum-video-play" src={assetImagePath('icon_play')} alt="" draggable={false} />
      </div>
    </button>
  );
}

function QuestionCard({ chapter, onTap }: { chapter: Chapter; onTap: () => void }): ReactNode {
  const finished = chapter.questionIsFinish === '1';
  return (
    <button type="button" className="curriculum-card curriculum-question-card" data-testid="chapter-question-card" data-finished={finished} onClick={onTap}>
      <img className="curriculum-question-icon" src={assetImagePath('class_icon_topic')} alt="" draggable={false} />
      <span className="curriculum-card-name">{chapter.questionTitle ?? ''}</span>
      {finished && <span className="curriculum-badge curriculum-question-badge">已完成</span>}
    </button>
  );
}

/** "/curriculum_detail": a curriculum of chapters, each with its video and question cards. */
export default function CurriculumDetailPage(): ReactNode {
  const state = usePageState(() => new CurriculumDetailPageState());
  const curriculum = state.curriculum;
  const chapters = curriculum?.chapterList;
  return (
    <div className="curriculum-detail-page" data-testid="curriculum-detail-page">
      <div className="curriculum-detail-bar">
        <TitleBar title="课程详情" onBack={() => state.onBack()} />
      </div>
      <div className="curriculum-detail-body">
        <h1 className="curriculum-detail-name">{curriculum?.curriculumName ?? ''}</h1>
        {chapters === undefined || chapters.length === 0 ? (
          <NoDataView />
        ) : (
          chapters.map((chapter, index) => (
            <section key={index} className="curriculum-chapter" data-testid="curriculum-chapter">
              {hasVideo(chapter) && <VideoCard chapter={chapter} onTap={() => void state.onVideoTap(chapter)} />}
              {hasQuestions(chapter) && <QuestionCard chapter={chapter} onTap={() => state.onQuestionTap(chapter)} />}
            </section>
          ))
        )}
      </div>
    </div>
  );
}
