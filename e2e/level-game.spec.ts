/*
 * Plays the level game in a browser as student and as teacher: winning, running out of time,
 * tapping wrongly, the first-time guide and playing without sound. The page's clock stands still
 * unless a test runs it, so animations and the countdown move only through the stepping helpers,
 * while replies still arrive in real time. A test opens the map, which also hands back the levels
 * the app received, then opens a scene and taps the spots read from those levels. Outcomes are
 * checked on the screen and in the requests the server recorded.
 */
import { apiRequests } from './support/journal';
import { openRoot } from './support/root';
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';

/**
 * Offsets in the scene from its top left corner, sent as text, so they need Number() before any
 * sum. x and y give the middle and r the half width: x "120" with r "30" has its left edge at 90.
 */
interface Spot {
  x: string;
  y: string;
  r: string;
}
/**
 * coordinate is itself JSON text, an array of spots, and must be parsed a second time; startTime
 * has a space between day and time.
 */
interface LevelJson {
  coordinate: string;
  startTime: string;
  studentGameId: string;
}
const toast = (page: Page): Locator => page.locator('.toast_toastLayer.toast_toastVisible [role=status]');

/**
 * Steps the page's clock until `holds` answers true (the clock stands still between steps). Replies
 * come in real time, which on a busy machine may take several seconds.
 */
async function stepUntil(page: Page, holds: () => Promise<boolean>, step = 100): Promise<void> {
  // Each round runs the page's clock by one step and then asks, with 50 ms of real time between
  // rounds. The clock may therefore pass the moment sought by up to a step, and the 15 seconds
  // limit real time, not page time.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(step);
        return holds();
      },
      { intervals: [50], timeout: 15_000 },
    )
    .toBe(true);
}

/** Steps the page's clock until the locator shows. */
const stepUntilVisible = (page: Page, locator: Locator): Promise<void> => stepUntil(page, () => locator.isVisible());

/**
 * Steps the page's clock until the play's countdown runs: the scene reads from the store whether
 * the guide was seen before it starts, and until then it takes no tap.
 */
async function untilPlayStarts(page: Page): Promise<void> {
  const clock = page.locator('.game-scene_gameClockText');
  // 01:00 is the text before the start, so any other text means the countdown is under way. The
  // caller then has a little less than the full minute left.
  await stepUntil(page, async () => (await clock.textContent()) !== '01:00');
}

/** Signs in, opens the level map from the home's tile, and answers the levels the app was sent. */
async function openMap(page: Page, request: APIRequestContext, role: 'student' | 'teacher'): Promise<LevelJson[]> {
  await openRoot(page, request, role);
  const tile = page.getByRole('button', { name: '交安闯关' });
  await stepUntilVisible(page, tile);
  // The student's tile opens nothing until the account that the root loads names the student;
  // the home's lessons are asked for once it does.
  if (role === 'student') await stepUntilVisible(page, page.getByTestId('home-task-section'));
  // The wait is set up before the tap, or a quick reply could be missed. The pattern fits both the
  // student's and the teacher's list, and the promise is awaited once the map is showing.
  const levels = page.waitForResponse((r) => /GameList$/.test(new URL(r.url()).pathname));
  await tile.click();
  await stepUntilVisible(page, page.getByTestId('level-map-road'));
  const reply = (await (await levels).json()) as { data: LevelJson[] };
  await page.clock.runFor(1100);
  return reply.data;
}

async function openScene(page: Page, node: Locator): Promise<void> {
  await node.click();
  await stepUntilVisible(page, page.getByTestId('game-scene-view'));
}

async function tapSpot(page: Page, spot: Spot): Promise<void> {
  // Spots are measured from the scene and touches from the page, so the scene's corner is added:
  // with the scene at y 80, a spot at y 200 is touched at 280.
  const box = (await page.getByTestId('game-scene-view').boundingBox())!;
  // The phone's scene is 375 wide, one spot unit a pixel.
  await page.touchscreen.tap(box.x + Number(spot.x), box.y + Number(spot.y));
  // The effects of a tap play out only while the clock runs, so it moves on before the next spot
  // is tapped.
  await page.clock.runFor(1100);
}

const spotsOf = (level: LevelJson): Spot[] => JSON.parse(level.coordinate) as Spot[];

test.describe('level game', () => {

  test('the demo student wins level 4, then finds level 5 locked and level 3 played out', async ({ page, request }) => {
    const levels = await openMap(page, request, 'student');
    await expect(page.locator('.level-map_levelMapLabelText')).toHaveText('第4关');
    await openScene(page, page.getByRole('button', { name: '开始第4关' }));
    await expect(page.getByRole('heading', { name: '第4关' })).toBeVisible();
    await expect(page.locator('.game-scene_gameClockText')).toHaveText('01:00');

    await untilPlayStarts(page);
    // The list counts from zero, so index 3 is level 4.
    for (const spot of spotsOf(levels[3])) await tapSpot(page, spot);
    const success = page.getByRole('button', { name: '下一关' });
    await stepUntilVisible(page, success);

    const [submitted] = await apiRequests(request, '/game/submitStudentGame');
    // The seconds played depend on how far the clock was stepped, so the value is taken from the
    // report itself. The check of the success screen then proves that the user is shown the same
    // time that was sent.
    const finishTime = (submitted.body as { finishTime: number }).finishTime;
    expect(submitted.body).toEqual({ studentGameId: 'sg-stu-5001-4', pass: true, finishTime, studentId: 'stu-5001' });
    await expect(page.getByText('获得5个交安积分')).toBeVisible();
    await expect(page.getByText(`用时：${finishTime}秒`)).toBeVisible();

    await success.click();
    await stepUntilVisible(page, page.getByTestId('level-map-road'));
    // Level 5 opens tomorrow: the car stays on level 4 with the passed star.
    await expect(page.getByRole('button', { name: '开始第4关' })).toHaveAttribute('data-passed', 'true');
    await page.getByRole('button', { name: '第5关，未解锁' }).click();
    // The T makes the text a standard date and time, read as local time. Months count from zero,
    // hence the + 1, and neither number is padded: the fifth of March reads 3月5日.
    const opens = new Date(levels[4].startTime.replace(' ', 'T'));
    await expect(toast(page)).toHaveText(`${opens.getMonth() + 1}月${opens.getDate()}日解锁下一关，敬请期待`);
    await page.clock.runFor(2100);
    await page.getByRole('button', { name: '第3关', exact: true }).click();
    await expect(toast(page)).toHaveText('每个关卡每天最多可以闯关3次');
  });

  test('a play fails by time-out, retries with the tries left, then fails by three wrong taps', async ({ page, request }) => {
    await openMap(page, request, 'student');
    await openScene(page, page.getByRole('button', { name: '开始第4关' }));
    await untilPlayStarts(page);
    // Runs through the whole countdown without a tap, so the report carries a finishTime of 60.
    await page.clock.runFor(60_000);
    await stepUntilVisible(page, page.getByText('快去学习交安知识吧'));
    const [timedOut] = await apiRequests(request, '/game/submitStudentGame');
    expect(timedOut.body).toMatchObject({ pass: false, finishTime: 60 });

    await page.getByRole('button', { name: '再来一次（2/3）' }).click();
    await expect(page.locator('.game-scene_gameClockText')).toHaveText('01:00');
    const scene = (await page.getByTestId('game-scene-view').boundingBox())!;
    // The touches land 3 pixels from the scene's corner, away from any spot. Two mistakes are
    // allowed and each shows its count; the third ends the play, so no count is looked for after
    // it.
    for (let i = 0; i < 3; i++) {
      await page.touchscreen.tap(scene.x + 3, scene.y + 3);
      await page.clock.runFor(1100);
      if (i < 2) await expect(page.getByText(`有 2 次出错机会，已用 ${i + 1} 次`)).toBeVisible();
    }
    await stepUntilVisible(page, page.getByRole('button', { name: '再来一次（1/3）' }));
    // One report for the time-out and one for the wrong taps: a lost play is reported once.
    expect(await apiRequests(request, '/game/submitStudentGame')).toHaveLength(2);
    await page.getByRole('button', { name: '结束游戏' }).click();
    await stepUntilVisible(page, page.getByTestId('level-map-road'));
  });

  test("a fresh profile's first level opens with the guide and shows the class champion", async ({ page, request }) => {
    const levels = await openMap(page, request, 'student');
    await openScene(page, page.getByRole('button', { name: '第1关', exact: true }));
    await stepUntilVisible(page, page.getByText(/^王子涵，用时 \d+ 秒$/));
    const guide = page.getByRole('button', { name: '开始闯关' });
    await stepUntilVisible(page, guide);
    // Three seconds pass with the guide open and the clock text stays at 01:00, so the guide holds
    // the countdown back.
    await page.clock.runFor(3000);
    await expect(page.locator('.game-scene_gameClockText')).toHaveText('01:00');
    // The pointer stands on the first spot's box.
    const tip = (await guide.boundingBox())!;
    const scene = (await page.getByTestId('game-scene-view').boundingBox())!;
    const first = spotsOf(levels[0])[0];
    expect(Math.round(tip.x - scene.x)).toBe(Math.round(Number(first.x) - Number(first.r)));

    // The guide's button lies on the first spot, and tapping it also finds that spot: one star and
    // one mark appear before the countdown is seen to run.
    await guide.click();
    await page.clock.runFor(1100);
    await expect(page.locator('.game-scene_gameStarFilled[data-filled]')).toHaveCount(1);
    await expect(page.getByTestId('game-found-mark')).toHaveCount(1);
    await page.clock.runFor(1000);
    await expect(page.locator('.game-scene_gameClockText')).not.toHaveText('01:00');
  });

  test('with sound off a play fetches no sound', async ({ page, request }) => {
    const sounds: string[] = [];
    // Listens from before the map opens, so a sound fetched ahead of the play would be noted too.
    page.on('request', (r) => {
      if (r.url().endsWith('.mp3')) sounds.push(r.url());
    });
    const levels = await openMap(page, request, 'student');
    const voice = page.getByRole('button', { name: '声音' });
    await voice.click();
    await expect(voice).toHaveAttribute('aria-pressed', 'false');
    await openScene(page, page.getByRole('button', { name: '开始第4关' }));
    await untilPlayStarts(page);
    // Finds a real spot, so the play has reached a moment that could call for a sound before the
    // list is checked.
    await tapSpot(page, spotsOf(levels[3])[0]);
    await expect(page.getByTestId('game-found-mark')).toHaveCount(1);
    expect(sounds).toEqual([]);
  });

  test('the teacher plays with an empty body and no champion line', async ({ page, request }) => {
    await openMap(page, request, 'teacher');
    const [list] = await apiRequests(request, '/game/teacherGameList');
    // A missing body and an empty object both count as empty here.
    expect(list.body ?? {}).toEqual({});
    await openScene(page, page.getByRole('button', { name: '开始第2关' }));
    // Gives a champion line time to appear, since its absence right after opening would prove
    // little; the journal then confirms that no ranking was asked for.
    await page.clock.runFor(1000);
    await expect(page.locator('.game-scene_gameChampionBox')).toHaveCount(0);
    expect(await apiRequests(request, '/getStudentGameRanking')).toEqual([]);
  });
});
