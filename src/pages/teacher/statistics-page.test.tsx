/*
 * Drives the whole statistics page with a real store and a fake presenter, so that each test
 * decides when the store notifies and when a reply or an error arrives. open comes first, since it
 * creates the store and presenter the helpers use; tick then lets the zero-delay loads run, and
 * reply answers them. What was asked is read from the presenter's recorded calls, and what is
 * shown is read from the tab panels. The row tests at the top need neither and render StudyStatRow
 * directly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsPresenter, type StatisticsReplies } from '../../api/statistics-presenter';
import { StudentStudyStat } from '../../models/study-stat';
import type { TeacherStore } from '../../store/teacher-store';
import { StatisticsPage } from './statistics-page';
import { StudyStatRow } from './study-stat-rows';
import { freshTeacherStore, PresenterFake, renderAsPage, school, schoolClass } from './teacher-tools.testkit';

let presenter: PresenterFake<StatisticsReplies>;
let store: TeacherStore;

/**
 * With signedIn false the store starts without a current school, which is how the waiting state of
 * the ranking tab is reached.
 */
function open(signedIn = true) {
  store = freshTeacherStore(signedIn);
  presenter = new PresenterFake<StatisticsReplies>(StatisticsPresenter, ['getClassRank', 'getMyClassRank', 'getStudyList'], { ticketed: true });
  renderAsPage(() => <StatisticsPage />);
}

const notify = () => act(() => store.changed());
const reply = <K extends keyof StatisticsReplies>(tag: K, data: StatisticsReplies[K], method?: string) => act(() => presenter.answer(tag, data, method));
/**
 * Runs the timers that are already due without moving the clock on; under fake timers a zero delay
 * doesn't end by itself.
 */
const tick = () =>
  act(() => {
    vi.advanceTimersByTime(0);
  });
const cells = (row: Element) => [...row.querySelectorAll('[role=cell],[role=columnheader]')].map((c) => c.textContent);
const stat = (json: Record<string, unknown>) => StudentStudyStat.fromJson(json);

// The fake clock has to be in place before open renders the page, or the zero-delay loads would be
// set on real timers and tick could not run them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('study statistics rows', () => {
  // The figures 5, 3, 4 and 30 all differ, so a column that reads the wrong member shows up in the
  // table below. A type without a table, such as '7', still gives both rows, but with no cells.
  const figures = stat({ studentName: '王子涵', lastCreateTime: '2026-12-20 08:00:00', curriculumCount: 5, finishCurriculumCount: 3, experienceCount: 4, experienceSum: 30 });
  it.each([
    ['0', ['姓名', '学习时间', '总积分'], ['王子涵', '2026-12-20 08:00:00', '30']],
    ['1', ['姓名', '学习课程数', '完成课程数', '获得积分'], ['王子涵', '5', '3', '30']],
    ['2', ['姓名', '宣传次数', '获得积分'], ['王子涵', '4', '30']],
    ['3', ['姓名', '闯关成功次数', '获得积分'], ['王子涵', '4', '30']],
    ['4', ['姓名', '观看资讯数', '获得积分'], ['王子涵', '4', '30']],
    ['7', [], []],
  ])('type %s: heading %j, row %j', (type, heading, row) => {
    const { container } = render(
      <>
        <StudyStatRow type={type} isHeading />
        <StudyStatRow type={type} stat={figures} isHeading={false} />
      </>,
    );
    const [head, body] = [...container.querySelectorAll<HTMLElement>('[role=row]')];
    expect(within(head!).queryAllByRole('columnheader').map((c) => c.textContent)).toEqual(heading);
    expect(within(body!).queryAllByRole('cell').map((c) => c.textContent)).toEqual(row);
  });

  it('the learning table gives the time the widest column', () => {
    const { container } = render(<StudyStatRow type="0" stat={figures} isHeading={false} />);
    expect([...container.querySelectorAll<HTMLElement>('[role=cell]')].map((c) => c.style.flexGrow)).toEqual(['2', '3', '2']);
  });

  it('an absent member is an empty cell', () => {
    const { container } = render(<StudyStatRow type="2" stat={stat({ studentName: '陈一诺', experienceCount: 1 })} isHeading={false} />);
    // The missing sum stays an empty text and does not become "0".
    expect(cells(container.querySelector<HTMLElement>('[role=row]')!)).toEqual(['陈一诺', '1', '']);
  });
});

describe('StatisticsPage', () => {
  // Finds a panel by its label even while another tab is selected, which lets a test look into
  // tabs that are not in front.
  const panel = (title: string) => document.querySelector<HTMLElement>(`[role=tabpanel][aria-label="${title}"]`)!;

  it('the ranking tab waits for the store when no school is current, then loads on each notification', () => {
    open(false);
    tick();
    expect(presenter.calls).toEqual([]);
    expect(within(panel('班级排名')).getByTestId('table-before-reply')).toBeInTheDocument();
    expect(screen.getByTestId('standing-rank')).toHaveTextContent('--');
    store.currentSchool = school;
    store.currentClass = schoolClass;
    notify();
    expect(presenter.calls.map((c) => c.method)).toEqual(['getClassRank', 'getMyClassRank']);
  });

  it('creates a statistics tab when first shown, loads it after a zero delay, and keeps it', () => {
    open();
    tick();
    expect(presenter.calls.map((c) => c.method)).toEqual(['getClassRank', 'getMyClassRank']);
    // The panel is already there before its tab is created, so the check is for rows inside it.
    expect(within(panel('交安课堂')).queryByRole('row')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '交安课堂' }));
    // The click alone asks nothing; the request goes out with the tick that follows.
    expect(presenter.of('getStudyList')).toEqual([]);
    tick();
    // The type sent is one less than the tab's place: 交安课堂 has index 2 and asks for '1', since the
    // ranking at index 0 has no study type.
    expect(presenter.of('getStudyList').map((c) => c.args)).toEqual([['1']]);
    reply('getStudyList', [stat({ studentName: '王子涵', curriculumCount: 5, finishCurriculumCount: 3, experienceSum: 30 })]);
    fireEvent.click(screen.getByRole('tab', { name: '班级排名' }));
    fireEvent.click(screen.getByRole('tab', { name: '交安课堂' }));
    tick();
    // Two ranking calls and one list call: coming back to a tab that was already created adds
    // none.
    expect(presenter.calls).toHaveLength(3);
    const rows = within(panel('交安课堂')).getAllByRole('row');
    expect(rows.map(cells)).toEqual([
      ['姓名', '学习课程数', '完成课程数', '获得积分'],
      ['王子涵', '5', '3', '30'],
    ]);
    // Every notification reloads every tab made so far, shown or not.
    notify();
    // The first three calls are skipped, and the rest sorted because the order in which the tabs
    // reload doesn't matter here.
    expect(presenter.calls.slice(3).map((c) => c.method).sort()).toEqual(['getClassRank', 'getMyClassRank', 'getStudyList']);
  });

  it('a school without classes shows an empty ranking and table, and asks nothing', () => {
    open();
    tick();
    fireEvent.click(screen.getByRole('tab', { name: '交安宣传' }));
    tick();
    // Answering first gives the ranking a row, so the empty picture below proves that the old row
    // was cleared when the class went away.
    reply('getClassRank', [{ className: '1班', gradeName: '三年级', experience: 1 }]);
    const asked = presenter.calls.length;
    act(() => {
      store.currentClass = undefined;
      store.changed();
    });
    expect(presenter.calls).toHaveLength(asked);
    expect(within(panel('班级排名')).getByTestId('no-data-view')).toBeInTheDocument();
    expect(within(panel('交安宣传')).getByTestId('no-data-view')).toBeInTheDocument();
    expect(screen.getByTestId('standing-rank')).toHaveTextContent('--');
  });

  it('a swipe turns to the next tab', () => {
    open();
    const area = document.querySelector('.teacher-tools_statisticsTabPages')!;
    // From x 300 to 150 is 150 px to the left with 10 px of drift and turns to the next tab; from
    // 100 to 300, to the right, turns back.
    fireEvent.touchStart(area, { touches: [{ clientX: 300, clientY: 200 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 150, clientY: 210 }] });
    expect(screen.getByRole('tab', { name: '学习统计' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.touchStart(area, { touches: [{ clientX: 100, clientY: 200 }] });
    fireEvent.touchEnd(area, { changedTouches: [{ clientX: 300, clientY: 200 }] });
    expect(screen.getByRole('tab', { name: '班级排名' })).toHaveAttribute('aria-selected', 'true');
  });

  it('a shorter second reply replaces every row; an empty one shows the empty picture; an error keeps them', () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: '学习统计' }));
    tick();
    // The first row is the heading, so it is cut off before the names are read.
    const names = () => within(panel('学习统计')).getAllByRole('row').slice(1).map((r) => cells(r)[0]);
    reply('getStudyList', [stat({ studentName: 'a' }), stat({ studentName: 'b' }), stat({ studentName: 'c' })]);
    notify();
    reply('getStudyList', [stat({ studentName: 'c' })]);
    // c was third of three rows and now stands alone, so the second reply was neither merged with
    // the first nor added after it.
    expect(names()).toEqual(['c']);
    // The error is delivered through the view of the first list call. The rows stay and the
    // message appears as a status.
    act(() => presenter.of('getStudyList')[0]!.view!.onError('出了点小问题~'));
    expect(names()).toEqual(['c']);
    expect(screen.getByRole('status')).toHaveTextContent('出了点小问题~');
    reply('getStudyList', []);
    expect(within(panel('学习统计')).getByTestId('no-data-view')).toBeInTheDocument();
  });

  it('a pull-up asks the same again and its spinner ends with the reply', () => {
    open();
    fireEvent.click(screen.getByRole('tab', { name: '交安闯关' }));
    tick();
    reply('getStudyList', [stat({ studentName: 'a' })]);
    const footer = () => within(panel('交安闯关')).getByTestId('load-more-footer');
    // A downward wheel turn on the scrolling element stands in for the pull-up. The second call
    // has to carry the same type, '3', and the footer must stay loading until its reply.
    fireEvent.wheel(panel('交安闯关').querySelector('.refresh_pullToRefreshScroll')!, { deltaY: 40 });
    expect(footer()).toHaveAttribute('data-status', 'loading');
    expect(presenter.of('getStudyList').map((c) => c.args)).toEqual([['3'], ['3']]);
    reply('getStudyList', [stat({ studentName: 'b' })]);
    expect(footer()).toHaveAttribute('data-status', 'idle');
  });

  describe('class ranking', () => {
    const ranking = Array.from({ length: 7 }, (_, i) => ({ className: `${i + 1}班`, gradeName: '三年级', experience: 100 - i }));

    it('cards 1 to 5 wear the bear on a tinted card, later ones their place', () => {
      open();
      tick();
      reply('getClassRank', ranking);
      const cards = within(panel('班级排名')).getAllByTestId('rank-card');
      expect(cards.map((c) => c.classList.contains('teacher-tools_rankCardTop'))).toEqual([true, true, true, true, true, false, false]);
      expect(within(cards[0]!).getByRole('img', { name: '第1名' })).toHaveAttribute('src', 'assets/images/bear.png');
      // The anchors pin the whole text of the card. Index 5 gives place 6, the name 三年级6班 and 100
      // - 5 = 95 points.
      expect(cards[5]).toHaveTextContent(/^6三年级6班班级积分95$/);
      expect(cards[6]).toHaveTextContent(/^7三年级7班班级积分94$/);
    });

    it.each([
      [{ classRank: '', experience: 120 }, ['--', '120']],
      [{ classRank: '3', experience: '' }, ['3', '--']],
      // A place comes as text and points as a count: other types draw nothing.
      [{ classRank: 12345, experience: 'x9' }, ['--', '--']],
      [{}, ['--', '--']],
    ])('standing %j shows %j', (standing, shown) => {
      open();
      tick();
      // The standing is answered under the tag getStatistics, so the method name is passed as well
      // to say which request is meant.
      reply('getStatistics', standing, 'getMyClassRank');
      expect([screen.getByTestId('standing-rank').textContent, screen.getByTestId('standing-points').textContent]).toEqual(shown);
    });

    it('an error closes the pull and keeps the ranking', () => {
      open();
      tick();
      reply('getClassRank', ranking.slice(0, 2));
      // Sent after a good reply, so two cards are on screen when the error arrives, and both must
      // remain beside the message.
      act(() => presenter.of('getClassRank')[0]!.view!.onError('无权查看'));
      expect(within(panel('班级排名')).getAllByTestId('rank-card')).toHaveLength(2);
      expect(screen.getByRole('status')).toHaveTextContent('无权查看');
    });
  });
});
