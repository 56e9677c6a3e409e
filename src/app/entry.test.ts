import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';

test('the entry registers the root component as "vuvuzazodor", and nothing of its own as "main"', () => {
  const register = jest.spyOn(AppRegistry, 'registerComponent');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../../index');
  const registered = register.mock.calls.map(([name, provider]) => [name, provider()] as const);
  expect(registered.filter(([, component]) => component === AppRoot).map(([name]) => name)).toEqual([
    'vuvuzazodor',
  ]);
  // In development the platform keeps a stand-in of its own under "main" until an app takes the name.
  const main = registered.filter(([name]) => name === 'main').map(([, component]) => component.name);
  expect(main.every((name) => name === 'AppEntryNotFound')).toBe(true);
});
