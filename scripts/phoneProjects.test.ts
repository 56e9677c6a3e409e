// The native projects that `expo prebuild` makes from app.config.ts and its config plugins: what a
// phone build asks the user for, whom it trusts and what its icon is called. Each run prebuilds a
// copy of the project's configuration in a temporary folder, as a developer's or CI's build would.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';

const ROOT = path.resolve(__dirname, '..');
/**
 * The prebuild sees nothing but this list and node_modules, so whatever app.config.ts or a plugin
 * reads by a project path has to be listed here. A name that does not exist makes the copy throw.
 */
const CONFIG_FILES = [
  'app.config.ts',
  'package.json',
  'tsconfig.json',
  'index.ts',
  'plugins',
  'scripts',
  'assets',
];
const CA_PEM = '-----BEGIN CERTIFICATE-----\nMIIBtest\n-----END CERTIFICATE-----\n';

interface PhoneProjects {
  dir: string;
  permissions: string[];
  removed: string[];
  manifest: AndroidConfig.Manifest.AndroidManifest;
  infoPlist: Record<string, unknown>;
}

/**
 * Makes one set of native projects and reads back what the tests check. The caller owns the
 * returned folder and deletes it; `env` is spread last, so it wins over the shell's variables and
 * the defaults here.
 */
async function prebuild(env: Record<string, string>): Promise<PhoneProjects> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-projects-'));
  for (const file of CONFIG_FILES)
    fs.cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(dir, 'ca.pem'), CA_PEM);
  // This call is synchronous: it blocks until the prebuild exits, and throws if the exit code is
  // not zero.
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
        APP_CA_FILE: path.join(dir, 'ca.pem'),
        ...env,
      },
      stdio: 'pipe',
    },
  );
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
  const entries = manifest.manifest['uses-permission'] ?? [];
  // The ios folder keeps the project's own name even when APP_DISPLAY_NAME is set, so one path
  // serves both runs.
  const infoPlist = plist.parse(fs.readFileSync(path.join(dir, 'ios/vuvuzazodor/Info.plist'), 'utf8'));
  // An entry without `tools:node` is a request; one marked "remove" tells the manifest merger to
  // drop that permission. Sorting makes the order in the manifest irrelevant, but a permission
  // declared twice stays twice and fails the exact comparison.
  return {
    dir,
    manifest,
    permissions: entries
      .filter((p) => !p.$['tools:node'])
      .map((p) => p.$['android:name'])
      .sort(),
    removed: entries.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
    infoPlist: infoPlist as Record<string, unknown>,
  };
}

async function appName(dir: string): Promise<string | undefined> {
  const strings = await XML.readXMLAsync({
    path: path.join(dir, 'android/app/src/main/res/values/strings.xml'),
  });
  const items = (strings.resources as { string?: { $: { name: string }; _: string }[] }).string ?? [];
  return items.find((s) => s.$.name === 'app_name')?._;
}

/**
 * Read from package.json at run time, so the expected permission list follows the dependency
 * without an edit here.
 */
const notificationsBuilt = (): boolean => {
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return 'expo-notifications' in pkg.dependencies;
};

let standard: PhoneProjects;
let custom: PhoneProjects;

beforeAll(async () => {
  // Although passed to Promise.all, the two prebuilds run one after the other, each blocking until
  // its first await. The hook's own limit of 120 seconds has to cover both.
  [standard, custom] = await Promise.all([
    prebuild({}),
    prebuild({ APP_DISPLAY_NAME: '暖通助手', APP_NATIVE_SERVER_ORIGIN: 'https://platform.example.cn' }),
  ]);
}, 120000);

afterAll(() => {
  // Both variables stay undefined when either prebuild failed, hence the check.
  for (const run of [standard, custom]) if (run) fs.rmSync(run.dir, { recursive: true, force: true });
});

describe('Android', () => {
  test('asks for the camera, the position while in use and the network, and nothing else', () => {
    const expected = [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      // The picker's camera capture on Android 9 and older only.
      'android.permission.WRITE_EXTERNAL_STORAGE',
      ...(notificationsBuilt() ? ['android.permission.POST_NOTIFICATIONS'] : []),
    ].sort();
    expect(standard.permissions).toEqual(expected);
    // The comparison above sees names only, so the version limit is read from the manifest entry
    // itself; XML attributes are strings, hence '28'.
    const write = standard.manifest.manifest['uses-permission']?.find(
      (p) => p.$['android:name'] === 'android.permission.WRITE_EXTERNAL_STORAGE',
    );
    expect((write?.$ as Record<string, string> | undefined)?.['android:maxSdkVersion']).toBe('28');
  });

  test('removes what libraries would merge in for features the app does not have', () => {
    // Further removals are allowed: only a missing one fails.
    expect(standard.removed).toEqual(
      expect.arrayContaining([
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.ACCESS_WIFI_STATE',
      ]),
    );
  });

  // The table is built while tests are collected, before beforeAll has run, so each row holds a
  // function that reads the variable later.
  test.each([
    ['localhost', () => standard],
    ['platform.example.cn', () => custom],
  ])('trusts exactly the configured CA for %s, with no clear text', (host, run) => {
    const { dir, manifest } = run();
    expect(manifest.manifest.application?.[0].$['android:networkSecurityConfig']).toBe(
      '@xml/network_security_config',
    );
    const xml = fs.readFileSync(
      path.join(dir, 'android/app/src/main/res/xml/network_security_config.xml'),
      'utf8',
    );
    expect(xml).toContain(`<domain includeSubdomains="false">${host}</domain>`);
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    // With the g flag, match returns every hit, so a second certificates element, such as one for
    // the system's CAs, would give two items and fail.
    expect(xml.match(/<certificates /g)).toEqual(['<certificates ']);
    expect(xml).toContain('<certificates src="@raw/platform_ca" />');
    expect(xml).not.toContain('base-config');
    expect(fs.readFileSync(path.join(dir, 'android/app/src/main/res/raw/platform_ca.pem'), 'utf8')).toBe(
      CA_PEM,
    );
  });
});

describe('iOS', () => {
  test('declares the camera, the position while in use and the photo library, each with a reason in Chinese', () => {
    // Filtering by suffix also catches a usage text that a library adds unasked.
    const usage = Object.fromEntries(
      Object.entries(standard.infoPlist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    expect(Object.keys(usage).sort()).toEqual(
      [
        'NSCameraUsageDescription',
        'NSLocationWhenInUseUsageDescription',
        'NSPhotoLibraryUsageDescription',
      ].sort(),
    );
    for (const text of Object.values(usage)) {
      // At least one Chinese character, and no Latin letter or dollar sign anywhere: a text still
      // holding $(PRODUCT_NAME) fails at its first character, and so does an empty one.
      expect(text).toMatch(/^[^A-Za-z$]*[\u4e00-\u9fff][^A-Za-z$]*$/);
    }
  });

  test('App Transport Security allows no plain HTTP to outside servers', () => {
    const ats = standard.infoPlist.NSAppTransportSecurity as Record<string, unknown>;
    expect(ats.NSAllowsArbitraryLoads).toBe(false);
    expect(ats.NSExceptionDomains).toBeUndefined();
  });
});

// Only the first column goes into the title. The name is checked in two places because each phone
// keeps its own: CFBundleDisplayName on iOS, the app_name string on Android.
test.each([
  ['the default', () => standard, '运维平台'],
  ['a build setting', () => custom, '暖通助手'],
])('the home screen name is %s on both phones', async (_, run, name) => {
  expect(run().infoPlist.CFBundleDisplayName).toBe(name);
  expect(await appName(run().dir)).toBe(name);
});
