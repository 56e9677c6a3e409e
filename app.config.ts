import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Plain CommonJS, as Expo's config loader reads imported files as they are.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trustedCa } = require('./scripts/trustedCa') as {
  trustedCa: (input: {
    argv: readonly string[];
    env: Readonly<Record<string, string | undefined>>;
    caFile: string;
    readCa: (file: string) => string | undefined;
  }) => { caPem: string; publicCa: boolean };
};

// Build settings. Each one can be set from the environment of the build; the defaults point at the
// local stand-in platform started by `npm start`.
const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const caFile = path.resolve(__dirname, env('APP_CA_FILE', '.data/platform/tls/ca.pem'));
// The CA is read once here and baked into the bundle. A phone build without it stops here, unless
// APP_SERVER_PUBLIC_CA=1 says that the server's certificate comes from a public authority.
const { caPem, publicCa } = trustedCa({
  argv: process.argv,
  env: process.env,
  caFile,
  readCa: (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : undefined),
});

const nativeServerOrigin = env('APP_NATIVE_SERVER_ORIGIN', 'https://localhost:3443');

// The name under the icon on the home screen of both phones.
const displayName = env('APP_DISPLAY_NAME', '运维平台');

// Why the app asks for each permission it uses, in the words the phone shows the user. Camera and
// photos serve two features, so one text each covers both.
const CAMERA_REASON = '扫描采集器和设备的二维码/条形码、为服务单拍摄现场照片需要使用摄像头';
const LOCATION_REASON = '添加工程时需要获取工程所在的位置';
const PHOTOS_REASON = '为服务单添加现场照片需要读取您的相册';

// One build number for both stores; the web build reads it from extra, where the device service has none.
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'vuvuzazodor',
  slug: 'vuvuzazodor',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  platforms: ['ios', 'android', 'web'],
  android: {
    package: 'com.vuvuzazodor.app',
    versionCode: BUILD_NUMBER,
    // The system notifications of new alarms (asked for on Android 13 and later).
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Asked for by the template or by libraries for features the app does not use. Photos come from
    // the system's photo picker, which needs no storage permission; only the camera capture of
    // Android 9 and older still writes through external storage (plugins/withCameraStorage.js).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.VIBRATE',
      // The network library's own manifest asks for it for the Wi-Fi address, which nothing reads.
      'android.permission.ACCESS_WIFI_STATE',
    ],
    // The phone map draws Google's tiles on Android, which need a key of the build.
    config: { googleMaps: { apiKey: env('APP_ANDROID_MAPS_KEY', '') } },
  },
  ios: { bundleIdentifier: 'com.vuvuzazodor.app', buildNumber: String(BUILD_NUMBER) },
  web: {
    lang: 'zh-CN',
    bundler: 'metro',
    output: 'single',
    name: displayName,
    favicon: './assets/favicon.png',
  },
  plugins: [
    // The token sits in the secure store; no Face ID gate in front of it.
    ['expo-secure-store', { faceIDPermission: false }],
    ['./plugins/withTrustedCa', { caPem, serverOrigin: nativeServerOrigin }],
    // The native projects start the root component by the name index.ts registers it under.
    ['./plugins/withRootComponentName', { name: 'vuvuzazodor' }],
    // The scanner reads collector and device codes; the project form takes the site's position.
    [
      'expo-camera',
      { cameraPermission: CAMERA_REASON, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_REASON,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // The ticket form attaches a photo taken with the camera or picked from the library.
    [
      'expo-image-picker',
      { cameraPermission: CAMERA_REASON, photosPermission: PHOTOS_REASON, microphonePermission: false },
    ],
    ['./plugins/withCameraStorage', { maxSdkVersion: 28 }],
    ['./plugins/withDisplayName', { displayName }],
    // New alarms as system notifications, and a count read now and then in the background.
    'expo-notifications',
    'expo-background-task',
  ],
  extra: {
    // The web build's server. Empty means "the origin that served the page": the stand-in serves
    // the web app and the API from one origin. Phone builds use nativeServerOrigin.
    serverOrigin: env('APP_SERVER_ORIGIN', ''),
    nativeServerOrigin,
    buildNumber: String(BUILD_NUMBER),
    displayName,
    caPem,
    serverHasPublicCa: publicCa,
    mailSuffix: env('APP_MAIL_SUFFIX', '@vuvuzazodor.cn'),
    agreementTitle: env('APP_AGREEMENT_TITLE', '用户服务协议'),
    footerText: env('APP_FOOTER_TEXT', '暖通设备云运维平台 · 版权所有'),
    // The browser map's tiles: a public source by default, whose credit the map shows. The browser's
    // own positions (the project form's) are in the same coordinates as these tiles.
    mapTileUrl: env('APP_MAP_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    mapTileAttribution: env(
      'APP_MAP_TILE_ATTRIBUTION',
      '© <a href="https://www.openstreetmap.org/copyright" target="_blank">OpenStreetMap</a> 贡献者',
    ),
  },
};

export default config;
