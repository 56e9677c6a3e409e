import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppRoot } from './src/app/AppRoot';
import { installPageFonts } from './src/platform/pageFonts';

installPageFonts();

// The platform looks the root component up by this name.
AppRegistry.registerComponent('vuvuzazodor', () => AppRoot);
registerRootComponent(AppRoot);
