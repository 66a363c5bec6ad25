/*
 * Drives the class page through its rendered DOM, with the presenter replaced by a fake that
 * records calls and the teacher data refresh replaced by a mock. `open` must come first: it fills
 * the shared `store`, `presenter` and `refresh` and renders the page. After that, `notify` makes
 * the tabs ask for their lists, `reply` answers a request by its tag, and the assertions read the
 * DOM and the recorded calls. Failures are played by calling `onError` on the view that a recorded
 * call carries.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { ClassManagePresenter, type ClassManageReplies } from '../../api/class-manage-presenter';
import { TeacherDataService, type TeacherLoadOutcome } from '../../api/teacher-data-service';
import { WeChatHelper } from '../../share/wechat-helper';
import type { TeacherStore } from '../../store/teacher-store';
import { ClassManagePage } from './class-manage-page';
import { freshTeacherStore, PresenterFake, renderAsPage } from './teacher-tools.testkit';

/**
 * The three list requests come first, in the order the tabs send them on a notification, then the
 * two actions a teacher starts.
 */
const methods = ['getStudentList', 'getProcessList', 'getProcessRecord', 'studentProcess', 'deleteStudent'];

/**
 * The rows differ on purpose: `s-2` has its phone as a number and `s-3` has no `parentName`, so
 * the table must cope with both. The deletion tests use `s-2`, which has a neighbour on each side.
 */
const students = [
  { id: 's-1', studentName: '王子涵', parentPhone: '13811110001', parentName: '妈妈' },
  { id: 's-2', studentName: '陈一诺', parentPhone: 13811110002, parentName: '爸爸' },
  { id: 's-3', studentName: '刘浩然', parentPhone: '13811110003' },
];
/**
 * Three requests are enough for a tick order that differs from the list order, such as `jr-3`
 * before `jr-1`.
 */
const pending = [
  { id: 'jr-1', studentName: '黄子轩', parentPhone: '13866660001', parentName: '爸爸', createTime: '2026-12-24 10:00:00', reviewStatus: '2' },
  { id: 'jr-2', studentName: '林小雨', parentPhone: 13866660002, parentName: '妈妈', createTime: '2026-12-25 10:00:00', reviewStatus: '2' },
  { id: 'jr-3', studentName: '马思琪', parentPhone: '13866660003', parentName: '妈妈', createTime: '2026-12-26 10:00:00', reviewStatus: '2' },
];

let presenter: PresenterFake<ClassManageReplies>;
let store: TeacherStore;
let refresh: Mock<() => Promise<TeacherLoadOutcome>>;

/**
 * Builds everything a test shares anew, and sets up the fake and the mocked `refresh` before the
 * page renders. The mock resolves without touching the store, so a refresh in these tests never
 * brings new lists by itself; a test that wants them calls `notify`. `signedIn = false` gives the
 * state before the account is known.
 */
function open(signedIn = true) {
  store = freshTeacherStore(signedIn);
  presenter = new PresenterFake<ClassManageReplies>(ClassManagePresenter, methods, { withLoading: ['studentProcess'], ticketed: true });
  refresh = vi.fn<() => Promise<TeacherLoadOutcome>>(() => Promise.resolve({ kind: 'data', data: undefined }));
  vi.spyOn(TeacherDataService.instance, 'refresh').mockImplementation(refresh);
  renderAsPage(() => <ClassManagePage />);
}

const notify = () => act(() => store.changed());
/**
 * `K` ties the data to the tag, so a reply of the wrong shape for its request does not compile.
 */
const reply = <K extends keyof ClassManageReplies>(tag: K, data: ClassManageReplies[K]) => act(() => presenter.answer(tag, data));
const tab = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });
/**
 * Drops the header row, so index 0 is the first entry. Role queries skip hidden elements, so rows
 * are found only in the selected tab; test ids are found in hidden tabs too.
 */
const rowsOf = (testId: string) => within(screen.getByTestId(testId)).queryAllByRole('row').slice(1);
/**
 * The states come in row order, not tick order, and are the strings 'true' and 'false'. Only the
 * visible tab counts, so tests open "审核列表" first.
 */
const ticked = () => screen.getAllByRole('checkbox').map((box) => box.getAttribute('aria-checked'));

/**
 * Notifies before it replies, so that each reply has a request to answer. It leaves three
 * students, three pending requests, which light the dot, and an empty record list.
 */
function loadAll() {
  notify();
  reply('getStudentList', students);
  reply('getProcessList', pending);
  reply('getProcessRecord', []);
}

// Timers stand still unless a test advances them, and none here does. Native promises still
// settle, which is why awaiting an async `act` is enough for the asynchronous steps.
beforeEach(() => vi.useFakeTimers());
// The spies sit on shared singletons and on `HTMLElement.prototype`, so without the restore they
// would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ClassManagePage', () => {
  it('before the account: no title, a count of 0, an empty area and nothing asked', () => {
    open(false);
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
    expect(screen.getByText('共有学生 0 人')).toBeInTheDocument();
    // No reply yet and an empty reply look different: a list that is still undefined shows this
    // element, while an empty array shows `no-data-view`.
    expect(within(screen.getByTestId('student-list-tab')).getByTestId('table-before-reply')).toBeInTheDocument();
    expect(presenter.calls).toEqual([]);
  });

  it('each notification loads all three tabs once, visible or not; switching tabs loads nothing', () => {
    open();
    notify();
    expect(presenter.calls.map((c) => c.method)).toEqual(['getStudentList', 'getProcessList', 'getProcessRecord']);
    expect(screen.getByRole('heading')).toHaveTextContent('三年级2班');
    expect(screen.getByText('共有学生 7 人')).toBeInTheDocument();
    reply('getStudentList', []);
    expect(within(screen.getByTestId('student-list-tab')).getByTestId('no-data-view')).toBeInTheDocument();
    fireEvent.click(tab('审核记录'));
    fireEvent.click(tab('学生列表'));
    expect(presenter.calls).toHaveLength(3);
    notify();
    // Nothing is cached between notifications: the second one asks for all three lists again, 3 +
    // 3 = 6.
    expect(presenter.calls).toHaveLength(6);
  });

  it('a school without classes empties the three lists, the dot goes, and nothing is asked', () => {
    open();
    loadAll();
    const asked = presenter.calls.length;
    act(() => {
      store.currentClass = undefined;
      store.changed();
    });
    expect(presenter.calls).toHaveLength(asked);
    // All three tabs can be checked without opening them, because test ids also match hidden
    // elements.
    for (const id of ['student-list-tab', 'review-list-tab', 'review-record-tab']) {
      expect(within(screen.getByTestId(id)).getByTestId('no-data-view')).toBeInTheDocument();
    }
    // With no class, the review tab reports an empty list to the page, and that report clears the
    // dot.
    expect(screen.queryByTestId('pending-dot')).not.toBeInTheDocument();
  });

  it('shows the absent values as empty cells, first row tinted', () => {
    open();
    loadAll();
    const rows = rowsOf('student-list-tab');
    expect(rows.map((r) => within(r).getAllByRole('cell').map((c) => c.textContent))).toEqual([
      ['王子涵', '13811110001', '妈妈'],
      ['陈一诺', '13811110002', '爸爸'],
      ['刘浩然', '13811110003', ''],
    ]);
    // The styles' local names reach the DOM here with the module's name in front, so tests spell
    // out the whole class.
    expect(rows[0]).toHaveClass('teacher-tools_teacherTableRowTinted');
    expect(rows[1]).not.toHaveClass('teacher-tools_teacherTableRowTinted');
  });

  describe('join requests', () => {
    // "全选" compares the number of ticks with the number of requests. With `jr-2` ticked, 1 is not
    // 3, so the missing ids are appended in list order: `jr-2`, `jr-1`, `jr-3`. With all ticked, 3
    // equals 3 and the ticks are cleared.
    it.each([
      { name: 'none ticked: 全选 ticks all', ticks: [], expected: ['jr-1', 'jr-2', 'jr-3'] },
      { name: 'all ticked: 全选 unticks all', ticks: ['黄子轩', '林小雨', '马思琪'], expected: [] },
      { name: 'one ticked: 全选 ticks the others after it', ticks: ['林小雨'], expected: ['jr-2', 'jr-1', 'jr-3'] },
    ])('$name', ({ ticks, expected }) => {
      open();
      loadAll();
      fireEvent.click(tab('审核列表'));
      for (const name of ticks) fireEvent.click(screen.getByRole('checkbox', { name: `选择${name}` }));
      fireEvent.click(screen.getByRole('button', { name: '全选' }));
      fireEvent.click(screen.getByRole('button', { name: '通过' }));
      // With the ticks cleared, "通过" has nothing to send and stops at its toast.
      if (expected.length === 0) {
        expect(presenter.of('studentProcess')).toEqual([]);
        expect(ticked()).toEqual(['false', 'false', 'false']);
      } else {
        expect(presenter.of('studentProcess')[0]!.args).toEqual([expected, '0']);
      }
    });

    it('sends the ids in tick order once while the decision is on its way, then refreshes', () => {
      open();
      loadAll();
      fireEvent.click(tab('审核列表'));
      fireEvent.click(screen.getByRole('checkbox', { name: '选择马思琪' }));
      fireEvent.click(screen.getByRole('checkbox', { name: '选择黄子轩' }));
      expect(ticked()).toEqual(['true', 'false', 'true']);
      fireEvent.click(screen.getByRole('button', { name: '通过' }));
      // `hidden: true` also matches buttons outside the accessibility tree, since the loading
      // layer may cover the page now. The tap must send nothing, because `decide` returns while an
      // earlier decision is running.
      fireEvent.click(screen.getByRole('button', { name: '拒绝', hidden: true }));
      expect(presenter.of('studentProcess').map((c) => c.args)).toEqual([[['jr-3', 'jr-1'], '0']]);
      act(() => {
        const view = presenter.of('studentProcess')[0]!.view!;
        view.hideLoading();
        view.onSuccess(null, 'studentProcess');
      });
      expect(refresh).toHaveBeenCalledTimes(1);
      // A failed decision keeps the ticks and lets the teacher try again.
      act(() => {
        // Plays a second attempt on the view of the first call, so it adds no entry to the
        // recorded calls.
        const view = presenter.of('studentProcess')[0]!.view!;
        view.showLoading();
        view.hideLoading();
        view.onError('申请不存在或已处理');
      });
      // The ticks are still there because only a new pending list or a missing class clears them,
      // and neither has come. The tap therefore sends a second decision, now with '1'.
      fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
      expect(presenter.of('studentProcess').map((c) => c.args[1])).toEqual(['0', '1']);
    });

    it('a new pending list empties the ticks and sets the dot; an empty one takes the dot away', () => {
      open();
      loadAll();
      expect(screen.getByTestId('pending-dot')).toBeInTheDocument();
      fireEvent.click(tab('审核列表'));
      fireEvent.click(screen.getByRole('checkbox', { name: '选择黄子轩' }));
      notify();
      // Leaves out `jr-1`, the ticked request. The two remaining boxes are unticked because each
      // new list resets the selection.
      reply('getProcessList', pending.slice(1));
      expect(ticked()).toEqual(['false', 'false']);
      expect(screen.getByTestId('pending-dot')).toBeInTheDocument();
      reply('getProcessList', []);
      expect(screen.queryByTestId('pending-dot')).not.toBeInTheDocument();
      expect(within(screen.getByTestId('review-list-tab')).getByTestId('no-data-view')).toBeInTheDocument();
    });

    it('without ticks, each button only says so', () => {
      open();
      loadAll();
      fireEvent.click(tab('审核列表'));
      fireEvent.click(screen.getByRole('button', { name: '拒绝' }));
      expect(screen.getByRole('status')).toHaveTextContent('请选择需要拒绝的申请');
      fireEvent.click(screen.getByRole('button', { name: '通过' }));
      // `getByRole` throws on more than one match, so this also shows that the second toast has
      // replaced the first.
      expect(screen.getByRole('status')).toHaveTextContent('请选择需要通过的申请');
      expect(presenter.of('studentProcess')).toEqual([]);
    });

    it('shows decided requests with their result', () => {
      open();
      notify();
      fireEvent.click(tab('审核记录'));
      // Status '0' reads "通过"; both '1' and the unknown '9' read "拒绝". The last row also lacks its
      // `reviewTime`.
      reply('getProcessRecord', [
        { id: 'jr-4', studentName: '周子墨', parentPhone: '1', reviewTime: '2026-12-01 08:00:00', reviewStatus: '0' },
        { id: 'jr-5', studentName: '王小虎', parentPhone: '2', reviewTime: '2026-12-02 08:00:00', reviewStatus: '1' },
        { id: 'jr-6', studentName: '秦朗', parentPhone: '3', reviewStatus: '9' },
      ]);
      const results = rowsOf('review-record-tab').map((r) => within(r).getAllByRole('cell')[3]!.firstElementChild!);
      expect(results.map((r) => [r.textContent, r.className])).toEqual([
        ['通过', 'teacher-tools_reviewResultApproved'],
        ['拒绝', 'teacher-tools_reviewResultRejected'],
        ['拒绝', 'teacher-tools_reviewResultRejected'],
      ]);
    });
  });

  describe('deleting a student', () => {
    beforeEach(() => {
      // jsdom does no layout and reports a width of 0, so the rows get 300 px to measure a swipe
      // against. At that width 80 px slides back and 100 px opens the dialog.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    });

    // One touch gesture in two moves at a constant height: with `dx` = -100 the finger goes from
    // 150 to 100 to 50. Returns the moving front of the row, so that a test can check whether it
    // slid back.
    function swipe(name: string, dx: number) {
      const front = screen.getByText(name).closest('.teacher-tools_swipeRowFront')!;
      fireEvent.pointerDown(front, { pointerId: 1, pointerType: 'touch', clientX: 150, clientY: 10 });
      fireEvent.pointerMove(front, { pointerId: 1, pointerType: 'touch', clientX: 150 + dx / 2, clientY: 10 });
      fireEvent.pointerMove(front, { pointerId: 1, pointerType: 'touch', clientX: 150 + dx, clientY: 10 });
      fireEvent.pointerUp(front, { pointerId: 1, pointerType: 'touch', clientX: 150 + dx, clientY: 10 });
      return front as HTMLElement;
    }

    it('a short swipe slides back and asks nothing', () => {
      open();
      loadAll();
      const front = swipe('陈一诺', -80);
      expect(front.style.transform).toBe('');
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    });

    it.each([
      ['left', -100],
      ['right', 100],
    ])('a swipe to the %s asks; 取消 keeps the student and sends nothing', async (_way, dx) => {
      open();
      loadAll();
      const front = swipe('陈一诺', dx);
      expect(screen.getByRole('dialog', { name: '确定删除学生 陈一诺' })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      // Lets the promise of the dialog's answer settle, since the row slides back only after it.
      await act(async () => {});
      expect(front.style.transform).toBe('');
      expect(screen.getByText('陈一诺')).toBeInTheDocument();
      expect(presenter.of('deleteStudent')).toEqual([]);
    });

    it('确定 takes the row off at once, deletes that id and refreshes on the reply', () => {
      open();
      loadAll();
      swipe('陈一诺', -120);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // Checked before any reply: the row leaves the list when the deletion is sent, not when it
      // is confirmed.
      expect(screen.queryByText('陈一诺')).not.toBeInTheDocument();
      expect(presenter.of('deleteStudent').map((c) => c.args)).toEqual([['s-2', { schoolId: 'sch-1', classId: 'cls-1' }]]);
      reply('deleteStudent', null);
      expect(refresh).toHaveBeenCalledTimes(1);
    });

    it('a reload while the dialog is open still deletes the student it was opened for', () => {
      open();
      loadAll();
      swipe('陈一诺', -120);
      notify();
      // The same row objects in reverse order. `deleteStudent` looks for the student by object
      // identity, not by position, so `s-2` goes and the other two stay in their new order.
      reply('getStudentList', [students[2]!, students[1]!, students[0]!]);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      expect(presenter.of('deleteStudent').map((c) => c.args)).toEqual([['s-2', { schoolId: 'sch-1', classId: 'cls-1' }]]);
      expect(rowsOf('student-list-tab').map((r) => within(r).getAllByRole('cell')[0]!.textContent)).toEqual(['刘浩然', '王子涵']);
    });

    it.each([['a refusal', '该学生不在本班级'], ['a failed transfer', '出了点小问题~']])('%s shows its message and brings the row back', (_case, message) => {
      open();
      loadAll();
      swipe('陈一诺', -120);
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // Counted after the deletion is sent, so the one extra request can only come from `onError`,
      // which reloads the list while a deletion is unanswered.
      const listsBefore = presenter.of('getStudentList').length;
      act(() => presenter.of('deleteStudent')[0]!.view!.onError(message));
      expect(screen.getByRole('status')).toHaveTextContent(message);
      expect(presenter.of('getStudentList')).toHaveLength(listsBefore + 1);
      // The row returns with this reply, not with the error itself, because the state keeps no
      // copy of the removed student.
      reply('getStudentList', students);
      expect(screen.getByText('陈一诺')).toBeInTheDocument();
      expect(refresh).not.toHaveBeenCalled();
    });
  });

  describe('pull and invitation', () => {
    function pull() {
      const scroller = document.querySelector('.teacher-tools_classManageRefresh .refresh_pullToRefreshScroll')!;
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      // Moves in steps of 20 px, as a finger would, and ends 300 px below the start.
      for (let y = 120; y <= 400; y += 20) fireEvent.touchMove(scroller, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    }
    const pullStatus = () => document.querySelector('.teacher-tools_classManageRefresh')!.getAttribute('data-status');

    it('a pull with no school yet asks nothing and closes at once', async () => {
      open(false);
      await act(async () => pull());
      expect(pullStatus()).toBe('completed');
      expect(refresh).not.toHaveBeenCalled();
    });

    // The outcomes are functions so that the rejected promise is created only when the refresh
    // ends; created in the table, it would reject before anything handles it. A resolved failure
    // and a rejection both reach the `finally` that closes the pull.
    it.each([
      ['ends', (): Promise<TeacherLoadOutcome> => Promise.resolve({ kind: 'failure', message: '出了点小问题~', refused: false })],
      ['fails', (): Promise<TeacherLoadOutcome> => Promise.reject(new Error('network'))],
    ])('a pull refreshes the classes and closes when the refresh %s', async (_case, outcome) => {
      open();
      let end!: () => void;
      // Holds the refresh open until `end` is called, so that 'refreshing' can be seen in between.
      // `end` is assigned only once `refresh` runs, so the pull has to come first.
      refresh.mockImplementation(() => new Promise<void>((resolve) => (end = resolve)).then(outcome));
      await act(async () => pull());
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(pullStatus()).toBe('refreshing');
      await act(async () => end());
      expect(pullStatus()).toBe('completed');
    });

    it('"邀请学生" does nothing before the account, school and class are known', () => {
      open(false);
      const share = vi.spyOn(WeChatHelper.instance, 'shareWebPage').mockImplementation(() => Promise.resolve());
      fireEvent.click(screen.getByRole('button', { name: '邀请学生' }));
      expect(share).not.toHaveBeenCalled();
    });

    it('"邀请学生" shares the invitation page to a chat with the shared thumbnail', () => {
      open();
      notify();
      const share = vi.spyOn(WeChatHelper.instance, 'shareWebPage').mockImplementation(() => Promise.resolve());
      fireEvent.click(screen.getByRole('button', { name: '邀请学生' }));
      expect(share).toHaveBeenCalledTimes(1);
      const [url, title, description, thumbnail, type, options] = share.mock.calls[0]!;
      // The parameter must run to the end of the URL without "+", "/" or "=", the Base64
      // characters that have a meaning of their own in a URL.
      expect(url).toMatch(/inviteStudent\?params=[^+/=]+$/);
      expect([title, description, thumbnail, type, options]).toEqual([
        '老师邀请您加入班级',
        '王老师邀请您加入三年级2班，参加交通安全提升行动',
        'assets/images/share_thumb.png',
        'session',
        { thumbFromAsset: 1 },
      ]);
    });
  });
});
