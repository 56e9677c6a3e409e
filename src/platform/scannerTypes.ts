// A barcode and QR-code scanner on the back camera: one view, a native and a browser body.
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

export interface ScannedCode {
  /** The kind of code ("qr", "code_128", …) as the scanner names it. */
  type: string;
  /** The code's text content. */
  data: string;
}

export interface ScannerViewProps {
  /** Every code read while the view is on the screen; the same code may come many times. */
  onCode(code: ScannedCode): void;
  /** No camera can be used: none there, or the user did not allow it. */
  onUnavailable(): void;
}

export type ScannerViewComponent = (props: ScannerViewProps) => ReactElement | null;

/** The side of the viewfinder frame drawn over the picture. */
export const VIEWFINDER_SIZE = 100;

export const scannerStyles = StyleSheet.create({
  box: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  frame: {
    position: 'absolute',
    width: VIEWFINDER_SIZE,
    height: VIEWFINDER_SIZE,
    borderWidth: 2,
    borderColor: 'white',
  },
});
