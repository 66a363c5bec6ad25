/*
 * Checks how the curriculum detail page reacts to the video and answer pages it opens. Each test
 * opens the state on a curriculum, taps a card, then closes the child page with a chosen result
 * and reads the chapter flags, the curriculum's isFinish, the home event and the value the page
 * itself pops. The question request is mocked, so its reply is handed to onSuccess by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurriculumPresenter } from '../../api/curriculum-presenter';
import { Chapter, Curriculum } from '../../models/curriculum';
import { Question } from '../../models/question';
import { AppEvent, EventBus } from '../../store/event-bus';
import * as toast from '../../ui/toast';
import { CurriculumDetailPageState } from './curriculum-detail-page-state';
import { outcome, pushState } from '../../base/page-testkit';

/**
 * A popped result reaches the opener through promises, not timers, so yielding ten microtask turns
 * lets that chain settle.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a chapter whose video and question parts can each be absent. An absent part has no name,
 * title or codes but still carries a finish flag, usually "0", which lets the tests show that such
 * a flag is ignored.
 */
const chapter = (id: string | undefined, video: string | undefined, videoDone: boolean, questions: boolean, questionsDone: boolean): Chapter =>
  new Chapter({
    chapterId: id,
    chapterCode: 1,
    video,
    videoName: video === undefined ? undefined : `视频${id ?? ''}`,
    videoIsFinish: videoDone ? '1' : '0',
    questionCode: questions ? ['q1'] : undefined,
    questionTitle: questions ? `题目${id ?? ''}` : undefined,
    questionIsFinish: questionsDone ? '1' : '0',
  });

let getQuestions: ReturnType<typeof vi.spyOn>;
let events: unknown[];
let removeListener: () => void;

// getQuestions does nothing here, so no reply arrives unless a test passes one in. The listener
// stores each refreshHomeTask value, which the tests expect to be the curriculum id.
beforeEach(() => {
  getQuestions = vi.spyOn(CurriculumPresenter.prototype, 'getQuestions').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  events = [];
  removeListener = EventBus.instance.on(AppEvent.refreshHomeTask, (value) => events.push(value));
});

afterEach(() => {
  // The event bus is shared, so a listener left on it would keep collecting events from later
  // tests.
  removeListener();
  vi.restoreAllMocks();
});

/**
 * The curriculum object itself is the route argument. Both child routes are registered with
 * builders that draw nothing, because only the entries, their arguments and their results matter.
 */
function open(curriculum: Curriculum) {
  const p = pushState(new CurriculumDetailPageState(), curriculum, '/curriculum_detail');
  p.navigator.setRoutes({ '/root': () => null, '/curriculum_video': () => null, '/curriculum_answer': () => null });
  return p;
}

/** Closes whatever page the detail page opened with `result`, as that page would. */
async function childPops(p: ReturnType<typeof open>, result: unknown): Promise<void> {
  // Needs a child page on top; without one this would remove the detail page itself.
  p.navigator.remove(p.navigator.top!, result);
  await flush();
}

describe('recomputeFinish', () => {
  // A curriculum is finished when no chapter has an open part. A part that doesn't exist can't be
  // open: an empty video string and missing codes count as absent, and an empty chapter list gives
  // "1".
  it.each([
    ['both chapters fully finished', [chapter('1', 'a', true, true, true), chapter('2', 'b', true, true, true)], '1'],
    ['the second chapter questions open', [chapter('1', 'a', true, true, true), chapter('2', 'b', true, true, false)], '0'],
    ['the second chapter video open', [chapter('1', 'a', true, true, true), chapter('2', 'b', false, true, true)], '0'],
    ['a chapter with neither part', [chapter('1', 'a', true, true, true), chapter('2', undefined, false, false, false)], '1'],
    ['an empty video and no codes', [chapter('1', '', false, false, false)], '1'],
    ['no chapters', [], '1'],
  ])('%s gives "%s"', (_label, chapterList, isFinish) => {
    // Starting from "x", a value recomputeFinish never gives in these rows, proves that the result
    // was written and not left over.
    const p = open(new Curriculum({ curriculumId: 'c', chapterList, isFinish: 'x' }));
    p.state.recomputeFinish();
    expect(p.state.curriculum?.isFinish).toBe(isFinish);
  });
});

describe('the video card', () => {
  // Only the second chapter's video is open at first. The true result sets its videoIsFinish to
  // "1", which leaves nothing open, so the curriculum turns to "1" and back pops true.
  it('opens the chapter video; a true pop marks the opener\'s own record, tells the home, and the back arrow pops true', async () => {
    const last = chapter('2', 'https://m/b.webm', false, true, true);
    const curriculum = new Curriculum({ curriculumId: 'c9', chapterList: [chapter('1', 'https://m/a.webm', true, true, true), last], isFinish: '0' });
    const p = open(curriculum);
    // The promise is not awaited, because the video page's result can arrive only after the test
    // closes that page.
    void p.state.onVideoTap(last);
    expect(p.navigator.top?.name).toBe('/curriculum_video');
    expect(p.navigator.top?.arguments).toEqual({
      chapter: last,
      curriculumId: 'c9',
      videoUrl: 'https://m/b.webm',
      videoName: '视频2',
      curriculumFinish: false,
    });
    await childPops(p, true);
    // Checked on the object the test created, not on a copy: the opener holds the same record and
    // relies on seeing the change.
    expect(last.videoIsFinish).toBe('1');
    expect(curriculum.isFinish).toBe('1');
    expect(events).toEqual(['c9']);
    p.state.onBack();
    expect(await outcome(p)).toBe(true);
  });

  // Only an explicit true counts as finished; leaving the page without a result is treated like
  // false.
  it.each([
    ['false', false],
    ['no result', undefined],
  ])('a pop with %s changes nothing', async (_label, result) => {
    const only = chapter('1', 'v', false, false, false);
    const p = open(new Curriculum({ curriculumId: 'c', chapterList: [only], isFinish: '0' }));
    void p.state.onVideoTap(only);
    await childPops(p, result);
    expect(only.videoIsFinish).toBe('0');
    expect(p.state.curriculum?.isFinish).toBe('0');
    expect(events).toEqual([]);
  });

  // Each row lacks exactly one of the three values the video page needs, so each check is proved
  // on its own.
  it.each([
    ['no video', new Chapter({ videoName: 'n' }), 'c'],
    ['no video name', new Chapter({ video: 'v' }), 'c'],
    ['no curriculum id', new Chapter({ video: 'v', videoName: 'n' }), undefined],
  ])('a tap with %s opens nothing', (_label, ch, curriculumId) => {
    const p = open(new Curriculum({ curriculumId, chapterList: [ch] }));
    void p.state.onVideoTap(ch);
    expect(p.navigator.top?.name).toBe('/curriculum_detail');
  });

  // While a child page is open both cards are blocked, and the question tap doesn't even send its
  // request. Three entries include one child, and a second would make four. Closing the child
  // lifts the block, so the last tap opens the video again.
  it('a second tap while the video page is open opens nothing more', async () => {
    const only = chapter('1', 'v', false, true, false);
    const p = open(new Curriculum({ curriculumId: 'c', chapterList: [only] }));
    void p.state.onVideoTap(only);
    void p.state.onVideoTap(only);
    p.state.onQuestionTap(only);
    expect(p.navigator.entries).toHaveLength(3);
    expect(getQuestions).not.toHaveBeenCalled();
    await childPops(p, false);
    void p.state.onVideoTap(only);
    expect(p.navigator.entries).toHaveLength(3);
  });
});

describe('the question card', () => {
  const questions = [new Question({ type: '0', content: '对吗', options: ['对', '错'], answer: ['对'] })];

  it('asks for the chapter\'s questions and opens them; the reply marks the very chapter passed back', async () => {
    // Two chapters with the same id: the reply must mark the second, which was tapped.
    const first = chapter('same', 'a', true, true, false);
    const second = chapter('same', 'b', true, true, false);
    const curriculum = new Curriculum({ curriculumId: 'c3', chapterList: [first, second], isFinish: '0' });
    const p = open(curriculum);
    p.state.onQuestionTap(second);
    // The request carries the question codes and the chapter object itself, which is how the reply
    // can later be matched to it.
    expect(getQuestions.mock.calls).toEqual([[['q1'], second]]);
    // The chapter comes back in the third argument under the key curriculumId: the value there is
    // the tapped Chapter, not an id string.
    p.state.onSuccess(questions, 'getQuestions', { curriculumId: second });
    expect(p.navigator.top?.name).toBe('/curriculum_answer');
    expect(p.navigator.top?.arguments).toEqual({ questions, curriculumId: 'c3', chapter: second, curriculumFinish: false });
    // A late second reply while the answer page is open opens nothing.
    p.state.onSuccess(questions, 'getQuestions', { curriculumId: second });
    expect(p.navigator.entries).toHaveLength(3);
    await childPops(p, true);
    // Matching by id would have found the first chapter. It stays at "0", so the curriculum stays
    // unfinished, yet the home event is still sent for the progress made.
    expect(second.questionIsFinish).toBe('1');
    expect(first.questionIsFinish).toBe('0');
    expect(curriculum.isFinish).toBe('0');
    expect(events).toEqual(['c3']);
  });

  // The chapter has no video, so finishing its questions completes the curriculum. The system back
  // must then report true, as onBack does after a finished video.
  it('the system back pops what the back arrow would', async () => {
    const only = chapter('1', undefined, false, true, false);
    const curriculum = new Curriculum({ curriculumId: 'c', chapterList: [only], isFinish: '0' });
    const p = open(curriculum);
    p.state.onQuestionTap(only);
    p.state.onSuccess(questions, 'getQuestions', { curriculumId: only });
    await childPops(p, true);
    expect(curriculum.isFinish).toBe('1');
    await p.navigator.maybePop();
    expect(await outcome(p)).toBe(true);
  });
});
