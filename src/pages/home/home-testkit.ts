/*
 * Test doubles for the home: presenters that note their requests in a log instead of sending them,
 * and a capture of click records. The presenters are real instances with their request methods
 * replaced, so whatever is not replaced keeps its own behaviour. The click capture spies on the
 * shared click logger, so a test that uses it has to restore mocks afterwards.
 */
import { vi } from 'vitest';
import { StudentHomePresenter, TeacherHomePresenter, TouristHomePresenter } from '../../api/home-presenter';
import { CodeInsertionSdk } from '../../share/click-log';

/** The methods of the home presenters that send; a recording presenter writes their names instead. */
const sending = ['getBanner', 'getExtraInfo', 'showBear', 'getDayImage', 'getCurriculumList', 'getPublicize', 'getHonorList'] as const;

type Recording<T> = T & { sent: string[] };

/**
 * Writes over the methods on this one instance, which shadows the class's own and leaves other
 * instances alone. The same array becomes `sent`, so passing one log to two presenters shows their
 * requests in a single order.
 */
function recording<T extends object>(presenter: T, log: string[]): Recording<T> {
  const target = presenter as unknown as Record<string, unknown>;
  // The roles' presenters differ in their methods; a name the presenter lacks is skipped, not
  // added.
  for (const name of sending) {
    if (typeof target[name] === 'function') target[name] = () => log.push(name);
  }
  target.getQuestions = (codes: unknown, curriculumId: unknown) => log.push(`getQuestions ${JSON.stringify(codes)} ${String(curriculumId)}`);
  return Object.assign(presenter, { sent: log });
}

export const recordingStudentPresenter = (log: string[] = []): Recording<StudentHomePresenter> => recording(new StudentHomePresenter(), log);
export const recordingTeacherPresenter = (log: string[] = []): Recording<TeacherHomePresenter> => recording(new TeacherHomePresenter(), log);
export const recordingTouristPresenter = (log: string[] = []): Recording<TouristHomePresenter> => recording(new TouristHomePresenter(), log);

/** The click records as [resource, name, type?], without sending them. */
export function recordClicks(): [string, string, string?][] {
  const clicks: [string, string, string?][] = [];
  vi.spyOn(CodeInsertionSdk.instance, 'track').mockImplementation((resource, name, options) => {
    clicks.push(options?.type === undefined ? [resource, name] : [resource, name, options.type]);
    return Promise.resolve();
  });
  return clicks;
}
