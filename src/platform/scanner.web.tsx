/*
 * Opens the browser's camera, plays it in a video element and decodes a frame at regular pauses,
 * handing every code found to the caller. One effect owns the stream, the timer and the stopped
 * flag for the whole life of the view. Because opening the camera is asynchronous, the flag is
 * checked again after the waits.
 */
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { scannerStyles, type ScannerViewComponent, type ScannerViewProps } from './scannerTypes';

export type { ScannedCode, ScannerViewProps } from './scannerTypes';

/** How often a frame of the camera is read. */
const READ_EVERY_MS = 200;

/**
 * The reader's code is served by the app's own origin (copied into the web build), never fetched
 * from anywhere else.
 */
export const READER_FILE = 'zxing_reader.wasm';

/**
 * Kept at module level, so opening the scanner again does not configure the reader twice.
 */
let prepared = false;
function prepareReader() {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(`/${READER_FILE}`, window.location.origin).href : prefix + path,
    },
  });
}

/** The browser's camera, read frame by frame through the BarcodeDetector interface. */
function BrowserScannerView({ onCode, onUnavailable }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  // The camera effect runs once per mount; reading the callbacks through this ref lets it call the
  // latest ones without reopening the camera.
  const handlers = useRef({ onCode, onUnavailable });
  useEffect(() => {
    handlers.current = { onCode, onUnavailable };
  }, [onCode, onUnavailable]);

  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = () => stream?.getTracks().forEach((track) => track.stop());

    void (async () => {
      try {
        if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera');
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch {
        if (!stopped) handlers.current.onUnavailable();
        return;
      }
      const element = video.current;
      // The view may close while the permission prompt is open. Its cleanup then ran before a
      // stream existed, so the camera must be released here.
      if (stopped || !element) {
        stop();
        return;
      }
      element.srcObject = stream;
      await element.play().catch(() => undefined);
      prepareReader();
      const detector = new BarcodeDetector();
      const read = async () => {
        if (stopped) return;
        try {
          // Before the first frame has arrived there is nothing to decode, so the round is
          // skipped.
          if (element.readyState >= element.HAVE_CURRENT_DATA) {
            for (const code of await detector.detect(element)) {
              if (stopped) return;
              handlers.current.onCode({ type: code.format, data: code.rawValue });
            }
          }
        } catch {
          // A frame that cannot be read is skipped; the next one is tried.
        }
        // The next read is scheduled only after this one ends, so reads never overlap: a 50 ms
        // decode gives a round of about 250 ms.
        if (!stopped) timer = setTimeout(read, READ_EVERY_MS);
      };
      void read();
    })();

    return () => {
      // Set first, so a read still in progress neither reports a code nor schedules another round.
      stopped = true;
      clearTimeout(timer);
      stop();
    };
  }, []);

  return (
    <View style={scannerStyles.box}>
      <video ref={video} muted playsInline aria-label="摄像头" style={videoStyle} />
      <View style={scannerStyles.frame} pointerEvents="none" />
    </View>
  );
}

const videoStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

export const ScannerView: ScannerViewComponent = BrowserScannerView;
