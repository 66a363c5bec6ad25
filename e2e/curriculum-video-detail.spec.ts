import { expect, test, type APIRequestContext, type Page } from './support/test';
import { loginAtStandIn, storeBeforeLoad } from './support/session';

// The home's classroom tasks are not on this branch yet: the pages open through the navigator.

interface JournalEntry {
  path: string;
  body?: Record<string, unknown>;
}

const journal = async (request: APIRequestContext): Promise<JournalEntry[]> =>
  (await (await request.get('/__test/journal')).json()) as JournalEntry[];
const finishReports = async (request: APIRequestContext) =>
  (await journal(request)).filter((e) => e.path.endsWith('/app/student/curriculum/finishCurriculum')).map((e) => e.body);

interface CurriculumJson {
  curriculumId: string;
  curriculumForm: string;
  curriculumName: string;
  curriculumVideo?: string;
  chapterList?: { chapterId: string; videoIsFinish?: string }[];
}

/** Signs the student in as a previous run would have, and reads the curricula in progress. */
async function signedInStudent(page: Page, request: APIRequestContext): Promise<CurriculumJson[]> {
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
  // A tap, as the user's own would be, lets the video start with sound allowed.
  await page.locator('body').tap();
  return body.data.list;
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
    expect(report).toMatchObject({ curriculumId: oneVideo.curriculumId, chapterCode: 0, chapterId: '', type: '0' });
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
});
