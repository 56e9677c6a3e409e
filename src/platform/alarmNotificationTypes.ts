// What the phone and the browser share of system notifications for new alarms. Kept apart from the
// two `alarmNotifications` files so that each can use it.

export type NotifyPermission = 'granted' | 'denied' | 'undetermined';

export interface AlarmNotifications {
  /** Whether the app may notify, without asking. */
  permission(): Promise<NotifyPermission>;
  /** Asks the user to let the app notify; answers whether it may. */
  requestPermission(): Promise<boolean>;
  /** One system notification; `onOpen` runs when the user opens it while the app lives. */
  show(title: string, body: string, onOpen: () => void): Promise<void>;
  /**
   * Whether the app's own timers go on while it is in the background: a hidden browser tab's do
   * (slowed), a phone app's do not, it gets the system's background task instead.
   */
  readsInBackground: boolean;
  /**
   * The system's periodic background work (the phone's), on or off; `read` is what it runs. It does
   * nothing in a browser.
   */
  backgroundReads(on: boolean): Promise<void>;
  /** The work the background task does; set once, when the app's code loads. */
  defineBackgroundRead(read: () => Promise<void>): void;
  /** Calls `listener` when the user opens a notification of an earlier run (the app started by it). */
  onOpened(listener: () => void): () => void;
}
