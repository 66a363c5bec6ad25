/*
 * Draws the student's total, today's points and a card for each daily task. The figures come from
 * ExperiencePageState, while daily-task decides whether a task is done and how full its bar is.
 * Taps go back to the state, which opens the detail page or the place where the task is carried
 * out.
 */
import type { ReactNode } from 'react';
import { LoadFailedView, NoDataView } from '../../ui/no-data-view';
import { usePageState } from '../../base/use-page-state';
import { sp, w } from '../../ui/screen-units';
import { TitleBar } from '../../ui/title-bar';
import { isTaskDone, progressRatio, todayPointsText, type DailyTask } from './daily-task';
import { ExperiencePageState } from './experience-page-state';
import styles from './points-pages.module.css';

export interface TaskProgressBarProps {
  experience: number | undefined;
  experienceAll: number | undefined;
  width: number;
  height: number;
}

/**
 * Taken off both width and height of the fill: half of it is the track's padding on each side.
 */
const barInset = 4;

/** A task's progress: a pale track with a blue fill, no text. */
export function TaskProgressBar({ experience, experienceAll, width, height }: TaskProgressBarProps): ReactNode {
  // With 10 of 30 points and a width of 303, the fill is (303 - 4) / 3, about 99.7 units wide. At
  // a height of 12 the fill is 8 high, and the outer box is 32 with its 20 extra units.
  const ratio = progressRatio(experience, experienceAll);
  return (
    <div className={styles.taskProgress} style={{ width: w(width), height: w(height + 20) }}>
      <div className={styles.taskProgressTrack} style={{ width: w(width), height: w(height), padding: w(barInset / 2) }}>
        <div
          className={styles.taskProgressFill}
          data-ratio={ratio.toFixed(3)}
          style={{ width: w((width - barInset) * ratio), height: w(height - barInset) }}
        />
      </div>
    </div>
  );
}

function TaskCard({ task, onTap }: { task: DailyTask; onTap: () => void }): ReactNode {
  // Done and a full bar are separate questions: a task with a bar and a total of 0 is done, yet
  // its bar stays empty. The button of a done task still calls onTap; the state's onTaskTap is
  // what ignores it.
  const done = isTaskDone(task);
  return (
    <div className={styles.taskCard} style={{ margin: `0 ${w(20)} ${w(12)}`, padding: `${w(16)} ${w(16)} 0`, borderRadius: w(12) }}>
      <div className={styles.taskCardRow}>
        <div className={styles.taskCardText} style={{ width: w(230) }}>
          <div className={styles.taskCardTitle} style={{ fontSize: sp(16) }}>
            {task.title ?? ''}
          </div>
          <div className={styles.taskCardContent} style={{ fontSize: sp(14), marginTop: w(4) }}>
            {task.content ?? ''}
          </div>
        </div>
        <button
          type="button"
          className={`${styles.taskCardButton}${done ? ` ${styles.taskCardButtonDone}` : ''}`}
          style={{ width: w(94), height: w(41), fontSize: sp(15) }}
          onClick={onTap}
        >
          {done ? '已完成' : (task.button ?? '')}
        </button>
      </div>
      {task.isProgressRate === '1' ? (
        <TaskProgressBar experience={task.experience} experienceAll={task.experienceAll} width={335 - 32} height={12} />
      ) : (
        <div style={{ height: w(16) }} />
      )}
    </div>
  );
}

/**
 * The points are text and are drawn as given, so a placeholder such as "-" fits as well as a
 * number.
 */
export interface ExperiencePageProps {
  currentExperience: string;
}

/** "交安积分": the student's points, today's points and the daily tasks. */
export function ExperiencePage({ currentExperience }: ExperiencePageProps): ReactNode {
  // The factory passes the points on when the state is created; today's points and the tasks
  // arrive later by request.
  const state = usePageState(() => new ExperiencePageState(currentExperience));
  // The failed picture needs both a failure and no task data, so a later failure leaves loaded
  // tasks on screen. Before the first reply neither picture shows, and today's points read 0. The
  // 32 taken from a card's bar width matches its two side paddings of 16.
  return (
    <div className={styles.pointsPage}>
      <TitleBar
        title="交安积分"
        trailing={
          <button type="button" className={styles.titleBarAction} style={{ fontSize: sp(14) }} onClick={() => state.openDetail()}>
            明细
          </button>
        }
      />
      <div className={styles.experienceBody}>
        <div className={styles.experienceHeader} style={{ padding: `${w(20)} 0 ${w(28)}` }}>
          <div className={styles.experiencePoints} style={{ fontSize: sp(30) }}>
            {state.currentExperience}
          </div>
          <div className={styles.experiencePill} style={{ width: w(106), height: w(27), fontSize: sp(13), marginTop: w(8) }}>
            当前交安积分
          </div>
        </div>
        <div className={styles.experienceToday} style={{ padding: `${w(14)} ${w(20)}`, fontSize: sp(15) }}>
          <span>积分规则</span>
          <span>今日已获得 {todayPointsText(state.taskData)}积分</span>
        </div>
        {state.hasFailed('dailyTaskList') && state.taskData === undefined && <LoadFailedView tone="dark" className={styles.failedNearTop} onRetry={() => state.reload()} />}
        {state.taskData !== undefined && state.tasks.length === 0 && <NoDataView className={styles.failedNearTop} />}
        {state.tasks.map((task, i) => (
          <TaskCard key={i} task={task} onTap={() => state.onTaskTap(task)} />
        ))}
      </div>
    </div>
  );
}
