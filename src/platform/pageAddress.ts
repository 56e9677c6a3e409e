/** The path and query the app was started at, and a memory of the scenes shown for that address. */
export interface PageAddress {
  /** `/path?query` of the page as it was loaded; undefined where an app has no address (phones). */
  startAddress(): string | undefined;
  /** Keeps `scenes` (plain data) for the signed-in `user`, for a later load of the same page. */
  rememberScenes(user: string, scenes: unknown): void;
  /** What `rememberScenes` kept for `user`, or undefined. */
  recallScenes(user: string): unknown;
}

// A phone app is started by its icon, not at an address, and keeps no scenes between runs.
export const pageAddress: PageAddress = {
  startAddress: () => undefined,
  rememberScenes: () => undefined,
  recallScenes: () => undefined,
};
