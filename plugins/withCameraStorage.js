// Expo config plugin: the image picker's camera capture asks for write access to external storage
// below Android 10 and fails without it; the template and the picker declare it up to Android 12.
// This keeps the permission only where the capture needs it.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';

const withCameraStorage = (config, { maxSdkVersion }) =>
  withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const others = (manifest['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      // tools:replace wins over the maxSdkVersion the picker's own manifest merges in.
      {
        $: {
          'android:name': WRITE,
          'android:maxSdkVersion': String(maxSdkVersion),
          'tools:replace': 'android:maxSdkVersion',
        },
      },
    ];
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    return modConfig;
  });

module.exports = withCameraStorage;
