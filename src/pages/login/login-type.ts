/** The login page's two modes. */
export enum LoginType {
  V_CODE = 'V_CODE',
  PASSWORD = 'PASSWORD',
}

export const loginTypeText = (type: LoginType): string => `LoginType.${type}`;
