/**
 * The name under which the web page (scripts/postExport.ts) offers to start downloading the app's
 * bundles. The first script imports this module before any other, so they arrive while it runs and
 * draws the first screen, and are run only once that screen is drawn. Phones have one bundle and no
 * such offer.
 */
export const FETCH_APP_EARLY = '__fetchAppEarly';

const offer = (globalThis as Record<string, unknown>)[FETCH_APP_EARLY];
if (typeof offer === 'function') offer();
