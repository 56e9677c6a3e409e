// The device stores have no native module under jest: the key-value store uses its package's own
// in-memory stand-in, the secret store a map with the same operations.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// Under jest there is no embedded app manifest: the build settings come straight from app.config.ts.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { extra } = require('./app.config').default;
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./src/api/settings').overrideApiSettings({
  serverOrigin: extra.nativeServerOrigin,
  caPem: extra.caPem,
  mailSuffix: extra.mailSuffix,
  agreementTitle: extra.agreementTitle,
  footerText: extra.footerText,
  mapTileUrl: extra.mapTileUrl,
});

// A screen that is still changing when a test looks at it (or after the test ended) makes React warn
// that an update was not wrapped in act(...): the test saw a state the user never settles on, or
// left a timer or an answer running. Such a warning fails the test it came in, so none creeps back.
const actWarnings: string[] = [];
const reportError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const text = require('node:util').format(...args) as string;
  if (text.includes('not wrapped in act(')) actWarnings.push(text.split('\n')[0]);
  reportError(...args);
};
const failOnActWarnings = (when: string) => {
  if (actWarnings.length === 0) return;
  const found = actWarnings.splice(0);
  throw new Error(
    `${found.length} React update(s) outside act ${when}; the screen was still changing:\n${found.join('\n')}`,
  );
};
afterEach(async () => {
  // The test is over: the screens it drew close now, before any other hook lets the event loop turn
  // (each unmount starts at once inside its act), so that a list's cell timer or an answer still on
  // its way ends with its screen, as when the user leaves it, instead of landing on a screen nobody
  // looks at any more.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('@testing-library/react-native').cleanupAsync();
  failOnActWarnings('during this test');
});
afterAll(() => failOnActWarnings('after the last test of this file'));

// Screens here wait on a real server over HTTPS; on a busy machine (a full test run beside builds) a
// screen's few requests together can take several seconds. A wait ends as soon as its condition holds,
// so only a failing test waits this long.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10000 });

// zrender tells its host by the user agent when it is first loaded; under jest it is to take the
// host for Node, with no document to listen on.
if (typeof globalThis.navigator === 'undefined' || !globalThis.navigator.userAgent) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(globalThis.navigator ?? {}), userAgent: 'Node.js (jest)' },
    configurable: true,
  });
}

// Jest runs no bundler: what the app fetches as bundles of their own (the answers' schemas, the
// screens after sign-in) is loaded in place.
jest.mock('./src/api/loadAnswers', () => ({
  loadAnswers: async () => jest.requireActual('./src/api/answers'),
}));
jest.mock('./src/app/loadSignedInScreens', () => ({
  loadSignedInScreens: async () => jest.requireActual('./src/app/signedInScreens'),
}));
// A test's page is never idle: nothing is fetched ahead of its use (a part one tap away, the next
// scenes), so no test loads the chart or the map it does not draw. Tests of that wait replace it.
globalThis.requestIdleCallback = () => 0;
globalThis.cancelIdleCallback = () => undefined;
// So are the heavy parts of screens; through `require`, so that a test may stand in for a part.
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('./src/units/history/loadHistoryChart', () => ({
  loadHistoryChart: async () => require('./src/units/history/HistoryChart').HistoryChart,
}));
jest.mock('./src/projects/loadMapSurface', () => ({
  loadMapSurface: async () => require('./src/projects/MapSurface').MapSurface,
}));
jest.mock('./src/projects/loadScannerView', () => ({
  loadScannerView: async () => require('./src/platform/scanner').ScannerView,
}));
jest.mock('./src/ui/loadDateCalendar', () => ({
  loadDateCalendar: async () => require('./src/ui/DateCalendar').DateCalendar,
}));
/* eslint-enable @typescript-eslint/no-require-imports */

// The phone's network state has no native module under jest: a state that tests change through
// src/testing/network.ts, told to the listeners as the module tells them.
jest.mock('expo-network', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/expoNetworkMock'),
);

// A phone has the icon font once the app has started; under jest its first icon would load it
// asynchronously and redraw itself after the test that drew it had moved on.
beforeAll(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  await require('@expo/vector-icons/FontAwesome').default.loadFont();
});

// The photo copies of drafts and kept tickets live in the phone's document folder, which jest has
// not: they are kept in memory (src/testing/photoFilesMock.ts).
jest.mock('./src/platform/photoFiles', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/testing/photoFilesMock'),
);
