// Tickets confirmed that the platform has not yet taken: kept on the device per account, shown at
// the top of the ticket list, and sent by themselves when the network is there. What each try ends
// in decides the next step; those decisions are the pure functions here, the sending is in
// sendOutbox.ts.
import { useSyncExternalStore } from 'react';

import { deviceStore } from '../platform/deviceStore';
import type { PickedPhoto } from '../platform/photoPicker';
import type { NewTicket, Sending } from './newTicket';

/** A photo of a kept ticket; its data lives in the photo files under `name`. */
export interface KeptPhoto {
  name: string;
  /** The photo's path on the phone (its file name in a browser): the ticket's title for it. */
  path: string;
  stored?: boolean;
}

export interface OutboxEntry {
  id: string;
  /** The ticket as confirmed: every try sends these very texts and times. */
  ticket: NewTicket;
  images: KeptPhoto[];
  /** "待发送" or "发送失败". */
  status: 'pending' | 'failed';
  /** Why it failed: the platform refused it, or no answer came twice in a row. */
  failure?: 'refused' | 'unanswered';
  /** A try posted the ticket and no answer came: it may exist already, so the next try looks first. */
  unsure: boolean;
  /** Tries in a row with no answer since the last fresh chance (network back, "重试"). */
  unanswered: number;
}

/** What starts a try: a ticket just kept, the app started signed in, the network back, "重试". */
export type Trigger = 'kept' | 'start' | 'online' | 'retry';

/** How a try ended: the look for an earlier post, or the sending itself. */
export type TryEnding = { looked: 'found' | 'none' | 'refused' | 'unanswered' } | Sending;

/** Tries with no answer in a row before the ticket is shown as failed. */
export const UNANSWERED_LIMIT = 2;

/** Whether this trigger gives the entry a try. */
export function triedOn(entry: OutboxEntry, trigger: Trigger): boolean {
  if (entry.status === 'pending') return true;
  if (trigger === 'retry') return true;
  // A ticket that failed for want of an answer goes again when the network comes back; one the
  // platform refused waits for the user.
  return trigger === 'online' && entry.failure === 'unanswered';
}

/** The entry as a try with this trigger starts it: the network back and "重试" are fresh chances. */
export const startOf = (entry: OutboxEntry, trigger: Trigger): OutboxEntry =>
  trigger === 'online' || trigger === 'retry'
    ? { ...entry, status: 'pending', failure: undefined, unanswered: 0 }
    : entry;

/** The first step of a try: look for the ticket when an earlier post may have made it, else send. */
export const firstStep = (entry: OutboxEntry): 'look' | 'send' => (entry.unsure ? 'look' : 'send');

const unanswered = (entry: OutboxEntry, unsure: boolean): OutboxEntry => {
  const count = entry.unanswered + 1;
  return count >= UNANSWERED_LIMIT
    ? { ...entry, unsure, unanswered: count, status: 'failed', failure: 'unanswered' }
    : { ...entry, unsure, unanswered: count, status: 'pending', failure: undefined };
};

/**
 * The entry after a step ended so, or 'sent' when the platform holds the ticket. 'go on' (after a
 * look that found nothing) means the ticket is to be sent now, in the same try.
 */
export function afterStep(entry: OutboxEntry, ending: TryEnding): OutboxEntry | 'sent' | 'go on' {
  if ('looked' in ending) {
    switch (ending.looked) {
      case 'found':
        return 'sent';
      case 'none':
        return 'go on';
      case 'refused':
        return { ...entry, status: 'failed', failure: 'refused' };
      case 'unanswered':
        return unanswered(entry, entry.unsure);
    }
  }
  if (ending.sent === 'done') return 'sent';
  // Photos stored before the stop are marked by the sending itself.
  if (ending.sent === 'refused') {
    // The platform answered the post: it did not make the ticket.
    return {
      ...entry,
      unsure: ending.step === 'post' ? false : entry.unsure,
      status: 'failed',
      failure: 'refused',
    };
  }
  // An upload without an answer leaves the ticket unposted; a post without one may have made it.
  return unanswered(entry, ending.step === 'post' ? true : entry.unsure);
}

/** Whether the try goes on at once: no answer came once, and the network is still there. */
export const triesAgain = (before: OutboxEntry, after: OutboxEntry, online: boolean): boolean =>
  online && after.status === 'pending' && after.unanswered > before.unanswered;

/**
 * Whether a ticket read back from the platform is the one this entry posted: the same request
 * text, the same photos by their stored names, and the same moment written into its request entry
 * by this phone when it was confirmed, so a ticket raised before (or another of the same words) is
 * never taken for it.
 */
export function isPosted(entry: OutboxEntry, candidate: unknown): boolean {
  const threads = (candidate as { threads?: unknown } | null)?.threads;
  if (!Array.isArray(threads) || threads.length === 0) return false;
  const [sent, ...sentPhotos] = entry.ticket.threads as Record<string, unknown>[];
  const [first, ...photos] = threads as (Record<string, unknown> | null)[];
  if (!first || first.title !== sent.title || (first.comment ?? '') !== (sent.comment ?? '')) return false;
  if (Number(first.created) !== Number(sent.created)) return false;
  const names = photos.map((photo) => photo?.body);
  return (
    names.length === sentPhotos.length && sentPhotos.every((photo, index) => photo.body === names[index])
  );
}

// ----- the entries of the signed-in account, kept on the device ------------------------------------

const keyOf = (account: string) => `vuvuzazodor:outbox:${account}`;

let account: string | undefined;
let entries: readonly OutboxEntry[] = [];
const listeners = new Set<() => void>();
let writing: Promise<void> = Promise.resolve();
// The photos of tickets kept in this run, as the form held them, so the first tries need not read
// their copies back.
const inMemory = new Map<string, PickedPhoto>();

const isEntry = (value: unknown): value is OutboxEntry =>
  !!value &&
  typeof value === 'object' &&
  typeof (value as OutboxEntry).id === 'string' &&
  Array.isArray((value as OutboxEntry).images) &&
  Array.isArray((value as OutboxEntry).ticket?.threads);

function publish(next: readonly OutboxEntry[]) {
  entries = next;
  const owner = account;
  if (owner !== undefined) {
    const text = JSON.stringify(next);
    // Written in order, the last state last, whatever a write costs.
    writing = writing.then(() => deviceStore.setItem(keyOf(owner), text)).catch(() => undefined);
  }
  listeners.forEach((listener) => listener());
}

export const outbox = {
  /** The kept tickets of `owner` (undefined: signed out), read back from the device. */
  async open(owner: string | undefined): Promise<void> {
    if (owner === account) return;
    account = owner;
    entries = [];
    listeners.forEach((listener) => listener());
    if (owner === undefined) return;
    let read: unknown;
    try {
      read = JSON.parse((await deviceStore.getItem(keyOf(owner))) ?? '[]');
    } catch {
      read = [];
    }
    if (account !== owner) return;
    entries = Array.isArray(read) ? read.filter(isEntry) : [];
    listeners.forEach((listener) => listener());
  },
  account: () => account,
  entries: () => entries,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  keep(entry: OutboxEntry, photos: readonly (PickedPhoto & { name: string })[]): void {
    photos.forEach((photo) => inMemory.set(photo.name, photo));
    publish([...entries, entry]);
  },
  update(id: string, change: (entry: OutboxEntry) => OutboxEntry): void {
    if (!entries.some((entry) => entry.id === id)) return;
    publish(entries.map((entry) => (entry.id === id ? change(entry) : entry)));
  },
  remove(id: string): OutboxEntry | undefined {
    const gone = entries.find((entry) => entry.id === id);
    if (!gone) return undefined;
    gone.images.forEach((photo) => inMemory.delete(photo.name));
    publish(entries.filter((entry) => entry.id !== id));
    return gone;
  },
  photoInMemory: (name: string): PickedPhoto | undefined => inMemory.get(name),
  /** Resolves when what was kept so far is on the device. */
  written: (): Promise<void> => writing,
};

const snapshot = () => outbox.entries();

/** The kept tickets of the signed-in account, redrawn when one changes. */
export const useOutbox = (): readonly OutboxEntry[] =>
  useSyncExternalStore(outbox.subscribe, snapshot, snapshot);
