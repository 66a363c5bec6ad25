/** An authorisation waiting for the user's consent in the stand-in WeChat. */
export interface PendingConsent {
  scope: string;
  /**
   * Comes back unchanged in the response, accepted or refused, so the app can match the answer to
   * its request.
   */
  state: string;
}

export interface ConsentOverlay {
  /**
   * Takes the screen away without answering, as happens when a newer authorisation replaces this
   * one.
   */
  close(): void;
}

/** The WeChat users a person can sign in as in the demo. */
const users: { value: string; label: string }[] = [
  { value: 'parent', label: '家长（已绑定手机号）' },
  { value: 'teacher', label: '教师（已绑定手机号）' },
  { value: 'new', label: '新微信用户（未绑定）' },
];

/**
 * These rules apply to the whole page while the overlay is up, so every selector carries the
 * `wechat-standin-consent` prefix to keep them off the app's own elements.
 */
const style = `
.wechat-standin-consent{position:fixed;inset:0;z-index:2147483000;display:flex;align-items:flex-end;
  background:rgba(0,0,0,.5);font:15px/1.5 system-ui,sans-serif;color:#191919}
.wechat-standin-consent-card{width:100%;box-sizing:border-box;padding:20px 20px 28px;background:#fff;
  border-radius:12px 12px 0 0}
.wechat-standin-consent-card h2{margin:0 0 4px;font-size:17px}
.wechat-standin-consent-card p{margin:0 0 12px;color:#666;font-size:14px}
.wechat-standin-consent-card label{display:flex;gap:8px;align-items:center;min-height:40px}
.wechat-standin-consent-actions{display:flex;gap:12px;margin-top:12px}
.wechat-standin-consent-actions button{flex:1;min-height:44px;border:none;border-radius:6px;font:inherit}
.wechat-standin-consent-allow{background:#07c160;color:#fff}
.wechat-standin-consent-deny{background:#f2f2f2;color:#191919}
`;

/**
 * The stand-in WeChat's own screen, drawn outside the app as WeChat's would
 * be: who asks, which demo user to sign in as, and "允许" / "拒绝".
 */
export function showConsentOverlay(
  pending: PendingConsent,
  answer: (accept: boolean, user: string) => void,
): ConsentOverlay {
  const root = document.createElement('div');
  root.className = 'wechat-standin-consent';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '微信授权（演示）');
  // Shows up as the `data-scope` attribute, so the requested scope can be read from the page
  // although the visible text does not mention it.
  root.dataset.scope = pending.scope;

  // The style sheet sits inside the root, so removing the root removes the rules with it.
  const sheet = document.createElement('style');
  sheet.textContent = style;
  root.appendChild(sheet);

  const card = document.createElement('div');
  card.className = 'wechat-standin-consent-card';
  const title = document.createElement('h2');
  title.textContent = '微信授权（演示）';
  const text = document.createElement('p');
  text.textContent = 'Orvalo 申请获得你的公开信息（昵称、头像）';
  card.append(title, text);

  for (const [index, user] of users.entries()) {
    const label = document.createElement('label');
    const radio = document.createElement('input');
    radio.type = 'radio';
    // The shared name makes the radio buttons exclude one another, and `chosenUser` finds the
    // checked one by it; change both together.
    radio.name = 'wechat-standin-user';
    radio.value = user.value;
    // The first entry starts out selected, so allowing without touching the list signs in as
    // `parent`, the same user as `defaultConsentUser`.
    radio.checked = index === 0;
    label.append(radio, document.createTextNode(user.label));
    card.appendChild(label);
  }

  const actions = document.createElement('div');
  actions.className = 'wechat-standin-consent-actions';
  const deny = document.createElement('button');
  deny.type = 'button';
  deny.className = 'wechat-standin-consent-deny';
  deny.textContent = '拒绝';
  const allow = document.createElement('button');
  allow.type = 'button';
  allow.className = 'wechat-standin-consent-allow';
  allow.textContent = '允许';
  actions.append(deny, allow);
  card.appendChild(actions);
  root.appendChild(card);

  // Looked up at the moment of the click, so the latest selection counts; the first user stands in
  // should no button be checked.
  const chosenUser = (): string =>
    root.querySelector<HTMLInputElement>('input[name="wechat-standin-user"]:checked')?.value ?? users[0]?.value ?? '';
  // Neither button closes the overlay. That is left to the receiver of the answer: `answerConsent`
  // calls `close` before it delivers a response. A refusal passes the user too, but it is not used
  // there.
  deny.addEventListener('click', () => answer(false, chosenUser()));
  allow.addEventListener('click', () => answer(true, chosenUser()));

  document.body.appendChild(root);
  // Removing an element that is already detached does nothing, so closing twice is harmless.
  return { close: () => root.remove() };
}
