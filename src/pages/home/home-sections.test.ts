/*
 * Checks the state classes behind the home's classroom-task and publicity sections without
 * rendering a component. A test mounts a state with a navigator, calls its tap and reply methods
 * directly, and compares the pushed routes, sent requests, logged clicks and posted events.
 * Presenters are swapped for ones that record into a sent array, except in the double-tap test,
 * which mocks the API client instead. Fake timers hold back the delayed first load until a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chapter, Curriculum } from '../../models/curriculum';
import type { JsonObject } from '../../models/json-reader';
import { Question } from '../../models/question';
import { ApiClient, type RequestCallbacks } from '../../net/api-client';
import { AppEvent, EventBus } from '../../store/event-bus';
import {
  StudentHomePublicizeSectionState,
  TeacherHomePublicizeSectionState,
  TouristHomePublicizeSectionState,
} from './home-publicize-section-state';
import { StudentHomeTaskSectionState, taskCardState, TeacherHomeTaskSectionState } from './home-task-section-state';
import { mountedIn } from '../../base/page-testkit';
import { recordClicks, recordingStudentPresenter, recordingTeacherPresenter, recordingTouristPresenter } from './home-testkit';

/**
 * createPresenter reads this.sent, and subclass fields are set only after the base constructor
 * returns. The presenter must therefore be created at mount or later, or it would be handed
 * undefined.
 */
class TestStudentTasks extends StudentHomeTaskSectionState {
  readonly sent: string[] = [];
  override createPresenter() {
    return recordingStudentPresenter(this.sent);
  }
}
class TestTeacherTasks extends TeacherHomeTaskSectionState {
  readonly sent: string[] = [];
  override createPresenter() {
    return recordingTeacherPresenter(this.sent);
  }
}

const taskRoutes = ['/curriculum', '/curriculum_detail', '/curriculum_video', '/curriculum_answer'];

/**
 * The spread comes after the default name, so a test can override it. An id of "b" gives the name
 * 课程b, which the video route below expects as videoName.
 */
const curriculum = (init: Partial<Curriculum>) => new Curriculum({ curriculumName: `课程${init.curriculumId ?? ''}`, ...init });

/** The route entries pushed since the start, without the page the state is drawn in. */
const pushed = (navigator: { entries: readonly { name?: string; arguments: unknown }[] }) =>
  navigator.entries.slice(1).map((e) => [e.name, e.arguments]);

let events: unknown[];

// Fake timers go in before a state is mounted, so its zero-delay work waits for the test. The
// listener looks up the events variable when it is called, so it writes to the array made for the
// current test.
beforeEach(() => {
  vi.useFakeTimers();
  events = [];
  EventBus.instance.on(AppEvent.refreshHomeTask, (value) => events.push(value));
});
// The event bus is a shared instance: a listener left over from an earlier test would write to the
// same variable and record a posted id twice.
afterEach(() => {
  EventBus.instance.off(AppEvent.refreshHomeTask);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('classroom-task cards', () => {
  // A missing isFinish gives the same card as "0". Only "1" shows the tag, and "2" leaves the card
  // without a button.
  it.each([
    [undefined, { tag: false, button: '开始学习' }],
    ['0', { tag: false, button: '开始学习' }],
    ['1', { tag: true, button: '查看详情' }],
    ['2', { tag: false, button: undefined }],
  ])('isFinish %j', (isFinish, shown) => {
    expect(taskCardState(curriculum({ isFinish }))).toEqual(shown);
  });

  it('shows the first three of the list, an empty chapter curriculum keeping its place', () => {
    const { state } = mountedIn(new TestStudentTasks());
    state.curriculumList = [
      curriculum({ curriculumId: 'a', curriculumForm: '0', chapterList: [] }),
      ...['b', 'c', 'd', 'e'].map((curriculumId) => curriculum({ curriculumId, curriculumForm: '1' })),
    ];
    // The cut to three comes before any look at the content: "a" has no chapters but still takes a
    // slot. Dropping it first would give b, c, d.
    expect(state.shownCurricula.map((c) => c.curriculumId)).toEqual(['a', 'b', 'c']);
  });
});

describe('classroom-task taps', () => {
  const chapter = new Chapter({ chapterId: 'ch1' });
  // Each row holds a label, the tapped curriculum, the expected routes and the expected requests.
  // The routes are a function of the curriculum because the detail page receives that very object
  // as its arguments. The last three rows open and request nothing, yet their tap is still logged.
  it.each([
    [
      'form "0": the detail page with the curriculum itself',
      curriculum({ curriculumId: 'a', curriculumForm: '0', chapterList: [chapter] }),
      (c: Curriculum) => [['/curriculum_detail', c]],
      [],
    ],
    [
      'form "1": the video page with its map',
      curriculum({ curriculumId: 'b', curriculumForm: '1', curriculumVideo: 'v.mp4', isFinish: '1' }),
      () => [['/curriculum_video', { curriculumId: 'b', videoUrl: 'v.mp4', videoName: '课程b', curriculumFinish: true }]],
      [],
    ],
    [
      'form "2": the questions first',
      curriculum({ curriculumId: 'c', curriculumForm: '2', curriculumQuestionCodeList: ['q1', 'q2'] }),
      () => [],
      ['getQuestions ["q1","q2"] c'],
    ],
    ['form "3": nothing', curriculum({ curriculumId: 'd', curriculumForm: '3' }), () => [], []],
    ['form "1" without its video: nothing', curriculum({ curriculumId: 'e', curriculumForm: '1' }), () => [], []],
    ['form "2" without its codes: nothing', curriculum({ curriculumId: 'f', curriculumForm: '2' }), () => [], []],
  ] as const)('%s, and the click at once', (_label, tapped, routes, requests) => {
    const clicks = recordClicks();
    const { state, navigator } = mountedIn(new TestStudentTasks(), taskRoutes);
    state.curriculumList = [tapped];
    state.onTaskTap(tapped);
    // No timer is advanced between the tap and these checks, so the push, the request and the
    // click must all happen within the onTaskTap call.
    expect(pushed(navigator)).toEqual(routes(tapped));
    expect(state.sent).toEqual(requests);
    expect(clicks).toEqual([['首页-交安课堂', tapped.curriculumName]]);
  });

  it('a curriculum without a name is logged with ""', () => {
    const clicks = recordClicks();
    const { state } = mountedIn(new TestStudentTasks(), taskRoutes);
    // Built without the helper above, which would fill in a name.
    state.onTaskTap(new Curriculum({ curriculumForm: '3' }));
    expect(clicks).toEqual([['首页-交安课堂', '']]);
  });

  // Only a result of true from the student's page posts the id. False and undefined, as when a
  // page is simply closed, post nothing, and the teacher's section stays silent even on true.
  it.each([
    ['student', () => new TestStudentTasks(), true, ['a']],
    ['student', () => new TestStudentTasks(), false, []],
    ['student', () => new TestStudentTasks(), undefined, []],
    ['teacher', () => new TestTeacherTasks(), true, []],
  ] as const)('%s: an opened page closing with %j posts %j', async (_role, create, result, expected) => {
    recordClicks();
    const { state, navigator } = mountedIn(create(), taskRoutes);
    const tapped = curriculum({ curriculumId: 'a', curriculumForm: '1', curriculumVideo: 'v.mp4' });
    state.curriculumList = [tapped];
    state.onTaskTap(tapped);
    navigator.pop(result);
    // The page's result arrives through a promise. Running the timers asynchronously lets pending
    // promises settle too; without the wait, the rows expecting an empty list could pass before
    // anything had a chance to be posted.
    await vi.runAllTimersAsync();
    expect(events).toEqual(expected);
  });

  it('the questions reply opens the answer page with the finish state of that moment; its true result posts the id', async () => {
    recordClicks();
    const { state, navigator } = mountedIn(new TestStudentTasks(), taskRoutes);
    const tapped = curriculum({ curriculumId: 'c', curriculumForm: '2', curriculumQuestionCodeList: ['q1'] });
    state.curriculumList = [tapped];
    state.onTaskTap(tapped);
    // Changed after the tap but before the reply. The expected curriculumFinish of true shows that
    // the value is read when the reply arrives, not kept from the tap.
    tapped.isFinish = '1';
    const questions = [new Question({ questionCode: 'q1', answer: ['A'], options: ['A', 'B'] })];
    // The third argument carries the id of the curriculum the questions belong to; the state uses
    // it to find the card in its list.
    state.onSuccess(questions, 'getQuestions', { curriculumId: 'c' });
    expect(pushed(navigator)).toEqual([['/curriculum_answer', { questions, curriculumId: 'c', curriculumFinish: true }]]);
    navigator.pop(true);
    await vi.runAllTimersAsync();
    expect(events).toEqual(['c']);
  });

  it('a questions reply for a curriculum no longer in the list opens nothing', () => {
    const { state, navigator } = mountedIn(new TestStudentTasks(), taskRoutes);
    state.curriculumList = [curriculum({ curriculumId: 'other' })];
    // The list holds only "other", so the reply's id "c" finds no match, as when the list was
    // replaced while the request was under way.
    state.onSuccess([], 'getQuestions', { curriculumId: 'c' });
    expect(pushed(navigator)).toEqual([]);
  });

  it.each<[string, (callbacks: RequestCallbacks) => void]>([
    ['the reply opens the answer page', (callbacks) => callbacks.onSuccess({ code: '200', data: [], message: 'success' })],
    ['the transfer fails', (callbacks) => callbacks.onError?.('出了点小问题~')],
  ])('a second tap while the questions are on their way asks and logs nothing; the card is free once %s', (_name, settle) => {
    const clicks = recordClicks();
    const sent: RequestCallbacks[] = [];
    // The recording presenter is not used here, because the test needs the callbacks of a real
    // request. The mock keeps them without calling either one, so the request counts as under way
    // until settle runs.
    vi.spyOn(ApiClient.instance, 'post').mockImplementation((_path, callbacks) => {
      sent.push(callbacks);
      return Promise.resolve();
    });
    const { state } = mountedIn(new StudentHomeTaskSectionState(), taskRoutes);
    const tapped = curriculum({ curriculumId: 'c', curriculumForm: '2', curriculumQuestionCodeList: ['q1'] });
    state.curriculumList = [tapped];
    state.onTaskTap(tapped);
    state.onTaskTap(tapped);
    expect(sent).toHaveLength(1);
    expect(clicks).toHaveLength(1);
    settle(sent[0]!);
    // After a successful reply the answer page is on top, so it is closed before the card is
    // tapped again. That third tap must raise both counts from 1 to 2, in the failed case as well.
    state.navigator.pop();
    state.onTaskTap(tapped);
    expect(sent).toHaveLength(2);
    expect(clicks).toHaveLength(2);
  });

  it('"更多" opens the classroom with an empty map and logs nothing', () => {
    const clicks = recordClicks();
    const { state, navigator } = mountedIn(new TestTeacherTasks(), taskRoutes);
    state.onMoreTap();
    expect(pushed(navigator)).toEqual([['/curriculum', {}]]);
    expect(clicks).toEqual([]);
  });
});

describe('publicity section', () => {
  const publicityRoutes = ['/publicize', '/publicize_poster', '/publicize_video'];
  // Each factory call builds a fresh state with its own sent array, so the tests share no
  // requests. The const assertion keeps the rows as tuples, giving the name and the factory their
  // own types.
  const roles = [
    ['student', () => new (class extends StudentHomePublicizeSectionState {
      readonly sent: string[] = [];
      override createPresenter() {
        return recordingStudentPresenter(this.sent);
      }
    })()],
    ['teacher', () => new (class extends TeacherHomePublicizeSectionState {
      readonly sent: string[] = [];
      override createPresenter() {
        return recordingTeacherPresenter(this.sent);
      }
    })()],
    ['tourist', () => new (class extends TouristHomePublicizeSectionState {
      readonly sent: string[] = [];
      override createPresenter() {
        return recordingTouristPresenter(this.sent);
      }
    })()],
  ] as const;

  // The dispose and initState pair imitates a remount: the first load has already set the loaded
  // flag, so the second initState queues nothing and sent keeps one entry. The second state is
  // disposed while its load is still queued, and that load must not run afterwards.
  it.each(roles)('%s: loads once after a zero delay, and not at all when gone before it', (_role, create) => {
    const { state } = mountedIn(create());
    expect(state.sent).toEqual([]);
    vi.advanceTimersByTime(0);
    state.dispose();
    state.initState();
    vi.advanceTimersByTime(0);
    expect(state.sent).toEqual(['getPublicize']);

    const { state: gone } = mountedIn(create());
    gone.dispose();
    vi.advanceTimersByTime(0);
    expect(gone.sent).toEqual([]);
  });

  // A poster needs both a picture and an id, otherwise it is undefined. Videos are filtered first
  // and then cut to two: the entry without an id, the one with the number 7 and the bare string
  // drop out, leaving v3, v4 and v5, of which v3 and v4 remain.
  it.each([
    ['no reply', undefined, undefined, []],
    ['a failed reply', 'error', undefined, []],
    ['no poster picture and one video', { poster: { id: 'p' }, videos: [{ id: 'v1', videoTitle: 'A' }] }, undefined, ['v1']],
    [
      'a poster without its id, and videos without theirs left out',
      { poster: { poster: 'p.png' }, videos: [{ videoTitle: 'A' }, { id: 7 }, 'v', { id: 'v3' }, { id: 'v4' }, { id: 'v5' }] },
      undefined,
      ['v3', 'v4'],
    ],
    [
      'three videos',
      { poster: { poster: 'p.png', id: 'p1', description: 'd' }, videos: ['v1', 'v2', 'v3'].map((id) => ({ id, videoTitle: id, videoCover: `${id}.png` })) },
      'p1',
      ['v1', 'v2'],
    ],
  ])('%s', (_label, data, posterId, videoIds) => {
    // The student's variant stands for the others, since poster and videos are read in the shared
    // base class.
    const { state } = mountedIn(roles[0][1]());
    if (data === 'error') state.onError();
    else if (data !== undefined) state.onSuccess(data as JsonObject, 'getPublicize');
    expect(state.poster?.id).toBe(posterId);
    expect(state.videos.map((v) => v.id)).toEqual(videoIds);
  });

  it.each(roles)('%s: a failed load says so; a tap asks again, and its items end it', (_role, create) => {
    const { state } = mountedIn(create());
    vi.advanceTimersByTime(0);
    expect(state.failed).toBe(false);
    // The recording presenter never fails by itself, so the failure is reported by hand under the
    // request's tag.
    state.onLoadFailed('getPublicize');
    expect(state.failed).toBe(true);
    state.reload();
    expect(state.failed).toBe(false);
    expect(state.sent).toEqual(['getPublicize', 'getPublicize']);
    state.onLoadFailed('getPublicize');
    // The home's own reload asks again only while the section has failed.
    state.reloadIfFailed();
    expect(state.sent).toEqual(['getPublicize', 'getPublicize', 'getPublicize']);
    // An empty reply still counts as loaded: publicity is now defined, so failed is false although
    // there is nothing to show. The reloadIfFailed that follows sends nothing, and the count stays
    // at three.
    state.onSuccess({ videos: [] }, 'getPublicize');
    expect(state.failed).toBe(false);
    state.reloadIfFailed();
    expect(state.sent).toHaveLength(3);
  });

  it.each(roles)('%s: taps open first and then log; "更多" logs nothing', (_role, create) => {
    const clicks = recordClicks();
    const { state, navigator } = mountedIn(create(), publicityRoutes);
    const order: string[] = [];
    // Notes how many clicks were logged at the moment the navigator changes. The poster's page
    // opens at 0 and the video's at 1, so each push comes before its own click; logging first
    // would give 1 and 2.
    navigator.addListener(() => order.push(`open ${navigator.top?.name} after ${clicks.length} clicks`));
    state.onSuccess(
      { poster: { poster: 'p.png', id: 'p1' }, videos: [{ id: 'v1', videoTitle: '一' }, { id: 'v2', videoTitle: '斑马线' }] },
      'getPublicize',
    );
    state.onPosterTap(state.poster!);
    state.onVideoTap(state.videos[1]!);
    state.onMoreTap();
    expect(order).toEqual([
      'open /publicize_poster after 0 clicks',
      'open /publicize_video after 1 clicks',
      'open /publicize after 2 clicks',
    ]);
    expect(pushed(navigator)).toEqual([
      ['/publicize_poster', { posterId: 'p1' }],
      ['/publicize_video', { videoId: 'v2' }],
      ['/publicize', {}],
    ]);
    // The poster has no description, so nothing follows the dash in its click name. Two entries
    // after three taps confirm that the last one was not logged.
    expect(clicks).toEqual([
      ['首页-交安宣传', '海报-'],
      ['首页-交安宣传', '视频-斑马线'],
    ]);
  });
});
