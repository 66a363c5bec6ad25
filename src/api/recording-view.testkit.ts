import { expect, it } from 'vitest';
import { StudentUser } from '../models/student';
import type { RoleType } from '../store/role-type';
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

/** One request as the stand-in's journal shows it. */
export interface SentRequest {
  method: string;
  path: string;
  bodyKeys?: string[];
  body?: unknown;
}

/** What a row of a request table expects on the wire; no body means none was sent. */
export interface ExpectedRequest {
  method: 'GET' | 'POST';
  path: string;
  body: Record<string, unknown> | undefined;
}

export const post = (path: string, body?: Record<string, unknown>): ExpectedRequest => ({ method: 'POST', path, body });
export const get = (path: string): ExpectedRequest => ({ method: 'GET', path, body: undefined });

/** A row of a request table: its name, who is signed in, what the presenters are asked, what goes out. */
export type RequestCase<P, R extends RoleType = RoleType> = [name: string, role: R, act: (presenters: P) => void, expected: ExpectedRequest];

/**
 * One test per row: signed in as the row's role, the act sends exactly one request, with the
 * method, path and body of the row, its body keys in the order the row lists them.
 */
export function eachSends<P, R extends RoleType>(
  rows: RequestCase<P, R>[],
  file: { signIn(role: R): Promise<void>; presenters(): P; sent(): Promise<SentRequest[]> },
): void {
  it.each(rows)('%s', async (_name, role, act, expected) => {
    await file.signIn(role);
    act(file.presenters());
    const requests = await file.sent();
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request!.method).toBe(expected.method);
    expect(request!.path).toBe(expected.path);
    if (expected.body === undefined) {
      expect(request!.bodyKeys).toBeUndefined();
    } else {
      expect(request!.bodyKeys).toEqual(Object.keys(expected.body));
      expect(request!.body).toEqual(expected.body);
    }
  });
}
