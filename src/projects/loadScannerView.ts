// Kept apart so that the scanner becomes a bundle of its own (and so that jest, which runs no
// bundler, can load it in place).
export const loadScannerView = () => import('../platform/scanner').then((module) => module.ScannerView);
