/*
 * Listens on the whole document and turns Space on an element with the role "tab" into a click,
 * until the returned function removes the listener.
 */
import type { InstallTabKeys } from './tabKeys';

export const installTabKeys = (() => {
  const onKeyDown = (event: KeyboardEvent) => {
    // Older browsers name the same key "Spacebar".
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    const target = event.target as HTMLElement | null;
    if (target?.getAttribute?.('role') !== 'tab') return;
    // Space would scroll the page too.
    event.preventDefault();
    target.click();
  };
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
}) satisfies InstallTabKeys;
