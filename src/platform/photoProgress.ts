import type { ImageProps, ImageURISource } from 'react-native';

/** A stored photo on its way to the screen. */
export interface PhotoLoad {
  /** What the image view draws; absent while the browser is still reading the bytes, or after they failed. */
  source: ImageURISource | undefined;
  /** The part of the photo received, 0 to 1. */
  progress: number;
  /** True until the photo is drawn or has failed. */
  loading: boolean;
  /** What the image view reports back to. */
  imageEvents: Pick<ImageProps, 'onLoadStart' | 'onProgress' | 'onLoad' | 'onError'>;
}

/** Loads the photo at `address` as the signed-in user `token`. */
export type UsePhotoLoad = (address: string, token: string) => PhotoLoad;

/**
 * The part of a photo received when `total` bytes were announced. Without an announced size nobody
 * can tell, so it stays 0 until the photo is whole; a body that came compressed counts more bytes
 * than it announced, so it is never full before the end.
 */
export const partReceived = (received: number, total: number): number =>
  total > 0 && received > 0 && Number.isFinite(total) ? Math.min(received / total, 0.99) : 0;
