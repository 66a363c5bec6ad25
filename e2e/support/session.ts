import type { APIRequestContext, Page } from './test';
import { dayOf, standInNow } from './clock';

export const demoPhones = { parent: '13800000001', teacher: '13900000001' } as const;

interface TokenData {
  access_token: string;
  refresh_token: string;
  refresh_expires_in: number;
}

/** Logs in at the stand-in (test mode: the SMS code is fixed) and returns the token data. */
export async function loginAtStandIn(request: APIRequestContext, role: 'student' | 'teacher'): Promise<TokenData> {
  const phone = role === 'teacher' ? demoPhones.teacher : demoPhones.parent;
  const auth = '/uniauthservice/veltra';
  await request.get(`${auth}/sms/code`, { params: { phone, roleType: role } });
  const reply = await request.get(`${auth}/sms/login`, { params: { role, phone, code: '123456' } });
  const body = (await reply.json()) as { code: string; data: TokenData };
  if (body.code !== '200') throw new Error(`stand-in login failed: ${body.code}`);
  return body.data;
}

/** Puts values into the app's key-value store before its first load (once per test). */
export async function storeBeforeLoad(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('orvalo-seeded') === '1') return;
    sessionStorage.setItem('orvalo-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, values);
}

export interface SignedInOptions {
  /** Today's picture was shown on an earlier run of the day (the default), so it does not come up. */
  pictureSeen?: boolean;
  /** The student's new honours were announced on an earlier run (the default), so their dialog does not come up. */
  honoursSeen?: boolean;
}

/** Lets the stand-in announce the current student's new honours, so the home finds none. */
async function markHonoursSeen(request: APIRequestContext, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const account = (await (await request.post('/veltra/api/app/student/getUserInfo', { headers })).json()) as {
    data: { studentList: { studentId: string }[] };
  };
  const studentId = account.data.studentList[0]?.studentId;
  if (studentId !== undefined) await request.post('/veltra/api/app/student/honor/getHonorList', { headers, data: { studentId } });
}

/** Stores a signed-in session of the role, as a previous run of the app would have, with any further values. */
export async function storeSignedIn(
  page: Page,
  request: APIRequestContext,
  role: 'student' | 'teacher',
  extra: Record<string, string> = {},
  { pictureSeen = true, honoursSeen = true }: SignedInOptions = {},
): Promise<void> {
  const tokens = await loginAtStandIn(request, role);
  const now = await standInNow(request);
  if (honoursSeen && role === 'student') await markHonoursSeen(request, tokens.access_token);
  await storeBeforeLoad(page, {
    token: tokens.access_token,
    refreshToken: tokens.refresh_token,
    refreshExpiresTime: String(now + tokens.refresh_expires_in * 1000),
    role: role === 'teacher' ? '1' : '0',
    firstLaunch: 'false',
    PRIVACY_TAG: '1',
    ...(pictureSeen ? { KEY_LAST_SHOW_TIME: dayOf(now) } : {}),
    ...extra,
  });
}
