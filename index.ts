// Before anything else runs: the web page starts downloading the app's bundles now.
import './src/app/fetchAppEarly';

// The platform's own start-up (error handling, polyfills), without its registration under "main".
import 'expo';

import { start } from './src/app/start';
import { installPageFonts } from './src/platform/pageFonts';

installPageFonts();

// The platform looks the root component up by its name (src/app/rootComponentName.ts): the phones'
// native projects start it by name, and the browser page runs it into its root element, drawing the
// first scene from this first script while the rest of the app is fetched.
start();
