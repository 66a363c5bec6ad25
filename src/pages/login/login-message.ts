import { showToast } from '../../ui/toast';

export const LoginMessage = {
  enterPhone: '请输入手机号',
  wrongPhone: '请输入正确的手机号',
  wrongCode: '请输入正确的验证码',
  wrongPassword: '登录密码为6-20位',
  acceptAgreement: '请先阅读并勾选平台协议',
} as const;

/** Shows a message as a toast unless it is empty. The bind-phone page reports the same way. */
export function showMessage(message: string): void {
  if (message !== '') showToast(message);
}
