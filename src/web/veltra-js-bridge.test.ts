/*
 * Feeds messages to the bridge as a web page would and checks what goes back, to which origin, and
 * what stays unanswered. bridgeWith builds a bridge on a fake host that records replies in an
 * array and counts calls of back. Replies are compared as exact text, so key order and spacing
 * count as well as values. The build number is read asynchronously, so its tests wait before they
 * look.
 */
import { describe, expect, it, vi } from 'vitest';
import { RoleType } from '../store/role-type';
import { parseBuildNumber, VeltraJSBridge, type BridgeHost } from './veltra-js-bridge';

const siteOrigin = 'http://127.0.0.1:8691';
const foreignOrigin = 'https://elsewhere.example';

interface Sent {
  functionName: string;
  json: string;
  targetOrigin: string;
}

/**
 * Overrides are spread last and replace the defaults: a signed-in teacher on the site's origin
 * with build 104. The returned array is the one the host pushes to, so it fills as replies come.
 */
function bridgeWith(overrides: Partial<BridgeHost> = {}) {
  const sent: Sent[] = [];
  const back = vi.fn();
  const host: BridgeHost = {
    mobileWebOrigin: siteOrigin,
    session: { token: 'tok-1', role: RoleType.Teacher },
    readBuildNumber: () => Promise.resolve('104'),
    reply: (functionName, json, targetOrigin) => sent.push({ functionName, json, targetOrigin }),
    back,
    ...overrides,
  };
  return { bridge: new VeltraJSBridge(host), sent, back };
}

const message = (action: unknown, extra: Record<string, unknown> = {}) => JSON.stringify({ action, ...extra });

describe('VeltraJSBridge', () => {
  // The role goes back to whichever origin asked, unlike the token. A missing role is sent as
  // null, because JSON.stringify would leave an undefined key out.
  it.each([
    {
      name: 'getToken from the web site',
      session: { token: 'tok-1', role: RoleType.Student },
      action: 'getToken',
      origin: siteOrigin,
      reply: { functionName: 'onTokenResult', json: '{"token":"tok-1"}', targetOrigin: siteOrigin },
    },
    {
      name: 'getToken signed out',
      session: { token: '', role: undefined },
      action: 'getToken',
      origin: siteOrigin,
      reply: { functionName: 'onTokenResult', json: '{"token":""}', targetOrigin: siteOrigin },
    },
    {
      name: 'getRole of a tourist',
      session: { token: '', role: RoleType.Tourist },
      action: 'getRole',
      origin: foreignOrigin,
      reply: { functionName: 'onRoleResult', json: '{"role":2}', targetOrigin: foreignOrigin },
    },
    {
      name: 'getRole without a role',
      session: { token: '', role: undefined },
      action: 'getRole',
      origin: siteOrigin,
      reply: { functionName: 'onRoleResult', json: '{"role":null}', targetOrigin: siteOrigin },
    },
  ])('$name is answered with its exact compact text', ({ session, action, origin, reply }) => {
    const { bridge, sent } = bridgeWith({ session });
    // The extra data must make no difference to the reply.
    bridge.onBridgeMessage(message(action, { extraData: { any: [1] } }), origin);
    expect(sent).toEqual([reply]);
  });

  it('answers getSystem once the build number is read', async () => {
    const { bridge, sent } = bridgeWith();
    bridge.onBridgeMessage(message('getSystem'), siteOrigin);
    // Nothing can have been sent yet, as the build number arrives through a promise even when it
    // is known at once.
    expect(sent).toEqual([]);
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      functionName: 'onSystemResult',
      json: '{"buildNumber":"104","platformVersionCode":104,"operatingSystem":"android"}',
      targetOrigin: siteOrigin,
    });
  });

  // The twenty nines are all digits and pass the pattern, but exceed the safe integer range and
  // are refused for that.
  it.each(['1.0.4', '', '0x1A', '12a', '99999999999999999999'])('sends nothing for the build number "%s"', async (buildNumber) => {
    const { bridge, sent } = bridgeWith({ readBuildNumber: () => Promise.resolve(buildNumber) });
    // Awaited directly, so the empty array means no reply at all and not one still to come.
    await bridge.sendSystemInfo(siteOrigin);
    expect(sent).toEqual([]);
  });

  // Origins are compared as whole strings, so port 8690 differs from 8691. A browser reports an
  // opaque origin as the text "null".
  it.each([
    { name: 'a page of another origin', origin: foreignOrigin },
    { name: 'another port of the same host', origin: 'http://127.0.0.1:8690' },
    { name: 'an opaque origin', origin: 'null' },
  ])('never tells the token to $name', ({ origin }) => {
    const { bridge, sent } = bridgeWith();
    bridge.onBridgeMessage(message('getToken'), origin);
    expect(sent).toEqual([]);
  });

  // An array and null both have typeof "object", so each needs its own check in the bridge. The
  // wrong case and the unknown action get further, and end in the default branch of the switch.
  it.each([
    { name: 'text that is not JSON', text: 'getToken' },
    { name: 'a JSON array', text: '["getToken"]' },
    { name: 'JSON null', text: 'null' },
    { name: 'an action that is not text', text: '{"action":1}' },
    { name: 'no action', text: '{"extraData":"getToken"}' },
    { name: 'an action of another case', text: message('GetToken') },
    { name: 'an unknown action', text: message('close') },
    { name: 'an object instead of text', text: { action: 'getToken' } },
  ])('drops $name without a reply', ({ text }) => {
    const { bridge, sent, back } = bridgeWith();
    bridge.onBridgeMessage(text, siteOrigin);
    expect(sent).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('closes the page on "back", from any origin, without a reply', () => {
    const { bridge, sent, back } = bridgeWith();
    bridge.onBridgeMessage(message('back'), foreignOrigin);
    expect(back).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
  });
});

describe('parseBuildNumber', () => {
  // Number.parseInt alone would accept the last two, giving 104 and 1; the pattern applied before
  // it turns them away.
  it.each([
    ['104', 104],
    ['0', 0],
    ['+7', 7],
    ['-3', -3],
    [' 104', undefined],
    ['1e3', undefined],
  ])('"%s" gives %s', (text, value) => {
    expect(parseBuildNumber(text)).toBe(value);
  });
});
