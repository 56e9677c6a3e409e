/*
 * Checks which phone platforms a command line builds for, and when a build is refused for want of
 * a certificate authority. Both functions take the command line and environment as arguments, and
 * the CA reader is passed in too, so no test touches the real environment or a file. The refusal
 * tests compare the wording of the messages, so changing a message in trustedCa means changing it
 * here.
 */
import { phonePlatformsBuilt, trustedCa } from './trustedCa';

/**
 * Only the BEGIN CERTIFICATE marker is looked for, so the body need not be a certificate that
 * parses.
 */
const PEM = '-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n';
const expoArgs = (...args: string[]) => ['node', '/x/node_modules/.bin/expo', ...args];

describe('the platforms a command builds for the phones', () => {
  // Each row is a command line, an environment and the expected platforms. An export that names no
  // platform counts as both phones, while `start` builds for none. `config` is not a build command
  // either, so in its row android comes from EAS_BUILD_PLATFORM alone.
  test.each([
    [expoArgs('export', '--platform', 'android', '--output-dir', 'dist/android'), {}, ['android']],
    [expoArgs('export', '--platform', 'ios'), {}, ['ios']],
    [expoArgs('export', '-p', 'web'), {}, []],
    [expoArgs('export', '--platform=web'), {}, []],
    [expoArgs('export'), {}, ['android', 'ios']],
    [expoArgs('export', '--platform', 'all'), {}, ['android', 'ios']],
    [expoArgs('prebuild', '--platform', 'android'), {}, ['android']],
    [expoArgs('run:ios'), {}, ['ios']],
    [expoArgs('start', '--web'), {}, []],
    [expoArgs('config'), { EAS_BUILD_PLATFORM: 'android' }, ['android']],
    [['node', 'jest'], {}, []],
  ])('%j %j', (argv, env, phones) => {
    expect(phonePlatformsBuilt(argv, env)).toEqual(phones);
  });
});

describe('the CA of a build', () => {
  // An undefined result stands for a CA file that does not exist; trustedCa turns it into an empty
  // caPem.
  const missing = () => undefined;
  const present = () => PEM;
  test.each([
    [
      'a phone build with its CA',
      expoArgs('export', '--platform', 'android'),
      {},
      present,
      { caPem: PEM, publicCa: false },
    ],
    [
      'a phone build of a server with a public certificate',
      expoArgs('export', '--platform', 'ios'),
      { APP_SERVER_PUBLIC_CA: '1' },
      missing,
      { caPem: '', publicCa: true },
    ],
    [
      'a web build without a CA',
      expoArgs('export', '--platform', 'web'),
      {},
      missing,
      { caPem: '', publicCa: false },
    ],
  ])('%s', (_name, argv, env, readCa, expected) => {
    expect(trustedCa({ argv, env, caFile: '/repo/ca.pem', readCa })).toEqual(expected);
  });

  // The first column is the platform list as the message joins it, so `prebuild` without a
  // platform gives "android and ios". The last row shows that only the exact value 1 declares a
  // public authority: "yes" is still refused.
  test.each([
    ['android', expoArgs('export', '--platform', 'android')],
    ['ios', expoArgs('export', '--platform', 'ios')],
    ['android and ios', expoArgs('prebuild')],
    ['android', expoArgs('export', '--platform', 'android'), { APP_SERVER_PUBLIC_CA: 'yes' }],
  ] as [string, string[], Record<string, string>?][])(
    'a %s build without a CA stops with a message that says what to set',
    (phones, argv, env = {}) => {
      expect(() => trustedCa({ argv, env, caFile: '/repo/ca.pem', readCa: missing })).toThrow(
        `A phone build (${phones}) needs the certificate authority of the platform server, and /repo/ca.pem does not exist. ` +
          "Set APP_CA_FILE to the CA's PEM file, or set APP_SERVER_PUBLIC_CA=1 if the server has a certificate from a public authority.",
      );
    },
  );

  test('a CA file that is not a certificate stops every build', () => {
    expect(() =>
      trustedCa({
        argv: expoArgs('export', '--platform', 'web'),
        env: {},
        caFile: '/repo/ca.pem',
        // A web build may go without a CA, so this passes the first check; the text is then
        // refused because it lacks the certificate marker.
        readCa: () => 'hello',
      }),
    ).toThrow('/repo/ca.pem is not a PEM certificate.');
  });
});
