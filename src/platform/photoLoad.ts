import { useMemo, useState } from 'react';

import { photoSourceOf } from './photoAddress';
import { partReceived, type UsePhotoLoad } from './photoProgress';

export type { PhotoLoad, UsePhotoLoad } from './photoProgress';

interface Seen {
  source: object;
  progress: number;
  loading: boolean;
}

// The phone's image view fetches the photo itself and tells how much has come.
export const usePhotoLoad: UsePhotoLoad = (address, token) => {
  const source = useMemo(() => photoSourceOf(address, token), [address, token]);
  const [seen, setSeen] = useState<Seen>({ source, progress: 0, loading: true });
  // What was seen of another photo does not carry over to this one.
  const current = seen.source === source ? seen : { source, progress: 0, loading: true };
  const imageEvents = useMemo(() => {
    const update = (change: Partial<Seen>) =>
      setSeen((before) => ({
        ...(before.source === source ? before : { source, progress: 0, loading: true }),
        ...change,
      }));
    return {
      onLoadStart: () => update({ loading: true }),
      onProgress: ({ nativeEvent }: { nativeEvent: { loaded: number; total: number } }) => {
        update({ progress: partReceived(nativeEvent.loaded, nativeEvent.total) });
      },
      onLoad: () => update({ progress: 1, loading: false }),
      onError: () => update({ loading: false }),
    };
  }, [source]);
  return { source, progress: current.progress, loading: current.loading, imageEvents };
};
