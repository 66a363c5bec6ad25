// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import { appBuildNumber, appVersionName } from '../src/core/app-version';

/**
 * Paths are relative to the working directory, so the tests have to run from the project's root.
 * These three files are read on loading; if one is missing, no test here runs.
 */
const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
const gradle = readFileSync('android/app/build.gradle', 'utf8');
const variables = readFileSync('android/variables.gradle', 'utf8');
const read = (path: string): string => readFileSync(path, 'utf8');

/** The shell's own resource of that name wins over a plugin's when the app is built. */
function effectiveXml(plugin: string, name: string): string {
  const own = `android/app/src/main/res/xml/${name}.xml`;
  return existsSync(own) ? read(own) : read(`node_modules/${plugin}/android/src/main/res/xml/${name}.xml`);
}

/** The file providers a manifest declares, with the paths resource each names. */
function providers(xml: string): { authority: string; paths: string }[] {
  // The lazy match ends at the first closing tag, so neighbouring providers stay apart. An
  // attribute that is not found becomes an empty string and fails in the comparisons of the tests.
  return [...xml.matchAll(/<provider\b[\s\S]*?<\/provider>/g)].map(([block]) => ({
    authority: /android:authorities="([^"]+)"/.exec(block)?.[1] ?? '',
    paths: /android:resource="@xml\/([^"]+)"/.exec(block)?.[1] ?? '',
  }));
}

/**
 * Comments are removed first, so that a path that is commented out does not count.
 * <external-files-path name="x"/> gives external-files-path, while the <paths> root does not
 * match.
 */
const pathKinds = (xml: string): string[] => [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<([a-z-]+-path)\b/g)].map((m) => m[1]);

/**
 * Reads the version that is installed, not the range the project asks for.
 */
const version = (name: string): string => (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;

describe('the Android shell', () => {
  it('has the version of the app', () => {
    // The word boundary keeps a longer number from passing: 104 must not match 1045.
    expect(gradle).toMatch(new RegExp(`versionCode ${appBuildNumber}\\b`));
    expect(gradle).toContain(`versionName "${appVersionName}"`);
  });

  it('may hand packages to the installer, sees WeChat and dialers, and takes no camera permission', () => {
    expect(manifest).toContain('<uses-permission android:name="android.permission.REQUEST_INSTALL_PACKAGES" />');
    expect(manifest).toMatch(/<queries>\s*<package android:name="com\.tencent\.mm" \/>/);
    // The dialer check of "联系客服" needs to see an app for tel: links.
    expect(manifest).toMatch(/<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:scheme="tel" \/>\s*<\/intent>/);
    // The remove marker makes the manifest merger drop the permission even if a library's manifest
    // brings it in.
    expect(manifest).toMatch(/<uses-permission android:name="android\.permission\.CAMERA" tools:node="remove" \/>/);
  });

  it('receives WeChat\'s answers in an exported, single-task, translucent activity', () => {
    // If the activity is not found, the attributes are an empty string and the first check below
    // fails.
    const activity = /<activity\s+android:name="\.wxapi\.WXEntryActivity"([^>]*)\/>/.exec(manifest)?.[1] ?? '';
    expect(activity).toContain('android:exported="true"');
    expect(activity).toContain('android:launchMode="singleTask"');
    expect(activity).toContain('Theme.Translucent');
    // WeChat looks for its answer activity under the app's package, in wxapi.WXEntryActivity, so
    // the class has to stay in this place.
    const entry = readFileSync('android/app/src/main/java/com/orvalo/app/wxapi/WXEntryActivity.java', 'utf8');
    expect(entry).toContain('extends WechatResponseActivity');
  });

  it('runs on one Capacitor version: core, the Android platform and the CLI', () => {
    // A set keeps equal strings once: three equal versions give size 1, and a single differing
    // patch number gives 2.
    expect(new Set(['@capacitor/core', '@capacitor/android', '@capacitor/cli'].map(version)).size).toBe(1);
  });

  it('declares the storage permission the download plugin checks below Android 11, and only there', () => {
    // The plugin's installed source is read, so an update that changes its permission check shows
    // up here.
    const plugin = read('node_modules/@capacitor/file-transfer/android/src/main/java/com/capacitorjs/plugins/filetransfer/FileTransferPlugin.kt');
    // The plugin skips its check from Android 11 (R, API 30) on and asks for these below it.
    expect(plugin).toMatch(/SDK_INT >= Build\.VERSION_CODES\.R \|\| getPermissionState\(PUBLIC_STORAGE\)/);
    const asked = /strings = \[([^\]]+)\]/.exec(plugin)?.[1].match(/[A-Z_]+_EXTERNAL_STORAGE/g) ?? [];
    // This has to come before the loop: with an empty list the loop would check nothing and pass.
    // Sorting makes the order in the source irrelevant.
    expect(asked.sort()).toEqual(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']);
    for (const permission of asked) {
      // API 29 is Android 10, the last version on which the plugin asks.
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" android:maxSdkVersion="29" />`);
    }
    // With API 24 as the minimum, the app does run on versions where the permission is needed.
    expect(variables).toMatch(/minSdkVersion = 24\b/);
  });

  it('opens the installer through the file opener, whose provider sees only the app\'s external files', () => {
    const opener = '@capacitor-community/file-opener';
    const source = read(`node_modules/${opener}/android/src/main/java/com/ryltsov/alex/plugins/file/opener/FileOpenerPlugin.java`);
    // From Android 7 a file: address may not leave the app: the opener hands a content: one from its provider.
    expect(source).toContain('FileProvider.getUriForFile(context, getActivity().getPackageName() + ".file.opener.provider", file)');
    expect(source).toContain('Intent.FLAG_GRANT_READ_URI_PERMISSION');
    const [provider] = providers(read(`node_modules/${opener}/android/src/main/AndroidManifest.xml`));
    // In single quotes ${applicationId} is plain text, the placeholder that the build replaces
    // with the app's id. The result has to equal the authority the opener builds from the package
    // name.
    expect(provider.authority).toBe('${applicationId}.file.opener.provider');
    // The comparison is exact, so one more kind of path, such as root-path, would fail.
    expect(pathKinds(effectiveXml(opener, provider.paths))).toEqual(['external-files-path']);
    // Android 8 and later install from an app only with this permission declared.
    expect(manifest).toContain('android.permission.REQUEST_INSTALL_PACKAGES');
  });

  it('exposes no more than the app\'s external files and cache through the shared file provider', () => {
    // An empty plugin name marks the shell's own provider, whose paths are read directly below.
    const declared = [
      ...providers(manifest).map((p) => ({ ...p, plugin: '' })),
      ...providers(read('node_modules/@capgo/inappbrowser/android/src/main/AndroidManifest.xml')).map((p) => ({ ...p, plugin: '@capgo/inappbrowser' })),
    ];
    // The shell and the browser plugin declare the same authority, so both path lists are held to
    // the same limit.
    expect(declared.map((p) => p.authority)).toEqual(['${applicationId}.fileprovider', '${applicationId}.fileprovider']);
    for (const { plugin, paths } of declared) {
      // For the plugin, effectiveXml takes the shell's resource if one has the same name, so the
      // check covers the file that goes into the app.
      expect(pathKinds(plugin === '' ? read(`android/app/src/main/res/xml/${paths}.xml`) : effectiveXml(plugin, paths)).sort()).toEqual(['cache-path', 'external-files-path']);
    }
    // The camera writes its pictures there.
    expect(read('node_modules/@capacitor/camera/android/src/main/java/com/capacitorjs/plugins/camera/CameraUtils.java')).toContain(
      'activity.getExternalFilesDir(Environment.DIRECTORY_PICTURES)',
    );
  });

  it('keeps the stored session out of backups and device transfers', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // From Android 12 on, allowBackup="false" does not stop transfers between devices everywhere,
    // so the extraction rules are needed as well.
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A section that is missing gives an empty body and fails, so both have to exclude the
      // shared preferences on their own.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      expect(body).toContain('<exclude domain="sharedpref" />');
    }
  });

  it('places the in-app browser by offsets from the centre, as the plugin leaves a dialog window centred', () => {
    const dialog = read('node_modules/@capgo/inappbrowser/android/src/main/java/ee/forgr/capacitor_inappbrowser/WebViewDialog.java');
    // A Dialog's window is centred by its constructor; the plugin sets x and y and never the gravity,
    // so the app hands it offsets from the centre (nativeWindowBox in src/platform/web-view-android.ts).
    expect(dialog).toMatch(/class WebViewDialog extends Dialog\b/);
    // An offset that is not given becomes 0, which leaves the window in the centre along that
    // axis.
    expect(dialog).toContain('params.x = (x != null) ? (int) getPixels(x) : 0;');
    expect(dialog).toContain('params.y = (y != null) ? (int) getPixels(y) : 0;');
    // If the plugin began to set a gravity, x and y would count from another edge and the app's
    // offsets would put the window in the wrong place.
    expect(dialog).not.toMatch(/gravity/i);
  });
});
