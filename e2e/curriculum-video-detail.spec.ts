import { apiRequests } from './support/journal';
import { loginAtStandIn, storeBeforeLoad } from './support/session';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

// Until the home's classroom tasks open them, the pages are pushed as those tasks would push them.

const finishReports = async (request: APIRequestContext) =>
  (await apiRequests(request, '/app/student/curriculum/finishCurriculum')).map((e) => e.body);
const toast = (page: Page): Locator => page.locator('.toast-layer.toast-visible [role=status]');

interface QuestionJson {
  content: string;
  type: string;
  options: string[];
  answer: string[];
}

const exactly = (text: string): RegExp => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);

/** Answers each question right on the answer page, as the student would. */
async function answerRight(page: Page, questions: QuestionJson[]): Promise<void> {
  for (const question of questions) {
    const view = page.locator('.question-page', { has: page.locator('.question-content', { hasText: exactly(question.content) }) });
    for (const option of question.answer) {
      await view.locator('.question-option', { has: page.locator('.question-option-text', { hasText: exactly(option) }) }).click();
    }
    if (question.type === '2') await view.getByRole('button', { name: '确定', exact: true }).click();
    // The next question slides in half a second after a right answer.
    await page.waitForTimeout(700);
  }
}

interface CurriculumJson {
  curriculumId: string;
  curriculumForm: string;
  curriculumName: string;
  curriculumVideo?: string;
  chapterList?: { chapterId: string; chapterCode: number; videoIsFinish?: string; questionCode?: string[] }[];
}

/** Signs the student in as a previous run would have, and reads the curricula in progress. */
async function signedInStudent(page: Page, request: APIRequestContext): Promise<CurriculumJson[]> {
  return (await signIn(page, request)).curricula;
}

async function signIn(page: Page, request: APIRequestContext): Promise<{ curricula: CurriculumJson[]; token: string }> {
  const tokens = await loginAtStandIn(request, 'student');
  await storeBeforeLoad(page, {
    token: tokens.access_token,
    refreshToken: tokens.refresh_token,
    refreshExpiresTime: String(Date.now() + tokens.refresh_expires_in * 1000),
    role: '0',
    firstLaunch: 'false',
    PRIVACY_TAG: '1',
  });
  const reply = await request.post('/veltra/api/app/student/curriculum/curriculumList', {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { limit: 20, status: '0', page: 1, studentId: 'stu-5001' },
  });
  const body = (await reply.json()) as { data: { list: CurriculumJson[] } };
  await page.goto('/');
  await expect(page.locator('section.nav-page[data-route="/student_root"]')).toBeVisible();
  // The root's "mine" tab loads the student, whose id the reports carry.
  await expect.poll(async () => (await apiRequests(request, '/app/student/getUserInfo')).length).toBeGreaterThan(0);
  // A tap, as the user's own would be, lets the video start with sound allowed.
  await page.locator('body').tap();
  return { curricula: body.data.list, token: tokens.access_token };
}

test.describe('chapter video and curriculum detail', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__test/reset');
  });

  test('the one-video curriculum plays without seeking and is reported once at 90 %', async ({ page, request }) => {
    const curricula = await signedInStudent(page, request);
    const oneVideo = curricula.find((c) => c.curriculumForm === '1')!;
    await page.evaluate(
      (c) =>
        void (window as unknown as { orvaloNavigator: { pushNamed(n: string, a: unknown): Promise<unknown> } }).orvaloNavigator.pushNamed(
          '/curriculum_video',
          { videoUrl: c.curriculumVideo, videoName: c.curriculumName, curriculumId: c.curriculumId, curriculumFinish: false },
        ),
      oneVideo,
    );
    const videoPage = page.getByTestId('curriculum-video-page');
    await expect(videoPage).toBeVisible();
    await expect(videoPage).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(videoPage.locator('.video-title')).toHaveText(oneVideo.curriculumName);
    await expect(videoPage.getByTestId('video-position')).toHaveText(/ \/ 00:04$/);
    await videoPage.getByTestId('video-progress-bar').tap();
    await expect(videoPage.getByTestId('video-position')).toHaveText(/^00:0[01] \//);
    await page.screenshot({ path: 'test-results/video-player/curriculum-video.png' });

    await expect.poll(() => finishReports(request), { timeout: 8000 }).toHaveLength(1);
    const [report] = await finishReports(request);
    expect(report).toEqual({ curriculumId: oneVideo.curriculumId, chapterCode: 0, chapterId: '', type: '0', studentId: 'stu-5001' });
    await expect(toast(page)).toBeVisible();
    // Two lines: the text keeps its line break.
    expect(await toast(page).evaluate((el) => (el as HTMLElement).innerText)).toBe('视频任务完成啦\n送您10个交安积分');
    await expect(videoPage.getByTestId('video-position')).toHaveText('00:04 / 00:04');
    expect(await finishReports(request)).toHaveLength(1);
    await videoPage.getByRole('button', { name: '返回' }).tap();
    await expect(videoPage).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('the chapters curriculum shows its cards with the seeded badge and opens a chapter video', async ({ page, request }) => {
    const curricula = await signedInStudent(page, request);
    const chapters = curricula.find((c) => c.curriculumForm === '0' && c.chapterList?.[0]?.videoIsFinish === '1')!;
    await page.evaluate((c) => (window as unknown as { orvaloOpenCurriculumDetail(j: unknown): void }).orvaloOpenCurriculumDetail(c), chapters);
    const detail = page.getByTestId('curriculum-detail-page');
    await expect(detail.locator('.title-bar-title')).toHaveText('课程详情');
    await expect(detail.locator('.curriculum-detail-name')).toHaveText(chapters.curriculumName);
    const videoCards = detail.getByTestId('chapter-video-card');
    await expect(videoCards.first()).toHaveAttribute('data-finished', 'true');
    await expect(videoCards.first().getByText('已完成')).toBeVisible();
    await expect(videoCards.nth(1)).toHaveAttribute('data-finished', 'false');
    await page.screenshot({ path: 'test-results/video-player/curriculum-detail.png' });

    await videoCards.nth(1).tap();
    const videoPage = page.getByTestId('curriculum-video-page');
    await expect(videoPage.getByTestId('video-position')).toHaveText(/ \/ 00:04$/);
    await page.goBack();
    await expect(videoPage).toHaveCount(0);
    await expect(detail).toBeVisible();
    await expect(videoCards.nth(1)).toHaveAttribute('data-finished', 'false');
  });

  test('a chapter\'s questions answered right are reported with the chapter and earn their badge', async ({ page, request }) => {
    const { curricula, token } = await signIn(page, request);
    const chapters = curricula.find((c) => c.curriculumForm === '0' && c.chapterList?.[0]?.videoIsFinish === '1')!;
    const first = chapters.chapterList![0];
    const reply = await request.post('/veltra/api/app/student/task/getQuestionList', {
      headers: { Authorization: `Bearer ${token}` },
      data: { questionCodeList: first.questionCode },
    });
    const questions = ((await reply.json()) as { data: QuestionJson[] }).data;
    await page.evaluate((c) => (window as unknown as { orvaloOpenCurriculumDetail(j: unknown): void }).orvaloOpenCurriculumDetail(c), chapters);
    const detail = page.getByTestId('curriculum-detail-page');
    const questionCard = detail.getByTestId('chapter-question-card').first();
    await expect(questionCard).toHaveAttribute('data-finished', 'false');
    await questionCard.tap();
    await expect(page.getByTestId('curriculum-answer-page')).toBeVisible();
    await answerRight(page, questions);

    await expect.poll(() => finishReports(request)).toHaveLength(1);
    expect((await finishReports(request))[0]).toEqual({
      curriculumId: chapters.curriculumId,
      chapterCode: first.chapterCode,
      chapterId: first.chapterId,
      type: '1',
      studentId: 'stu-5001',
    });
    await expect(page.getByRole('dialog', { name: '获得5个交安积分' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.goBack();
    await expect(detail).toBeVisible();
    await expect(questionCard).toHaveAttribute('data-finished', 'true');
    await expect(questionCard.getByText('已完成')).toBeVisible();
  });
});
