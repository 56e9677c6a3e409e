import { useEffect, useMemo, useState } from 'react';

import { photoSourceOf } from './photoAddress';
import { partReceived, type UsePhotoLoad } from './photoProgress';

export type { PhotoLoad, UsePhotoLoad } from './photoProgress';

// A browser's image element tells nothing while it loads, so the photo is read here, counting the
// bytes as they come, and then drawn from the bytes read.

type Phase = 'reading' | 'drawing' | 'drawn' | 'failed';

interface Read {
  /** The photo (and the user) this state belongs to. */
  key: string;
  phase: Phase;
  progress: number;
  /** The bytes read, as an address the image can draw. */
  url?: string;
}

/** Reads the body, telling the part received of the length the answer declared. */
async function readBody(response: Response, onProgress: (fraction: number) => void): Promise<Blob> {
  const type = response.headers.get('content-type') ?? '';
  // Without a length (NaN here) the part received cannot be known: it stays 0 until the whole
  // photo is here.
  const total = Number(response.headers.get('content-length') ?? NaN);
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(partReceived(received, total));
  }
  return new Blob(chunks, { type });
}

export const usePhotoLoad: UsePhotoLoad = (address, token) => {
  const key = `${address}\n${token}`;
  const [read, setRead] = useState<Read>({ key, phase: 'reading', progress: 0 });

  useEffect(() => {
    const controller = new AbortController();
    let url: string | undefined;
    // Nothing lands once this photo is left: the read is aborted and its later steps are dropped.
    const update = (next: Omit<Read, 'key'>) => {
      if (!controller.signal.aborted) setRead({ key, ...next });
    };
    const load = async () => {
      // The same address and token as the image view would ask with, and nothing more.
      const { uri, headers } = photoSourceOf(address, token);
      const response = await fetch(uri ?? address, { headers, signal: controller.signal });
      if (!response.ok) throw new Error(`photo answered ${response.status}`);
      let shown = 0;
      const blob = await readBody(response, (fraction) => {
        // One redraw per hundredth at most.
        const step = Math.floor(fraction * 100) / 100;
        if (step <= shown) return;
        shown = step;
        update({ phase: 'reading', progress: step });
      });
      if (controller.signal.aborted) return;
      url = URL.createObjectURL(blob);
      update({ phase: 'drawing', progress: 1, url });
    };
    load().catch(() => update({ phase: 'failed', progress: 0 }));
    return () => {
      controller.abort();
      if (url) URL.revokeObjectURL(url);
    };
  }, [address, token, key]);

  const current: Read = read.key === key ? read : { key, phase: 'reading', progress: 0 };
  const source = useMemo(() => (current.url ? { uri: current.url } : undefined), [current.url]);
  const imageEvents = useMemo(
    () => ({
      onLoad: () => setRead((r) => (r.key === key && r.phase === 'drawing' ? { ...r, phase: 'drawn' } : r)),
      onError: () => setRead((r) => (r.key === key ? { ...r, phase: 'failed' } : r)),
    }),
    [key],
  );
  return {
    source,
    progress: current.progress,
    loading: current.phase === 'reading' || current.phase === 'drawing',
    imageEvents,
  };
};
