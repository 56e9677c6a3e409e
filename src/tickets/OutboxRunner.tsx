import { useEffect } from 'react';

import { network } from '../platform/network';
import { useAppDispatch, useAppSelector, type AppDispatch } from '../store';
import { outbox, type Trigger } from './outbox';

// The sending (and the photo and upload code under it) is fetched only when there is something to
// send, so that the code before sign-in stays as small as it was.
const send = (dispatch: AppDispatch, trigger: Trigger) => {
  if (outbox.entries().length === 0) return;
  void import('./sendOutbox').then(({ sendOutbox }) => dispatch(sendOutbox(trigger))).catch(() => undefined);
};

/**
 * Opens the kept tickets of whoever signs in and sends them: once signed in, and each time the
 * network returns. Draws nothing.
 */
export function OutboxRunner() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.users.id);
  const account = useAppSelector((state) => state.users.user?.id);
  const owner = token && account !== undefined && account !== null ? String(account) : undefined;

  useEffect(() => {
    let live = true;
    void outbox.open(owner).then(() => {
      if (live && owner !== undefined) send(dispatch, 'start');
    });
    return () => {
      live = false;
    };
  }, [owner, token, dispatch]);

  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) send(dispatch, 'online');
      }),
    [dispatch],
  );
  return null;
}
