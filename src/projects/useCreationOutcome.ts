import { useEffect, useRef } from 'react';

import { toast } from '../api';
import { project_add_init, useAppDispatch, useAppSelector } from '../store';

/**
 * Tells the outcome of a creation or association kept in the `projectAdd` slice, once: success
 * empties the slice, says "工程添加成功" and calls `onDone`; a failed step shows its message and
 * keeps what was typed. A creation that ended after its screen was left is not told on the next
 * visit; its slice is emptied all the same.
 */
export function useCreationOutcome(onDone: () => void) {
  const dispatch = useAppDispatch();
  const slice = useAppSelector((state) => state.projectAdd);

  const finishedBeforeOpening = useRef(slice.addfinished);
  useEffect(() => {
    if (!slice.addfinished) return;
    dispatch({ type: project_add_init, projectAdd: {} });
    if (finishedBeforeOpening.current) {
      finishedBeforeOpening.current = false;
      return;
    }
    toast('工程添加成功');
    onDone();
  }, [slice.addfinished, dispatch, onDone]);

  const heldFailure = useRef(slice.errstat);
  useEffect(() => {
    if (slice.errstat === heldFailure.current) return;
    heldFailure.current = slice.errstat;
    if (slice.errstat && typeof slice.errmsg === 'string') toast(slice.errmsg);
  }, [slice.errstat, slice.errmsg]);
}
