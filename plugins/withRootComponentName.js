// Expo config plugin: the native projects start the root component registered as `name` (index.ts)
// instead of the template's "main".
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

/** MainActivity (Kotlin or Java): the name getMainComponentName answers. */
function renameInMainActivity(source, name) {
  return source
    .replace(/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, `$1"${name}"`);
}

/** AppDelegate (Swift or Objective-C): the module name React Native is started with. */
function renameInAppDelegate(source, name) {
  return source
    .replace(/(withModuleName:\s*)"[^"]*"/, `$1"${name}"`)
    .replace(/(self\.moduleName\s*=\s*)@"[^"]*"/, `$1@"${name}"`)
    .replace(/(moduleName\s*=\s*)"[^"]*"/, `$1"${name}"`);
}

const withRootComponentName = (config, { name }) => {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = renameInMainActivity(mod.modResults.contents, name);
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = renameInAppDelegate(mod.modResults.contents, name);
    return mod;
  });
};

module.exports = withRootComponentName;
module.exports.renameInMainActivity = renameInMainActivity;
module.exports.renameInAppDelegate = renameInAppDelegate;
