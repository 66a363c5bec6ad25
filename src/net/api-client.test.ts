// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo } from '../core/app-info';
import { createMemoryBackend } from '../platform/key-value';
import { LocalStore } from '../store/local-store';
import { RoleType } from '../store/role-type';
import { Session } from '../store/session';
import { ApiClient, type RequestCallbacks } from './api-client';
import { transferFailureMessage } from '../core/transfer-failure';
import type { JsonObject } from '../models/json-reader';
import { readReply } from './reply-envelope';
import { probePath, startTestStandIn, type JournalEntry, type TestStandIn } from './stand-in.testkit';

/**
 * Assigned in beforeAll, after the describe bodies have run, so the tables below must not read it
 * directly; they hold paths or functions called later.
 */
let standIn: TestStandIn;

beforeAll(async () => {
  standIn = await startTestStandIn();
});
afterAll(() => standIn.close());

// Tests change the timeout, the base address and the package information without restoring them,
// and count on this hook to start the next one signed out, with empty storage and a new client.
beforeEach(() => {
  standIn.reset();
  LocalStore.replaceBackend(createMemoryBackend());
  Session.reset();
  AppInfo.instance.packageInfo = { versionName: '1.0.4', buildNumber: '104' };
  ApiClient.reset();
});

async function signIn(): Promise<void> {
  Session.instance.saveToken(await standIn.login('student'));
  Session.instance.setRole(RoleType.Student);
}

function spyCallbacks() {
  return { onSuccess: vi.fn<(body: JsonObject) => void>(), onError: vi.fn<(message: string) => void>() };
}

/**
 * Call this once the request has settled, since it takes the newest entry. With an empty journal
 * the result is undefined despite its type, and the test fails on the first property read.
 */
const lastEntry = async (): Promise<JournalEntry> => {
  const entries = await standIn.journal();
  return entries[entries.length - 1]!;
};

describe('headers', () => {
  it.each([
    {
      name: 'signed out, authenticated: only "appVersion" "1.0.4"',
      signedIn: false,
      // Wrapped in a function so that ApiClient.instance is looked up during the test, after the
      // reset, and not while the table is built.
      send: (cb: RequestCallbacks) => ApiClient.instance.post(probePath, cb),
      appVersion: '1.0.4',
      bearer: false,
    },
    {
      name: 'signed in, authenticated: the bearer token and "1.0.4"',
      signedIn: true,
      send: (cb: RequestCallbacks) => ApiClient.instance.post(probePath, cb),
      appVersion: '1.0.4',
      bearer: true,
    },
    {
      name: 'signed in, withAuth false: the build number and no "Authorization"',
      signedIn: true,
      send: (cb: RequestCallbacks) => ApiClient.instance.post(probePath, cb, false),
      appVersion: '104',
      bearer: false,
    },
    {
      name: 'get is always authenticated',
      signedIn: true,
      send: (cb: RequestCallbacks) => ApiClient.instance.get(probePath, cb),
      appVersion: '1.0.4',
      bearer: true,
    },
    {
      name: 'postOutcome is authenticated',
      signedIn: true,
      send: () => ApiClient.instance.postOutcome(probePath),
      appVersion: '1.0.4',
      bearer: true,
    },
    {
      name: 'getOutcome with withAuth false: the build number only',
      signedIn: true,
      send: () => ApiClient.instance.getOutcome(probePath, false),
      appVersion: '104',
      bearer: false,
    },
  ])('$name', async ({ signedIn, send, appVersion, bearer }) => {
    if (signedIn) await signIn();
    // The spies go to every variant; the outcome helpers ignore them because they return their
    // result.
    await send(spyCallbacks());
    const entry = await lastEntry();
    // "1.0.4" is the versionName and "104" the buildNumber set in beforeEach, so the value tells
    // which of the two the client chose.
    expect(entry.headers.appVersion).toBe(appVersion);
    expect(entry.auth.bearer).toBe(bearer);
    expect(entry.status).toBe(200);
  });

  it('sends an empty build number when the package information was not loaded', async () => {
    AppInfo.instance.packageInfo = undefined;
    await ApiClient.instance.post(probePath, spyCallbacks(), false);
    // The header must still be sent, with empty text; a missing one would be undefined and fail
    // here.
    expect((await lastEntry()).headers.appVersion).toBe('');
  });
});

describe('addresses', () => {
  it('joins a path to the base address ending in "/" with a single slash', async () => {
    expect(standIn.apiUrl.endsWith('/veltra/api/')).toBe(true);
    // The base ends in one slash and the path starts with two, so three meet at the joint and have
    // to collapse into one.
    await ApiClient.instance.post('//app/probe/echo', spyCallbacks());
    expect((await lastEntry()).path).toBe('/veltra/api/app/probe/echo');
  });

  it('uses a full address unchanged and adds query parameters after "&" when it already has a "?"', async () => {
    await ApiClient.instance.get(`${standIn.apiUrl}app/probe/echo?a=1`, spyCallbacks(), { b: 'x y' });
    const entry = await lastEntry();
    expect(entry.path).toBe('/veltra/api/app/probe/echo');
    // The journal holds decoded values: the space in 'x y' survives the encoding in the address.
    expect(entry.query).toEqual({ a: '1', b: 'x y' });
  });
});

describe('replies reaching the callbacks', () => {
  it.each([
    { name: 'an envelope with code "200"', path: probePath, success: true, reading: { ok: true } },
    { name: 'code 200 as a number: a failure in the reading', path: '/app/probe/numeric-code', success: true, reading: { ok: false, message: 'numeric' } },
    { name: 'a JSON array', path: '/app/probe/array', success: false },
    { name: 'a JSON null', path: '/app/probe/null', success: false },
    { name: 'plain text', path: '/app/probe/text', success: false },
    { name: 'an unknown path (404 with an envelope)', path: '/app/probe/missing', success: false },
  ])('$name', async ({ path, success, reading }) => {
    const cb = spyCallbacks();
    await ApiClient.instance.post(path, cb);
    if (success) {
      expect(cb.onError).not.toHaveBeenCalled();
      // Delivery and meaning are separate: a JSON object with a success status reaches onSuccess
      // whatever its code, and readReply then judges it. That is why the numeric 200 counts as
      // delivered and yet reads as a failure.
      expect(readReply(cb.onSuccess.mock.calls[0]![0])).toMatchObject(reading!);
    } else {
      expect(cb.onSuccess).not.toHaveBeenCalled();
      // Comparing the full call list also proves that onError ran exactly once, with a single
      // argument.
      expect(cb.onError.mock.calls).toEqual([[transferFailureMessage]]);
    }
  });

  it.each([
    ['HTTP 500 with an envelope', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop', mode: 'destroy' }],
  ])('%s: "出了点小问题~", never the envelope\'s message', async (_name, scenario) => {
    // Scenarios match the path the server sees, so the "/veltra/api" prefix is needed here, though
    // callers of the client leave it out.
    await standIn.scenario({ ...scenario, path: `/veltra/api${probePath}` });
    const cb = spyCallbacks();
    await ApiClient.instance.post(probePath, cb);
    expect(cb.onSuccess).not.toHaveBeenCalled();
    expect(cb.onError.mock.calls).toEqual([[transferFailureMessage]]);
  });

  it('times out a request that gets no answer', async () => {
    // Shortened to 200 milliseconds so that the client gives up well before the test runner's own
    // time limit.
    ApiClient.instance.main.defaults.timeout = 200;
    await standIn.scenario({ kind: 'drop', mode: 'hang', path: `/veltra/api${probePath}` });
    const cb = spyCallbacks();
    await ApiClient.instance.post(probePath, cb);
    expect(cb.onError.mock.calls).toEqual([[transferFailureMessage]]);
  });

  it('does not report an onSuccess that throws through onError', async () => {
    const onError = vi.fn();
    // The promise is kept without awaiting it, so the rejection can be asserted below. An error
    // thrown by the page's own callback has to reach the caller; reported through onError, it
    // would look like a transfer failure.
    const send = ApiClient.instance.post(probePath, {
      onSuccess: () => {
        throw new Error('page fault');
      },
      onError,
    });
    await expect(send).rejects.toThrow('page fault');
    expect(onError).not.toHaveBeenCalled();
  });

  it('drops a failure when no onError was given', async () => {
    // Without a handler the failure is swallowed: the promise resolves, so callers that omit
    // onError get no sign of it.
    await expect(ApiClient.instance.post('/app/probe/array', { onSuccess: vi.fn() })).resolves.toBeUndefined();
  });
});

describe('the returning helpers', () => {
  it('postOutcome: the body of any JSON type, or a failure with "出了点小问题~"', async () => {
    // The same array that post reports as a failure is valid data here, as this helper does not
    // insist on an object.
    await expect(ApiClient.instance.postOutcome('/app/probe/array')).resolves.toEqual({ kind: 'data', data: [1, 2, 3] });
    await standIn.scenario({ kind: 'status', status: 500, path: `/veltra/api${probePath}` });
    await expect(ApiClient.instance.postOutcome(probePath, { a: 1 })).resolves.toEqual({ kind: 'failure', message: transferFailureMessage });
  });

  it("getOutcome: the body, or a failure with its own description", async () => {
    await expect(ApiClient.instance.getOutcome(probePath, false)).resolves.toMatchObject({ kind: 'data', data: { code: '200' } });
    await standIn.scenario({ kind: 'status', status: 502, path: `/veltra/api${probePath}` });
    // Unlike postOutcome, which gives the general message, getOutcome passes on the HTTP library's
    // own text with the status code.
    await expect(ApiClient.instance.getOutcome(probePath)).resolves.toEqual({
      kind: 'failure',
      message: 'Request failed with status code 502',
    });
    await standIn.scenario({ kind: 'status', status: 502, path: `/veltra/api${probePath}` });
    // With the third argument true, an error status no longer counts as a failure: the 502 reply's
    // body comes back as data, and the caller has to check its code.
    await expect(ApiClient.instance.getOutcome(probePath, false, true)).resolves.toMatchObject({ kind: 'data', data: { code: '502' } });
  });
});

describe('ApiClient.instance', () => {
  it('follows a changed API base address', async () => {
    const client = ApiClient.instance;
    // Points the client at a local port where no API is expected, so the post can succeed only if
    // the address is replaced.
    client.main.defaults.baseURL = 'http://127.0.0.1:1/veltra/api/';
    // Reading the getter again must return the same object, so references already held, like the
    // one used for the next post, follow the current base address too.
    expect(ApiClient.instance).toBe(client);
    await client.post(probePath, spyCallbacks());
    expect((await lastEntry()).path).toBe('/veltra/api/app/probe/echo');
  });
});
