import { useEffect } from 'react';

import { network } from '../platform/network';
import { useAppDispatch, useAppSelector } from '../store';
import { outbox } from './outbox';
import { sendOutbox } from './sendOutbox';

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
      if (live && owner !== undefined) void dispatch(sendOutbox('start'));
    });
    return () => {
      live = false;
    };
  }, [owner, token, dispatch]);

  useEffect(
    () =>
      network.subscribe((online) => {
        if (online) void dispatch(sendOutbox('online'));
      }),
    [dispatch],
  );
  return null;
}
