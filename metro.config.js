// Metro's settings for every platform. Stylesheets are plain files of the build (assets with a hash
// in their name), not modules: Expo would link every imported stylesheet in the page's head, so
// the map's stylesheet would hold up the first screen although the map is a bundle of its own.
// The web map links its stylesheet itself when it first shows.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname, { isCSSEnabled: false });
config.resolver.assetExts.push('css');

module.exports = config;
