// Expo config plugin: makes an Android build trust exactly the configured certificate authority
// for the platform server's host (and no user-installed or other CA for it).
const fs = require('node:fs');
const path = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CA_NAME = 'platform_ca';
const CONFIG_NAME = 'network_security_config';

/**
 * Listing a single certificate source replaces the default trust anchors for this exact host;
 * subdomains and other hosts keep the platform's defaults.
 */
function networkSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="false">',
    `    <domain includeSubdomains="false">${host}</domain>`,
    '    <trust-anchors>',
    `      <certificates src="@raw/${CA_NAME}" />`,
    '    </trust-anchors>',
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

const withTrustedCa = (config, { caPem, serverOrigin }) => {
  // Without a certificate the config passes through untouched, and `serverOrigin` is not even
  // parsed.
  if (!caPem) return config;
  // `hostname` leaves out scheme and port, as the domain element takes a bare host name.
  const host = new URL(serverOrigin).hostname;
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const res = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res');
      // `recursive` creates missing parents and accepts an existing folder, so a repeated run does
      // not fail here.
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.writeFileSync(path.join(res, 'raw', `${CA_NAME}.pem`), caPem);
      fs.writeFileSync(path.join(res, 'xml', `${CONFIG_NAME}.xml`), networkSecurityConfig(host));
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = modConfig.modResults.manifest.application?.[0];
    // Android reads the XML file only because the manifest names it here.
    if (application) application.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
};

module.exports = withTrustedCa;
module.exports.networkSecurityConfig = networkSecurityConfig;
