/*
 * Drives the login page through a real navigator and the rendered document, with fake timers so
 * that the countdown can be stepped by hand. Each test begins with an in-memory store, a fresh app
 * state, a WeChat helper that reports the app as not installed, and a stubbed GET that answers
 * undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator-view';
import { ApiClient } from '../../net/api-client';
import { createMemoryBackend } from '../../platform/key-value';
import { WeChatHelper } from '../../share/wechat-helper';
import { AppState } from '../../store/app-state';
import { LocalStore } from '../../store/local-store';
import { LoginPage } from './login-page';

beforeEach(() => {
  vi.useFakeTimers();
  LocalStore.replaceBackend(createMemoryBackend());
  // With the agreement accepted, the privacy gate answers false and opens no dialog over the page.
  AppState.reset().privacyAgreed = true;
  const wechat = new WeChatHelper();
  wechat.installed = false;
  WeChatHelper.replaceInstance(wechat);
  vi.spyOn(ApiClient.instance, 'get').mockResolvedValue(undefined);
});

afterEach(() => {
  WeChatHelper.replaceInstance();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function showLoginPage(): void {
  const navigator = new AppNavigator();
  navigator.setRoutes({ '/login': () => <LoginPage /> });
  navigator.start('/login');
  render(<NavigatorView navigator={navigator} />);
}

const codeButton = () => screen.getByTestId('code-button');
/**
 * The act wrapper lets React apply the updates the timers cause before the next assertion reads
 * the document.
 */
const tick = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('LoginPage', () => {
  it('back in the code mode during a countdown, the button says "获取验证码" until the next second', () => {
    showLoginPage();
    fireEvent.change(screen.getByTestId('phone-field'), { target: { value: '13800000001' } });
    fireEvent.click(codeButton());
    expect(codeButton()).toHaveTextContent('60秒后重试');
    tick(3000);
    expect(codeButton()).toHaveTextContent('57秒后重试');
    fireEvent.click(screen.getByRole('button', { name: '使用密码登录' }));
    expect(screen.queryByTestId('code-button')).toBeNull();
    // The countdown runs on while the button is gone. The mode returns at 3.5 s, where the new
    // button still has its resting label, and the tick at 4 s brings 56.
    tick(500);
    fireEvent.click(screen.getByRole('button', { name: '使用验证码登录' }));
    expect(codeButton()).toHaveTextContent('获取验证码');
    tick(500);
    expect(codeButton()).toHaveTextContent('56秒后重试');
  });

  it('filters a password once an input method has finished composing', () => {
    showLoginPage();
    fireEvent.click(screen.getByRole('button', { name: '使用密码登录' }));
    const field = screen.getByTestId('code-field');
    expect(field).toHaveAttribute('type', 'password');
    fireEvent.compositionStart(field);
    // While composing, the raw text stays in the field. The end of the composition runs the
    // filter, which cuts "ab密码" to "ab".
    fireEvent.change(field, { target: { value: 'ab密' } });
    expect(field).toHaveValue('ab密');
    fireEvent.compositionEnd(field, { target: { value: 'ab密码' } });
    expect(field).toHaveValue('ab');
    fireEvent.change(field, { target: { value: 'ab12码' } });
    expect(field).toHaveValue('ab12');
  });

  it('shows no other way to log in while WeChat is not installed', () => {
    showLoginPage();
    expect(screen.queryByText('其他方式登录', { exact: false })).toBeNull();
    expect(screen.queryByRole('button', { name: '微信登录' })).toBeNull();
  });
});
