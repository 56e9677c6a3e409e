// Sending the kept tickets: one try per ticket and trigger, in the order they were confirmed, one
// run at a time, with the token of whoever is signed in when the try starts.
import { accessTokenParam, answers, ApiConfig, request, toast } from '../api';
import { network } from '../platform/network';
import { photoFiles } from '../platform/photoFiles';
import type { AppDispatch, GetState } from '../store';
import { sendTicket, type FormPhoto, type NewTicket } from './newTicket';
import {
  afterStep,
  firstStep,
  isPosted,
  outbox,
  startOf,
  triedOn,
  triesAgain,
  type OutboxEntry,
  type Trigger,
  type TryEnding,
} from './outbox';

/** How many of the user's newest tickets are read to find one whose answer was lost. */
export const LOOK_BACK = 15;

/** The user's newest tickets, read to see whether an earlier post made the ticket after all. */
async function lookFor(token: string, userId: string | number, entry: OutboxEntry): Promise<TryEnding> {
  const outcome = await request({
    method: 'GET',
    url: ApiConfig.TICKET_URL,
    params: [
      accessTokenParam(token),
      `filter[where][userId]=${encodeURIComponent(String(userId))}`,
      'filter[order]=created DESC',
      `filter[limit]=${LOOK_BACK}`,
    ],
    answer: answers.TicketList,
  });
  if (!outcome.ok) return { looked: outcome.status === undefined ? 'unanswered' : 'refused' };
  return { looked: outcome.body.some((ticket) => isPosted(entry, ticket)) ? 'found' : 'none' };
}

/** The entry's photos as the upload needs them; undefined when a photo not yet stored is gone. */
async function photosOf(entry: OutboxEntry): Promise<FormPhoto[] | undefined> {
  const photos = await Promise.all(
    entry.images.map(async (kept): Promise<FormPhoto | undefined> => {
      if (kept.stored) return { uri: '', path: kept.path, name: kept.name, stored: true };
      const photo = outbox.photoInMemory(kept.name) ?? (await photoFiles.read(kept.name, kept.path));
      return photo && { ...photo, name: kept.name };
    }),
  );
  return photos.every((photo) => photo !== undefined) ? (photos as FormPhoto[]) : undefined;
}

const markStored = (id: string, name: string) =>
  outbox.update(id, (entry) => ({
    ...entry,
    images: entry.images.map((photo) => (photo.name === name ? { ...photo, stored: true } : photo)),
  }));

function sent(entry: OutboxEntry) {
  outbox.remove(entry.id);
  entry.images.forEach((photo) => void photoFiles.forget(photo.name));
  // Told once per ticket, when the platform's word that it holds it came.
  toast('服务单添加完成');
}

/** One try of one entry: look first if an earlier post may have made it, then send. */
async function tryOne(
  entry: OutboxEntry,
  token: string,
  userId: string | number,
  signedIn: () => boolean,
): Promise<void> {
  let held = entry;
  for (;;) {
    const step = firstStep(held);
    let ending: TryEnding;
    if (step === 'look') {
      ending = await lookFor(token, userId, held);
    } else {
      const photos = await photosOf(held);
      if (!photos) {
        // A photo's copy is gone from the device: the ticket cannot be sent as confirmed.
        ending = { sent: 'refused', step: 'upload' };
      } else {
        ending = await sendTicket(token, held.ticket as NewTicket, photos, (name) =>
          markStored(held.id, name),
        );
      }
    }
    // The platform refused the token meanwhile and the session ended: the ticket waits, as it was,
    // for the next sign-in of its account instead of showing as refused.
    if (!signedIn()) return;
    const current = outbox.entries().find((kept) => kept.id === held.id) ?? held;
    const next = afterStep(current, ending);
    if (next === 'sent') return sent(current);
    if (next === 'go on') {
      held = { ...current, unsure: false };
      outbox.update(held.id, () => held);
      continue;
    }
    outbox.update(held.id, () => next);
    if (!triesAgain(current, next, network.isOnline())) return;
    held = next;
  }
}

let running: Promise<void> | undefined;
let queued: { trigger: Trigger; only?: string }[] = [];

/**
 * Gives the kept tickets a try. `only`: the one ticket "重试" was tapped on. Nothing is sent while
 * the device has no network or nobody is signed in; a call while a run is going on is run after it.
 */
export const sendOutbox =
  (trigger: Trigger, only?: string) =>
  (_dispatch: AppDispatch, getState: GetState): Promise<void> => {
    queued.push({ trigger, only });
    if (!running) {
      running = (async () => {
        while (queued.length > 0) {
          const runs = queued;
          queued = [];
          for (const run of runs) await runOnce(run.trigger, run.only, getState);
        }
      })().finally(() => {
        running = undefined;
      });
    }
    return running;
  };

async function runOnce(trigger: Trigger, only: string | undefined, getState: GetState) {
  const owner = outbox.account();
  for (const listed of outbox.entries()) {
    if (only !== undefined && listed.id !== only) continue;
    const { users } = getState();
    const token = users.id;
    const userId = users.user?.id;
    // Whoever is signed in now owns the outbox on screen; a change of account ends the run.
    if (!network.isOnline() || !token || userId === undefined || String(userId) !== owner) return;
    if (outbox.account() !== owner) return;
    const entry = outbox.entries().find((kept) => kept.id === listed.id);
    if (!entry || !triedOn(entry, trigger)) continue;
    const started = startOf(entry, trigger);
    outbox.update(entry.id, () => started);
    await tryOne(started, token, userId, () => getState().users.id === token);
  }
}

/** Removes a kept ticket for good ("删除"), its photo copies with it. */
export function dropKept(id: string): void {
  const gone = outbox.remove(id);
  gone?.images.forEach((photo) => void photoFiles.forget(photo.name));
}
