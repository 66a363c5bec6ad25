/*
 * Checks the news page from its tag list down to the points dialog, with the article page replaced
 * by a plain title. Requests go out only when the fake clock is moved, so a test calls open, then
 * tick to let the page ask, then reply to answer, and repeats the last two for the article list.
 * Taps are recorded in tracked instead of being logged. The variables presenter, navigator and
 * tracked are set afresh by each open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppNavigator } from '../../core/navigator';
import { NewsPresenter, type NewsReplies } from '../../api/news-presenter';
import { PresenterFake, renderAsPage } from '../../base/page-testkit';
import { CodeInsertionSdk } from '../../share/click-log';
import { NewsPage } from './news-page';

vi.mock('./news-detail-page', () => ({
  // Showing only the title keeps the real page's timers and requests out of these tests; the
  // points are popped by hand through the navigator.
  NewsDetailPage: ({ item }: { item: { title: string } }) => <p data-testid="article">{item.title}</p>,
}));

let presenter: PresenterFake<NewsReplies>;
let navigator: AppNavigator;
let tracked: unknown[][];

const tags = [
  { name: '交安动态', id: 'nt-1' },
  { name: '安全常识', id: 'nt-2' },
  { name: '活动预告', id: 'nt-5' },
];
/**
 * The second item has null for most texts and no publishName at all, to cover both kinds of absent
 * value.
 */
const items = [
  { id: 'n-201', title: '过马路', cover: 'https://cdn.example.test/a.png', publishName: '编辑部', typeName: '安全', contentType: 1 },
  { id: 'n-202', title: null, cover: null, typeName: null, contentType: 1 },
];

function open() {
  presenter = new PresenterFake<NewsReplies>(NewsPresenter, ['getNewsTags', 'getNewsList'], { ticketed: true });
  tracked = [];
  vi.spyOn(CodeInsertionSdk.instance, 'track').mockImplementation((...args) => {
    // The page discards the result of track, but a resolved promise keeps the mock's return type
    // right.
    tracked.push(args);
    return Promise.resolve();
  });
  navigator = renderAsPage(() => <p>home</p>);
  act(() => void navigator.push({ name: '/news', build: () => <NewsPage /> }));
}

/**
 * Even with 0 ms this runs the timers that are already due, which is how the requests put off
 * until after the draw get sent.
 */
const tick = (ms = 0) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });
/**
 * The tag fixes the type of the data, so a tag list cannot be given as the answer to getNewsList.
 */
const reply = <K extends keyof NewsReplies>(tag: K, data: NewsReplies[K]) => act(() => presenter.answer(tag, data));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('NewsPage', () => {
  it('asks for the tags after a zero delay; without tags it shows the back arrow and the empty-list picture', () => {
    open();
    expect(presenter.calls).toEqual([]);
    tick();
    expect(presenter.calls.map((c) => c.method)).toEqual(['getNewsTags']);
    // Before the first reply the page must not claim to be empty.
    expect(screen.queryByTestId('no-data-view')).toBeNull();
    reply('getNewsTags', []);
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByRole('tabpanel')).toBeNull();
    expect(screen.getByTestId('no-data-view')).toBeInTheDocument();
  });

  it('a tag without articles shows the empty-list picture, once its reply came', () => {
    open();
    tick();
    reply('getNewsTags', tags);
    // The first tab's list appears only after the tags arrive, and its own request needs another
    // tick.
    tick();
    expect(screen.queryByTestId('no-data-view')).toBeNull();
    reply('getNewsList', []);
    expect(within(screen.getByTestId('news-list-nt-1')).getByTestId('no-data-view')).toBeInTheDocument();
  });

  it.each([
    [2, 'tab-bar_tabBarFixed'],
    [3, 'tab-bar_tabBarScrollable'],
  ])('%i tags: a %s tab bar', (count, kind) => {
    open();
    tick();
    // The same three tags serve both rows: two of them give the fixed bar, all three the
    // scrollable one.
    reply('getNewsTags', tags.slice(0, count));
    expect(screen.getByRole('tablist')).toHaveClass(kind);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(tags.slice(0, count).map((t) => t.name));
  });

  it('loads each list once, when its tab first shows, however often the tabs change', () => {
    open();
    tick();
    reply('getNewsTags', tags);
    tick();
    expect(presenter.of('getNewsList').map((c) => c.args)).toEqual([['nt-1']]);
    fireEvent.click(screen.getByRole('tab', { name: '活动预告' }));
    tick();
    fireEvent.click(screen.getByRole('tab', { name: '交安动态' }));
    fireEvent.click(screen.getByRole('tab', { name: '活动预告' }));
    tick();
    // Going back to a tab adds no request, because a tab once created is kept along with its list.
    expect(presenter.of('getNewsList').map((c) => c.args)).toEqual([['nt-1'], ['nt-5']]);
    // The middle tab was never selected, so its list was not even created.
    expect(screen.queryByTestId('news-list-nt-2')).toBeNull();
  });

  it('shows the cards with absent values as empty text, never "null"', () => {
    open();
    tick();
    reply('getNewsTags', tags);
    tick();
    reply('getNewsList', items);
    const cards = screen.getAllByTestId('news-card');
    // The first card's text is title and publisher run together; the second has neither, which
    // leaves an empty string.
    expect(cards.map((c) => c.textContent)).toEqual(['过马路编辑部', '']);
    expect(cards[0]!.querySelector('img')).toHaveAttribute('src', 'https://cdn.example.test/a.png');
    expect(cards[1]!.querySelector('img')).toBeNull();
  });

  describe('opening an article', () => {
    function openFirstArticle(index = 0) {
      open();
      tick();
      reply('getNewsTags', tags);
      tick();
      reply('getNewsList', items);
      fireEvent.click(screen.getAllByTestId('news-card')[index]!);
    }

    it('pushes the article with its item and logs the tap as type name and title', () => {
      openFirstArticle();
      expect(screen.getByTestId('article')).toHaveTextContent('过马路');
      expect(tracked).toEqual([['交安资讯', '安全-过马路', { metaData: {} }]]);
    });

    it('a second tap before the article shows opens nothing more', () => {
      openFirstArticle();
      // The tap goes to the other card, which shows that the whole list is held while an article
      // is open, not just the tapped item.
      fireEvent.click(screen.getAllByTestId('news-card')[1]!);
      expect(screen.getAllByTestId('article')).toHaveLength(1);
      expect(tracked).toHaveLength(1);
    });

    it('an item without type name and title is logged as "-"', () => {
      openFirstArticle(1);
      // The type name and the title are joined by a dash, so two empty texts leave only the dash.
      expect(tracked).toEqual([['交安资讯', '-', { metaData: {} }]]);
    });

    it.each([
      [undefined, false],
      [0, false],
      [5, true],
    ])('the article pops %s: the points dialog %s, one second later', async (popped, shown) => {
      openFirstArticle();
      // The async act lets onItemTap resume with the popped value and start its delay before the
      // clock moves on.
      await act(async () => {
        navigator.pop(popped);
      });
      // The delay is 1000 ms: at 999 there must be no dialog yet, and the next millisecond brings
      // it if points were earned.
      tick(999);
      expect(screen.queryByTestId('news-experience-dialog')).toBeNull();
      tick(1);
      if (shown) expect(screen.getByTestId('news-experience-dialog')).toHaveTextContent('获得5个交安积分');
      else expect(screen.queryByTestId('news-experience-dialog')).toBeNull();
    });

    it('no dialog comes once the news page has closed', async () => {
      openFirstArticle();
      await act(async () => {
        navigator.pop(5);
      });
      // The second pop closes the news page itself while the delay for the 5 points is still
      // running.
      act(() => {
        navigator.pop();
      });
      tick(1000);
      expect(screen.queryByTestId('news-experience-dialog')).toBeNull();
    });
  });
});
