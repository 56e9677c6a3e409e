// Which certificate authority a build trusts for the platform server, decided when the app's
// configuration is read (plain CommonJS: Expo's config loader reads it as it is). A phone build
// carries exactly one CA; without one it would quietly trust every authority of the phone, so such a
// build stops here, unless the build says outright that the server's certificate comes from a
// public authority.

const PHONES = ['android', 'ios'];

/**
 * The phone platforms the command builds a bundle or a native project for (none for web or a server).
 * @param {readonly string[]} argv the command line of the Expo tool reading the configuration
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string[]}
 */
function phonePlatformsBuilt(argv, env) {
  if (env.EAS_BUILD_PLATFORM) return PHONES.filter((p) => p === env.EAS_BUILD_PLATFORM);
  const command = argv.find((arg) => /^(export|prebuild|run:android|run:ios)$/.test(arg));
  if (!command) return [];
  if (command === 'run:android') return ['android'];
  if (command === 'run:ios') return ['ios'];
  const at = argv.findIndex((arg) => arg === '--platform' || arg === '-p');
  const named = at >= 0 ? argv[at + 1] : argv.find((arg) => arg.startsWith('--platform='))?.slice(11);
  if (!named || named === 'all') return PHONES;
  return PHONES.filter((p) => p === named);
}

/**
 * @param {{ argv: readonly string[], env: Readonly<Record<string, string | undefined>>, caFile: string,
 *   readCa: (file: string) => string | undefined }} input
 * @returns {{ caPem: string, publicCa: boolean }} the CA's PEM text, and whether the server's
 *   certificate chains to a public authority the phone already trusts
 */
function trustedCa({ argv, env, caFile, readCa }) {
  const caPem = readCa(caFile) ?? '';
  const publicCa = env.APP_SERVER_PUBLIC_CA === '1';
  const phones = phonePlatformsBuilt(argv, env);
  if (phones.length > 0 && !caPem && !publicCa) {
    throw new Error(
      `A phone build (${phones.join(' and ')}) needs the certificate authority of the platform server, and ` +
        `${caFile} does not exist. Set APP_CA_FILE to the CA's PEM file, or set ` +
        'APP_SERVER_PUBLIC_CA=1 if the server has a certificate from a public authority.',
    );
  }
  if (caPem && !caPem.includes('BEGIN CERTIFICATE')) {
    throw new Error(`${caFile} is not a PEM certificate.`);
  }
  return { caPem, publicCa };
}

module.exports = { phonePlatformsBuilt, trustedCa };
