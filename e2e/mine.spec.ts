/*
 * Drives the pages behind the "我的" tab in a real browser, as a student, a teacher and a tourist. A
 * test opens a root, taps its way through pages by accessible role and then checks what the screen
 * shows. Where data should reach the server, the request journal is read as well, so a screen that
 * looks right without the matching request still fails. Journal reads that are not polled come
 * after a visible effect, such as a toast or the return to the root, because they look at the
 * journal just once.
 */
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { demoPhones } from './support/session';
import { readJournal } from './support/journal';
import { portraitPhotoExif6 } from './support/photo';
import { confirmDialog, pickerSheet } from './support/sheets';
import { openRoot, openTouristRoot, visibleRoute } from './support/root';

const api = '/veltra/api';
/**
 * Takes a fresh snapshot of the whole journal per call and keeps the exact path matches in journal
 * order. A caller that expects a request still to come has to poll, since the array it got does
 * not grow.
 */
const requestsTo = async (request: APIRequestContext, path: string) => (await readJournal(request)).filter((e) => e.path === path);

/**
 * The clock option keeps the page's timers running, so toasts and delayed steps happen by
 * themselves. The tourist test has its own way in, because this helper signs in with a role.
 */
async function openMineTab(page: Page, request: APIRequestContext, role: 'student' | 'teacher'): Promise<void> {
  await openRoot(page, request, role, { clock: 'running' });
  await page.getByRole('tab', { name: '我的' }).click();
}

/** The colour (r, g, b) of the uploaded picture at a point given in fractions of its size. */
async function colourAt(page: Page, url: string, fx: number, fy: number): Promise<number[]> {
  // The work runs inside the page because image decoding and OffscreenCanvas are browser features.
  // The values travel as one tuple, since evaluate passes a single argument.
  return page.evaluate(
    async ([address, x, y]) => {
      const bitmap = await createImageBitmap(await (await fetch(address)).blob());
      const canvas = new OffscreenCanvas(40, 40);
      const context = canvas.getContext('2d')!;
      // Any picture is squeezed into 40 x 40, so a fraction of the size finds the same spot
      // whatever the real resolution or aspect ratio.
      context.drawImage(bitmap, 0, 0, 40, 40);
      // A fraction becomes a pixel index: 0.5 gives 20, 0.05 gives 2 and 0.95 gives 38. Fractions
      // must stay below 1, because 1 gives 40, which lies outside the canvas. The slice drops
      // alpha.
      return [...context.getImageData(Math.floor(x * 40), Math.floor(y * 40), 1, 1).data.slice(0, 3)];
    },
    [url, fx, fy] as const,
  );
}

test.describe('mine pages', () => {

  test('a student switches students, changes the avatar through the crop page and saves it', async ({ page, request }) => {
    // Drawing, cropping and encoding a 4000 x 3000 photo is heavy work for a browser on a busy
    // machine; its speed is for the benchmarks, so this test has three times the usual time.
    test.slow();
    await openMineTab(page, request, 'student');
    await expect(page.getByText('李女士')).toBeVisible();
    await expect(page.locator('.mine-tabs_mineProfileName')).toHaveText('李小明');

    await page.getByRole('button', { name: '切换学生' }).click();
    const wheel = page.getByRole('spinbutton', { name: '选择学生' });
    // The wheel opens on the student shown now, so the single key press below has a known starting
    // point.
    await expect(wheel).toHaveAttribute('aria-valuetext', '李小明-三年级(1)班');
    // Key presses go to the focused element, so without this the arrow would not reach the wheel.
    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    await expect(wheel).toHaveAttribute('aria-valuetext', '李小红-五年级(3)班');
    await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.locator('.mine-tabs_mineProfileName')).toHaveText('李小红');
    // One request per student, in order: the first from opening the tab, the second from the
    // switch. A repeated request would make the list longer and fail the comparison.
    await expect
      .poll(async () => (await requestsTo(request, `${api}/app/student/getStudentCount`)).map((e) => e.body?.studentId))
      .toEqual(['stu-5001', 'stu-5002']);

    await page.getByRole('button', { name: '学生信息' }).click();
    await page.getByRole('button', { name: '更换头像' }).click();
    await page.getByRole('button', { name: '允许' }).click();
    // The wait starts before the tap that opens the chooser and is awaited later. Started after
    // the tap, it could miss the event; awaited here, it would block the tap itself.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从相册选择' }).click();
    // A 4000 x 3000 photo that the camera stored sideways, with its orientation in EXIF.
    const photo = await portraitPhotoExif6(page, 4000, 3000);
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByText('剪切头像')).toBeVisible();
    await expect(page.getByTestId('crop-area').locator('img')).toBeVisible();
    await page.getByRole('button', { name: '完成' }).click();
    // The upload follows the drawing and encoding of the crop, which is why it gets 30 seconds.
    // Exactly one upload may be recorded.
    await expect.poll(async () => (await readJournal(request)).filter((e) => e.service === 'upload').length, { timeout: 30_000 }).toBe(1);

    const avatar = page.locator('.info-pages_infoAvatar');
    // Waits for the address of a stored file, so that the read below does not pick up the picture
    // shown before the upload.
    await expect(avatar).toHaveAttribute('src', /\/oss\/files\//);
    const address = (await avatar.getAttribute('src'))!;
    // Upright: the red band is on top, so the crop of the middle is red at its top and blue below.
    const top = await colourAt(page, address, 0.5, 0.05);
    const bottom = await colourAt(page, address, 0.5, 0.95);
    // Limits are used instead of exact colours because JPEG encoding and scaling shift the values.
    // The low red at the bottom also rules out a white or grey area, which would pass the blue
    // check alone.
    expect(top[0]).toBeGreaterThan(200);
    expect(bottom[2]).toBeGreaterThan(200);
    expect(bottom[0]).toBeLessThan(100);

    await page.getByRole('button', { name: '保存' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    const saves = await requestsTo(request, `${api}/app/student/updateStudentInfo`);
    // The body must name the student chosen on the wheel, stu-5002, and carry the very address the
    // avatar showed. Comparing the whole list also proves that one tap made one save.
    expect(saves.map((e) => e.body)).toEqual([
      { schoolId: 'sch-1002', studentId: 'stu-5002', studentName: '李小红', studentNumber: '20210307', avatar: address },
    ]);
    await expect(page.locator('.mine-tabs_mineProfileAvatar')).toHaveAttribute('src', address);
  });

  test("the student's points box, honours box and ranking icon open their pages", async ({ page, request }) => {
    await openMineTab(page, request, 'student');
    // The boxes show "-" until their figures arrive, so this waits for the loaded state before
    // tapping them.
    await expect(page.locator('.mine-tabs_mineBoxValue').first()).not.toHaveText('-');

    await page.getByRole('button', { name: /交安积分/ }).click();
    await expect(page.getByText('当前交安积分')).toBeVisible();
    await page.goBack();
    // The next box belongs to the root, so the test waits until the root is the visible route
    // again.
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');

    await page.getByRole('button', { name: /荣誉/ }).click();
    // The exact match keeps longer texts that merely contain these characters from satisfying the
    // check.
    await expect(page.getByText('我的荣誉', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');

    await page.getByRole('button', { name: '排行榜' }).click();
    await expect(page.getByRole('heading', { name: '排行榜' })).toBeVisible();
  });

  test('a student resets the password, logs out, and the login page stays after a reload', async ({ page, request }) => {
    await openMineTab(page, request, 'student');
    await page.getByRole('button', { name: '重置密码' }).click();
    const fields = page.locator('.reset-password-page_resetInput');
    await fields.nth(0).fill('newpass99');
    await fields.nth(1).fill('newpass98');
    // Pages below the top one stay in the document, so the button is looked up within the visible
    // route.
    const resetButton = visibleRoute(page).getByRole('button', { name: '确定', exact: true });
    await resetButton.click();
    await expect(page.getByRole('status')).toHaveText('两次密码输入不一致');
    await fields.nth(1).fill('newpass99');
    await resetButton.click();
    await expect(page.getByRole('status')).toHaveText('密码设置成功');
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/student_root');
    // The confirm button was tapped twice, but the mismatched pair was stopped in the page: one
    // request, from the matching pair.
    expect(await requestsTo(request, `${api}/app/student/setPwd`)).toHaveLength(1);
    // Asks the identity service directly with the new password, so the change is proven on the
    // server side and not just by the toast.
    const login = await request.get('/uniauthservice/veltra/miam/identity', {
      params: { role: 'student', username: demoPhones.parent, password: 'newpass99' },
    });
    // The outcome is read from the code in the JSON body, a string, and not from the HTTP status.
    expect(((await login.json()) as { code: string }).code).toBe('200');

    await page.getByRole('button', { name: '退出登录' }).click();
    // The first round cancels and must leave the user signed in on the same tab; the second round
    // confirms.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await page.getByRole('button', { name: '退出登录' }).click();
    await confirmDialog(page, '确定退出当前账号？').getByRole('button', { name: '确定', exact: true }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
    // A single page remains in the navigator, so the signed-in root is not left lying under the
    // login page.
    await expect(page.locator('section.navigator-view_navPage')).toHaveCount(1);
    // A reload starts again from what is stored, so landing on the login page shows that the
    // session was not kept.
    await page.reload();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/login');
  });

  test('a teacher switches school, calls customer service and saves a name shown in the header', async ({ page, request }) => {
    await openMineTab(page, request, 'teacher');
    const schoolRow = page.getByRole('button', { name: /当前所属学校/ });
    const classRow = page.getByRole('button', { name: /当前管理班级/ });
    await expect(schoolRow).toContainText('阳光实验小学');
    // The class row is checked before and after, because choosing another school must also replace
    // the managed class.
    await expect(classRow).toContainText('三年级-三年级(1)班');
    await schoolRow.click();
    const wheel = page.getByRole('spinbutton', { name: '选择学校' });
    await wheel.focus();
    await page.keyboard.press('ArrowUp');
    await pickerSheet(page).getByRole('button', { name: '确定', exact: true }).click();
    await expect(schoolRow).toContainText('明德第二小学');
    await expect(classRow).toContainText('五年级-五年级(3)班');

    await page.getByRole('button', { name: '联系客服' }).click();
    // The platform's dialer record must hold exactly this one link, so a second call from the same
    // tap would fail.
    await expect.poll(async () => (await (await request.get('/__platform/dialer/calls')).json()) as unknown).toEqual([{ link: 'tel:400-820-1234' }]);

    await page.locator('.mine-tabs_mineTeacherHeader').click();
    const name = page.getByPlaceholder('请输入姓名');
    // One character is too short and brings the error toast. The save list at the end has a single
    // entry, which shows that this attempt was not sent.
    await name.fill('王');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(page.getByRole('status')).toHaveText('姓名输入格式不正确');
    await name.fill('王晓老师');
    await page.getByRole('button', { name: '保存' }).click();
    await expect(visibleRoute(page)).toHaveAttribute('data-route', '/teacher_root');
    await expect(page.locator('.mine-tabs_mineTeacherName')).toHaveText('王晓老师');
    const saves = await requestsTo(request, `${api}/app/teacher/updateInfo`);
    expect(saves.map((e) => e.body)).toEqual([{ avatar: '', name: '王晓老师', userId: 'tch-3001' }]);
  });

  test("a tourist's feedback is thanked and closes, and nothing is sent", async ({ page, request }) => {
    await openTouristRoot(page);
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByText('游客')).toBeVisible();
    await page.getByRole('button', { name: '意见反馈' }).click();
    await page.getByRole('radio', { name: '功能异常' }).click();
    await page.getByRole('textbox', { name: '反馈内容' }).fill('打不开');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByRole('status')).toHaveText('感谢您的宝贵意见');
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    // Read after the thanks and the closing of the page, the point by which the form has handled
    // the submission.
    expect(await requestsTo(request, `${api}/app/feedback/save`)).toEqual([]);
  });
});
