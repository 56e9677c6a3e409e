// Expo config plugin: the name under the app's icon on the home screen. The project keeps its own
// name (folders, schemes, the root component); only what the phone shows the user changes.
const { withInfoPlist, withStringsXml, AndroidConfig } = require('expo/config-plugins');

const withDisplayName = (config, { displayName }) => {
  if (!displayName) throw new Error('withDisplayName: displayName is empty');
  config = withInfoPlist(config, (modConfig) => {
    modConfig.modResults.CFBundleDisplayName = displayName;
    return modConfig;
  });
  return withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'app_name', translatable: 'false' }, _: displayName }],
      modConfig.modResults,
    );
    return modConfig;
  });
};

module.exports = withDisplayName;
