/*
 * Reads and writes the browser tab's title, doing nothing where no document exists.
 */
import type { PageTitle } from './pageTitle';

export const pageTitle = {
  get: () => (typeof document === 'undefined' ? '' : document.title),
  set: (title: string) => {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
} satisfies PageTitle;
