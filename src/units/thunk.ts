import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { RootState } from '../store';

/** An asynchronous action: it sends its requests and reports every outcome as a plain action. */
export type UnitThunk = ThunkAction<Promise<void>, RootState, unknown, UnknownAction>;

/** An id as one path segment of an address. */
export const segment = (id: string | number): string => encodeURIComponent(String(id));
