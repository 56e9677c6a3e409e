import { AppRegistry } from 'react-native';

import { AppRoot } from './AppRoot';
import { ROOT_COMPONENT_NAME } from './rootComponentName';

/**
 * Registers the root component. The phones' native projects start it by name
 * (plugins/withRootComponentName.js); the whole app is in their one bundle.
 */
export function start(): void {
  AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => AppRoot);
}
