// What the phone builds ask of a shopper's phone, against the list kept in the repo.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import {
  compareWithList,
  generateNativeAsks,
  mergePermissions,
  readManifestPermissions,
  readPermissionList,
  readUsageTexts,
  type NativeAsks,
  type PermissionList,
} from './nativePermissions';

const root = join(__dirname, '..', '..');
/**
 * With `--untracked-files=all` git names untracked files one by one instead of collapsing a new
 * folder to a single line, so a file dropped into a folder that was already untracked still
 * changes this text. Ignored paths stay out of it.
 */
const treeState = () =>
  spawnSync('git', ['status', '--porcelain', '--untracked-files=all'], { cwd: root, encoding: 'utf8' }).stdout;

describe('the generated phone projects', () => {
  // Generating copies the project, runs prebuild and then two autolinking commands as child
  // processes, which outlasts Jest's default five seconds; hence the 240-second limit at the end
  // of this test.
  it('ask for exactly the permissions and usage texts on the list, and leave the working tree as it was', async () => {
    // Taken before generating and compared afterwards, rather than expected to be empty, so the
    // test also passes in a checkout with uncommitted work.
    const before = treeState();

    const asks = await generateNativeAsks(root);

    // Comparing with an empty array, not a length, makes a failure print the findings themselves.
    // Prebuild warnings count as findings too, so one of those fails this line even when the
    // permissions and texts match.
    expect(compareWithList(asks, readPermissionList(root))).toEqual([]);
    expect(treeState()).toBe(before);
    // Checked apart from the git status, which would not show these folders if they were ignored.
    // A native project generated earlier in this checkout fails here as well.
    expect(existsSync(join(root, 'android'))).toBe(false);
    expect(existsSync(join(root, 'ios'))).toBe(false);
  }, 240_000);
});

// A trimmed app manifest as the template and the config plugins write it, and two library manifests.
const appMain = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <!-- <uses-permission android:name="android.permission.READ_CONTACTS"/> -->
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication"/>
</manifest>`;
const appDebug = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
</manifest>`;
/**
 * Each element meets a different rule: CAMERA is unknown to the app and joins, RECORD_AUDIO runs
 * into the app's removal, WRITE_EXTERNAL_STORAGE into the app's own limit of 28, and the `-sdk-23`
 * tag has to be read like the plain one.
 */
const cameraLibrary = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission-sdk-23 android:name="android.permission.ACCESS_WIFI_STATE"/>
</manifest>`;
/**
 * READ_EXTERNAL_STORAGE is here to be dropped by the app's removal, limit or not. The second
 * BLUETOOTH has the lower limit, so a merge that let the last element win would give 29 instead of
 * 30.
 */
const filesLibrary = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>
  <uses-permission android:name="android.permission.ACCESS_WIFI_STATE" android:maxSdkVersion="30"/>
  <uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="30"/>
  <uses-permission android:name="android.permission.BLUETOOTH" android:maxSdkVersion="29"/>
</manifest>`;

describe('merging the app manifests with the linked libraries', () => {
  it('honours the app\u2019s removals and versions, keeps debug-only permissions in debug, and joins libraries', async () => {
    // Gives five entries: INTERNET, WRITE_EXTERNAL_STORAGE with 28, and three removals.
    // READ_CONTACTS stands inside an XML comment and must not become an entry.
    const main = await readManifestPermissions(appMain);
    const debug = await readManifestPermissions(appDebug);
    // Flattened into one list because libraries have no priority among themselves. Their order
    // does not affect the limits: the larger one holds, and once an element without a limit has
    // joined, the result stays unlimited.
    const libraries = [...(await readManifestPermissions(cameraLibrary)), ...(await readManifestPermissions(filesLibrary))];

    const release = mergePermissions([main], libraries);
    // The order is the priority. Debug comes first, so its SYSTEM_ALERT_WINDOW is already kept
    // when main's removal of the same name is reached and skipped; with main first, the removal
    // would win and the permission would vanish from the debug build.
    const debugBuild = mergePermissions([debug, main], libraries);

    // `toEqual` compares arrays by position, so these stand in the name order that the merge sorts
    // into.
    expect(release).toEqual([
      // Two libraries ask; one without a limit: no limit.
      { name: 'android.permission.ACCESS_WIFI_STATE' },
      // Two elements of one library set: the wider limit.
      { name: 'android.permission.BLUETOOTH', maxSdkVersion: 30 },
      { name: 'android.permission.CAMERA' },
      { name: 'android.permission.INTERNET' },
      // The app's element wins over the library's wider one.
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
    ]);
    // The spread makes a copy, as `sort` works in place and would otherwise reorder `release`.
    // Sorting with the merge's own comparison puts SYSTEM_ALERT_WINDOW between INTERNET and
    // WRITE_EXTERNAL_STORAGE.
    expect(debugBuild).toEqual(
      [...release, { name: 'android.permission.SYSTEM_ALERT_WINDOW' }].sort((a, b) => a.name.localeCompare(b.name)),
    );
  });
});

describe('reading Info.plist', () => {
  it('finds every usage text and nothing else', () => {
    // The microphone key comes before the camera key so that the expected result also proves the
    // sorting, and `&amp;` proves that entities are decoded.
    const infoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>
  <key>CFBundleName</key><string>Quodena</string>
  <key>NSMicrophoneUsageDescription</key><string>Allow $(PRODUCT_NAME) to access your microphone</string>
  <key>NSCameraUsageDescription</key><string>Scans &amp; snaps</string>
  <key>UIBackgroundModes</key><array><string>remote-notification</string></array>
</dict></plist>`;

    // `$(PRODUCT_NAME)` stays as written: the reader does not fill in build settings, so texts are
    // compared in their raw form.
    expect(readUsageTexts(infoPlist)).toEqual([
      { key: 'NSCameraUsageDescription', text: 'Scans & snaps' },
      { key: 'NSMicrophoneUsageDescription', text: 'Allow $(PRODUCT_NAME) to access your microphone' },
    ]);
  });
});

describe('comparing with the list', () => {
  // Shared by the cases below, which change only the asks. The `why` texts take no part in the
  // comparison.
  const list: PermissionList = {
    android: {
      release: [
        { name: 'android.permission.CAMERA', why: 'scanner' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28, why: 'old cameras' },
      ],
      debugOnly: [{ name: 'android.permission.SYSTEM_ALERT_WINDOW', why: 'dev menu' }],
    },
    ios: [{ key: 'NSCameraUsageDescription', text: 'Quodena scans QR codes.', why: 'scanner' }],
  };
  // A function, so that each case gets a fresh object to change. The debug list repeats the
  // release permissions, as a merged debug build does; `compareWithList` takes the release names
  // out first, leaving SYSTEM_ALERT_WINDOW to match `debugOnly`.
  const asListed = (): NativeAsks => ({
    android: {
      release: [
        { name: 'android.permission.CAMERA' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
      ],
      debug: [
        { name: 'android.permission.CAMERA' },
        { name: 'android.permission.SYSTEM_ALERT_WINDOW' },
        { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
      ],
    },
    ios: [{ key: 'NSCameraUsageDescription', text: 'Quodena scans QR codes.' }],
    warnings: [],
  });

  it('finds nothing when the builds ask for exactly the list', () => {
    expect(compareWithList(asListed(), list)).toEqual([]);
  });

  // Each row holds a title, one change to matching asks and the finding or findings it must cause.
  // What a change returns (`push` gives a number, `pop` an element) is ignored.
  it.each<[string, (asks: NativeAsks) => void, string | string[]]>([
    [
      'a permission off the list',
      (a) => a.android.release.push({ name: 'android.permission.RECORD_AUDIO' }),
      'android release: asks for RECORD_AUDIO, which is not on the list',
    ],
    [
      'a wider version range than listed',
      (a) => (a.android.release[1] = { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 32 }),
      'android release: asks for WRITE_EXTERNAL_STORAGE (maxSdkVersion 32); the list has WRITE_EXTERNAL_STORAGE (maxSdkVersion 28)',
    ],
    [
      'a listed permission no longer asked for',
      (a) => {
        // CAMERA has to leave both lists. Taken from release alone, it would remain in debug,
        // count as debug-only there and add a second finding.
        a.android.release.shift();
        a.android.debug.shift();
      },
      'android release: CAMERA is on the list but not asked for',
    ],
    [
      'a debug-only permission reaching the release build',
      (a) => a.android.release.push({ name: 'android.permission.SYSTEM_ALERT_WINDOW' }),
      [
        'android release: asks for SYSTEM_ALERT_WINDOW, which is not on the list',
        'android debug-only: SYSTEM_ALERT_WINDOW is on the list but not asked for',
      ],
    ],
    [
      'an extra debug-only permission',
      (a) => a.android.debug.push({ name: 'android.permission.READ_LOGS' }),
      'android debug-only: asks for READ_LOGS, which is not on the list',
    ],
    [
      'a module\u2019s generic usage text',
      (a) => a.ios.push({ key: 'NSMicrophoneUsageDescription', text: 'Allow $(PRODUCT_NAME) to access your microphone' }),
      'ios: Info.plist has NSMicrophoneUsageDescription ("Allow $(PRODUCT_NAME) to access your microphone"), which is not on the list',
    ],
    [
      'a listed usage text worded otherwise',
      (a) => (a.ios[0] = { key: 'NSCameraUsageDescription', text: 'Allow $(PRODUCT_NAME) to access your camera' }),
      'ios: NSCameraUsageDescription reads "Allow $(PRODUCT_NAME) to access your camera"; the list has "Quodena scans QR codes."',
    ],
    ['a listed usage text missing', (a) => a.ios.pop(), 'ios: NSCameraUsageDescription is on the list but missing from Info.plist'],
    [
      'a setting prebuild cannot honour',
      (a) => a.warnings.push('android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.'),
      'prebuild warns: android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
    ],
  ])('reports %s', (_case, change, findings) => {
    const asks = asListed();
    change(asks);
    // `concat` takes a single string or an array, so both forms of expectation become a list. The
    // whole list is compared, so an unexpected extra finding fails the case, and several must come
    // in the order release, debug-only, iOS, prebuild warnings.
    expect(compareWithList(asks, list)).toEqual(([] as string[]).concat(findings));
  });
});
