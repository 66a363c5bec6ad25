/*
 * Follows a student through a curriculum's video, its chapter list and a chapter's questions,
 * checking the finish report that each completed part sends. The curricula are read from the
 * server first and chosen by their form and progress, so the tests can find their cards by name
 * and compare reports with the same data. After the home has opened, the clock is set running
 * again, because playback goes by media time. For that reason the checks poll or wait on the page
 * where other specs step the clock.
 */
import { apiRequests } from './support/journal';
import { openRoot, visibleRoute } from './support/root';
import { answerAllRight, questionsOf } from './support/questions';
import { loginAtStandIn } from './support/session';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

// The pages open as a student opens them, from the classroom's list.

const finishReports = async (request: APIRequestContext) =>
  (await apiRequests(request, '/app/student/curriculum/finishCurriculum')).map((e) => e.body);
/**
 * Narrowed to the layer marked visible, so a toast that is fading out or waiting in the page
 * doesn't count.
 */
const toast = (page: Page): Locator => page.locator('.toast_toastLayer.toast_toastVisible [role=status]');

/**
 * The fields the tests use from the server's list. Form 1 is a single video and form 0 a list of
 * chapters; the fields that not every curriculum has are optional, so a test picks its curriculum
 * by form before it relies on them.
 */
interface CurriculumJson {
  curriculumId: string;
  curriculumForm: string;
  curriculumName: string;
  curriculumVideo?: string;
  chapterList?: { chapterId: string; chapterCode: number; videoIsFinish?: string; questionCode?: string[] }[];
}

/** The student's classroom, reached from the home's "交安课堂" tile, with the curricula in progress as the stand-in lists them. */
async function signIn(page: Page, request: APIRequestContext): Promise<{ curricula: CurriculumJson[]; token: string }> {
  // A login of its own, apart from the page's, gives the token for reading the list directly.
  const { access_token: token } = await loginAtStandIn(request, 'student');
  // Asks for the same first page that the classroom's 进行中 tab loads, so a curriculum found in the
  // reply also has a card there.
  const reply = await request.post('/veltra/api/app/student/curriculum/curriculumList', {
    headers: { Authorization: `Bearer ${token}` },
    data: { limit: 20, status: '0', page: 1, studentId: 'stu-5001' },
  });
  const body = (await reply.json()) as { data: { list: CurriculumJson[] } };
  await openRoot(page, request, 'student');
  // Videos play in media time, which a held clock cannot move: from here time runs as for a user.
  await page.clock.resume();
  await page.getByRole('button', { name: '交安课堂' }).click();
  await expect(visibleRoute(page)).toHaveAttribute('data-route', '/curriculum');
  return { curricula: body.data.list, token };
}

const signedInStudent = async (page: Page, request: APIRequestContext): Promise<CurriculumJson[]> => (await signIn(page, request)).curricula;

/** The card of a curriculum in the classroom's "进行中" list. */
const card = (page: Page, curriculum: CurriculumJson): Locator =>
  page.getByRole('tabpanel', { name: '进行中' }).getByRole('button', { name: new RegExp(`${curriculum.curriculumName}$`) });

test.describe('chapter video and curriculum detail', () => {

  test('the one-video curriculum plays without seeking and is reported once at 90 %', async ({ page, request }) => {
    const curricula = await signedInStudent(page, request);
    // The first curriculum of form 1; its name, which ends the card's label, is what `card` looks
    // for.
    const oneVideo = curricula.find((c) => c.curriculumForm === '1')!;
    // The tap that opens the page is what lets the video start with sound allowed.
    await card(page, oneVideo).click();
    const videoPage = page.getByTestId('curriculum-video-page');
    await expect(videoPage).toBeVisible();
    await expect(videoPage).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(videoPage.locator('.video-player_videoTitle')).toHaveText(oneVideo.curriculumName);
    await expect(videoPage.getByTestId('video-position')).toHaveText(/ \/ 00:04$/);
    // The tap lands in the middle of the bar. If the bar could seek, the four-second video would
    // jump to about 00:02; a position still at 00:00 or 00:01 shows that the tap was ignored.
    await videoPage.getByTestId('video-progress-bar').tap();
    await expect(videoPage.getByTestId('video-position')).toHaveText(/^00:0[01] \//);
    await page.screenshot({ path: 'test-results/video-player/curriculum-video.png' });

    // 90% of 4 s is 3.6 s of playing, in real time, so the limit of 8 s leaves room for a slow
    // start.
    await expect.poll(() => finishReports(request), { timeout: 8000 }).toHaveLength(1);
    const [report] = await finishReports(request);
    // A curriculum without chapters reports chapter code 0, and type 0 stands for its video.
    expect(report).toEqual({ curriculumId: oneVideo.curriculumId, chapterCode: 0, chapterId: '', type: '0', studentId: 'stu-5001' });
    await expect(toast(page)).toBeVisible();
    // Two lines: the text keeps its line break.
    expect(await toast(page).evaluate((el) => (el as HTMLElement).innerText)).toBe('视频任务完成啦\n送您10个交安积分');
    // Waits for the video to reach its end, so that the count taken next also covers the stretch
    // from 90% to 100%.
    await expect(videoPage.getByTestId('video-position')).toHaveText('00:04 / 00:04');
    expect(await finishReports(request)).toHaveLength(1);
    await videoPage.getByRole('button', { name: '返回' }).tap();
    await expect(videoPage).toHaveCount(0);
    // Closing the page must also take its video element out of the document, or it could go on
    // playing.
    await expect(page.locator('video')).toHaveCount(0);
    // Popped true: the list no longer holds it under "进行中".
    await expect(card(page, oneVideo)).toHaveCount(0);
  });

  test('the chapters curriculum shows its cards with the seeded badge and opens a chapter video', async ({ page, request }) => {
    const curricula = await signedInStudent(page, request);
    // Looks for a chapter list whose first video is already finished, as the test needs one card
    // with the badge and one without.
    const chapters = curricula.find((c) => c.curriculumForm === '0' && c.chapterList?.[0]?.videoIsFinish === '1')!;
    await card(page, chapters).click();
    const detail = page.getByTestId('curriculum-detail-page');
    await expect(detail.locator('.title-bar_titleBarTitle')).toHaveText('课程详情');
    await expect(detail.locator('.curriculum-detail-page_curriculumDetailName')).toHaveText(chapters.curriculumName);
    const videoCards = detail.getByTestId('chapter-video-card');
    await expect(videoCards.first()).toHaveAttribute('data-finished', 'true');
    await expect(videoCards.first().getByText('已完成')).toBeVisible();
    await expect(videoCards.nth(1)).toHaveAttribute('data-finished', 'false');
    await page.screenshot({ path: 'test-results/video-player/curriculum-detail.png' });

    await videoCards.nth(1).tap();
    const videoPage = page.getByTestId('curriculum-video-page');
    await expect(videoPage.getByTestId('video-position')).toHaveText(/ \/ 00:04$/);
    // Leaves as soon as the length is known, well before the end, so the chapter must stay without
    // its badge on return.
    await page.goBack();
    await expect(videoPage).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expect(videoCards.nth(1)).toHaveAttribute('data-finished', 'false');
  });

  test('a chapter\'s questions answered right are reported with the chapter and earn their badge', async ({ page, request }) => {
    const { curricula } = await signIn(page, request);
    const chapters = curricula.find((c) => c.curriculumForm === '0' && c.chapterList?.[0]?.videoIsFinish === '1')!;
    const first = chapters.chapterList![0];
    // The chapter lists only codes; the questions with their answers are fetched by those codes.
    const questions = await questionsOf(request, first.questionCode!);
    await card(page, chapters).click();
    const detail = page.getByTestId('curriculum-detail-page');
    const questionCard = detail.getByTestId('chapter-question-card').first();
    await expect(questionCard).toHaveAttribute('data-finished', 'false');
    await questionCard.tap();
    await expect(page.getByTestId('curriculum-answer-page')).toBeVisible();
    // `signIn` has set the clock running, and the helper is told so, since it can't step a held
    // clock here.
    await answerAllRight(page, questions, 'running');

    await expect.poll(() => finishReports(request)).toHaveLength(1);
    // The code and id come from the list read at sign-in, so the report is shown to name this
    // chapter, with type 1 for its questions.
    expect((await finishReports(request))[0]).toEqual({
      curriculumId: chapters.curriculumId,
      chapterCode: first.chapterCode,
      chapterId: first.chapterId,
      type: '1',
      studentId: 'stu-5001',
    });
    await expect(page.getByRole('dialog', { name: '获得5个交安积分' })).toBeVisible();
    // The first back closes the points dialog and the second the answer page. The detail page
    // below then shows the new badge without being opened again.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(detail).toBeVisible();
    await expect(questionCard).toHaveAttribute('data-finished', 'true');
    await expect(questionCard.getByText('已完成')).toBeVisible();
  });
});
