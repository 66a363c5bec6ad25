/** Where each stand-in service lives on the main origin. */
export const API_PREFIX = '/veltra/api';
export const AUTH_PREFIX = '/uniauthservice/veltra';
export const UPLOAD_PATH = '/oss/api/upload';
export const UPLOADED_FILES_PREFIX = '/oss/files';
export const WECHAT_OAUTH_PATH = '/sns/oauth2/access_token';
/** The stand-in WeChat app's consent step, which hands out authorisation codes. */
export const WECHAT_CONSENT_PATH = '/wechat-app/authorize';
export const TEST_PREFIX = '/__test';
/** Installer packages offered by the update check. */
export const DOWNLOADS_PREFIX = '/downloads';
/** What the app's stand-in platform modules report (installs), outside the services. */
export const PLATFORM_PREFIX = '/__platform';
