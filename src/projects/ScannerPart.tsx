import type { ScannerViewProps } from '../platform/scanner';
import { lazyPart } from '../ui/lazyPart';
import { loadScannerView } from './loadScannerView';

// The scanner (the camera and, in a browser, the code reader) is a bundle of its own, fetched when
// the scan screen is first drawn or while it is one tap away.
export const ScannerPart = lazyPart<ScannerViewProps>(loadScannerView, { label: '扫码加载中' });
