// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { appBuildNumber, appVersionName } from '../src/core/app-version';

const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');

describe('the Android shell', () => {
  it('has the version of the app', () => {
    expect(gradle).toMatch(new RegExp(`versionCode ${appBuildNumber}\\b`));
    expect(gradle).toContain(`versionName "${appVersionName}"`);
  });

  it('may hand packages to the installer, sees WeChat and dialers, and takes no camera permission', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />');
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm" \/>/);
    // The dialer check of "联系客服" needs to see an app for tel: links.
    expect(manifest).toMatch(/<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="tel" \/>\s*<\/intent>/);
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove" \/>/);
  });

  it('receives WeChat\'s answers in an exported, single-task, translucent activity', () => {
    const activity = /<activity\s+android:name="\.wxapi\.WXEntryActivity"([^>]*)\/>/.exec(manifest)?.[1] ?? '';
    expect(activity).toContain('android:exported="true"');
    expect(activity).toContain('android:launchMode="singleTask"');
    expect(activity).toContain('Theme.Translucent');
    const entry = readFileSync('android/app/src/main/java/com/orvalo/app/wxapi/WXEntryActivity.java', 'utf8');
    expect(entry).toContain('extends WechatResponseActivity');
  });
});
