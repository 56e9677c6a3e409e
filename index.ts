// The platform's own start-up (error handling, polyfills), without its registration under "main".
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { ROOT_COMPONENT_NAME } from './src/app/rootComponentName';
import { installPageFonts } from './src/platform/pageFonts';

installPageFonts();

// The platform looks the root component up by this name: the phones' native projects start it by
// name (plugins/withRootComponentName.js), and the browser page runs it into its root element.
AppRegistry.registerComponent(ROOT_COMPONENT_NAME, () => AppRoot);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(ROOT_COMPONENT_NAME, { rootTag: document.getElementById('root') });
}
