import { useCallback, useMemo, useState } from 'react';

/** The open state of one dialog and what it acts on. */
export interface DialogControl<T> {
  /** What the open dialog was opened for; undefined while it is closed. */
  subject: T | undefined;
  isOpen: boolean;
  open(subject: T): void;
  close(): void;
  /**
   * A button handler: closes the dialog, then acts on what it was opened for (fixed at opening: a
   * record landing meanwhile does not change the question that was asked).
   */
  then<A extends unknown[]>(act: (subject: T, ...args: A) => void): (...args: A) => void;
}

/** One dialog's state, so no screen keeps open flags by hand. */
export function useDialog<T = true>(): DialogControl<T> {
  const [state, setState] = useState<{ subject: T } | undefined>(undefined);
  const open = useCallback((subject: T) => setState({ subject }), []);
  const close = useCallback(() => setState(undefined), []);
  return useMemo(
    () => ({
      subject: state?.subject,
      isOpen: state !== undefined,
      open,
      close,
      then:
        <A extends unknown[]>(act: (subject: T, ...args: A) => void) =>
        (...args: A) => {
          setState(undefined);
          if (state) act(state.subject, ...args);
        },
    }),
    [state, open, close],
  );
}
