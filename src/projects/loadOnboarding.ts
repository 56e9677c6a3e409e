// The heavy parts of the creation wizard, each loaded only when its screen first needs it (a bundle
// of its own on the web).
export const loadDateDialog = () => import('./DateDialog').then((module) => ({ default: module.DateDialog }));
export const loadMapSurface = () => import('./mapViews').then((module) => ({ default: module.MapSurface }));
export const loadScannerView = () =>
  import('../platform/scanner').then((module) => ({ default: module.ScannerView }));
