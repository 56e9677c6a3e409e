/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh */
// The version row on the phone (device values, the app config when the device has none) and in the
// browser (the app config only).
type Config = {
  version?: string;
  extra?: Record<string, unknown>;
  android?: { versionCode?: number };
  ios?: { buildNumber?: string };
};

function versionTextWith(file: 'native' | 'web', device: [string | null, string | null], config: Config) {
  let text = '';
  jest.isolateModules(() => {
    jest.doMock('expo-application', () => ({
      nativeApplicationVersion: device[0],
      nativeBuildVersion: device[1],
    }));
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: config } }));
    if (file === 'web') {
      jest.doMock('../platform/appVersion', () => require('../platform/appVersion.web'));
    }
    text = require('./SettingsScreen').versionText();
  });
  return text;
}

test.each([
  ['the device values, joined by a stop', 'native', ['1.2', '7'], { version: '9.9.9' }, '版本号：1.2.7'],
  [
    'the app config on a device that reports nothing',
    'native',
    [null, null],
    { version: '1.0.0', android: { versionCode: 3 }, ios: { buildNumber: '3' } },
    '版本号：1.0.0.3',
  ],
  [
    'the build number the web export carries',
    'web',
    [null, null],
    { version: '1.0.0', extra: { buildNumber: '5' } },
    '版本号：1.0.0.5',
  ],
  [
    'no build number at all: the version name alone',
    'web',
    [null, null],
    { version: '1.0.0' },
    '版本号：1.0.0',
  ],
] as const)('%s', (_name, file, device, config, expected) => {
  expect(versionTextWith(file, [...device], config)).toBe(expected);
});
