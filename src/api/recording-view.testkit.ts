import { StudentUser } from '../models/student';
import { readStore } from '../store/read-store';
import { EventBus, AppEvent } from '../store/event-bus';
import { StudentStore } from '../store/student-store';
import type { CurriculumView } from './curriculum-presenter';
import type { HomeView } from './home-presenter';
import type { StudentCenterView } from './student-center-presenter';

export type Heard =
  | { on: 'success'; tag: string | undefined; data: unknown; curriculumId?: unknown }
  | { on: 'error'; message: string }
  | { on: 'showLoading' }
  | { on: 'hideLoading' }
  | { on: 'finishTestDropped' }
  | { on: 'event'; name: string; value: unknown };

/** A view of every contract that writes down what it is told, in order, into a shared log. */
export class RecordingView implements HomeView, CurriculumView, StudentCenterView {
  constructor(readonly log: Heard[] = []) {}

  onSuccess(data: unknown, tag?: string, options?: { curriculumId?: unknown }): void {
    const heard: Heard = { on: 'success', tag, data };
    if (options !== undefined) heard.curriculumId = options.curriculumId;
    this.log.push(heard);
  }

  onError(message: string): void {
    this.log.push({ on: 'error', message });
  }

  showLoading(): void {
    this.log.push({ on: 'showLoading' });
  }

  hideLoading(): void {
    this.log.push({ on: 'hideLoading' });
  }

  onFinishTestDropped(): void {
    this.log.push({ on: 'finishTestDropped' });
  }
}

/** Writes "RefreshStudentSummary" into the log; returns the remover. */
export function recordSummaryEvents(log: Heard[]): () => void {
  const name = AppEvent.refreshStudentSummary;
  return EventBus.instance.on(name, (value) => log.push({ on: 'event', name, value }));
}

/** The seeded parent account's first student, as the "mine" tab would have put it in the store. */
export const seededStudentId = 'stu-5001';
export const seededTeacherId = 'tch-3001';

export function chooseSeededStudent(): void {
  readStore(StudentStore).setUserInfo(
    StudentUser.fromJson({ userId: 'usr-1001', phone: '13800000001', studentList: [{ studentId: seededStudentId, classId: 'cls-1001-31', schoolId: 'sch-1001' }] }),
  );
}
