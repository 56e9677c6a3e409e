// The controls a family screen offers, as data: settings typed in a dialog and one-shot commands.

/** A value the user types: a set point in degrees (sent in tenths) or a plain value sent as typed. */
export interface SettingSpec<K extends string = string> {
  key: K;
  /** The row's label; the row appends "：". */
  label: string;
  /** The unit sign after the value ("℃"), none when empty. */
  unit?: string;
  dialogTitle: string;
  /** Sent as ten times the typed degrees, with `tempsetting` true; else the typed text unchanged. */
  scaled: boolean;
}

/** A one-shot command: asks first, then sends one member. */
export interface CommandSpec<K extends string = string> {
  key: K;
  label: string;
  confirmTitle: string;
  /** What is sent under `key` ("1" for the commands that start something). */
  value: string;
}
