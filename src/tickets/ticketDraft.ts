// The ticket being written, kept on the device per account while it is written, so that leaving
// the form, a reload, a restart, a sign-out or an expired session loses nothing of it. The texts go
// to the device's ordinary storage, the photos to the photo files.
import { deviceStore } from '../platform/deviceStore';
import { photoFiles } from '../platform/photoFiles';
import type { FormPhoto, TicketForm } from './newTicket';
import type { KeptPhoto } from './outbox';

const keyOf = (account: string) => `vuvuzazodor:ticketDraft:${account}`;

export const emptyForm: TicketForm = {
  projectid: '',
  projectname: '',
  serviceType: '',
  title: '',
  content: '',
  images: [],
};

export const isBlank = (form: TicketForm): boolean =>
  form.projectid === '' &&
  form.serviceType === '' &&
  form.title === '' &&
  form.content === '' &&
  form.images.length === 0;

type StoredDraft = Omit<TicketForm, 'images'> & { images: KeptPhoto[] };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A draft read back: the form, and the file names of the photos whose copies are gone. */
export interface Restored {
  form: TicketForm;
  missing: string[];
}

export async function readDraft(account: string): Promise<Restored | undefined> {
  let stored: Partial<StoredDraft> | undefined;
  try {
    const text = await deviceStore.getItem(keyOf(account));
    stored = text === null ? undefined : (JSON.parse(text) as Partial<StoredDraft>);
  } catch {
    return undefined;
  }
  if (!stored || typeof stored !== 'object') return undefined;
  const kept = Array.isArray(stored.images) ? stored.images : [];
  const read = await Promise.all(
    kept.map(async (photo): Promise<FormPhoto | undefined> => {
      const found = await photoFiles.read(photo.name, photo.path);
      return found && { ...found, name: photo.name, stored: photo.stored === true };
    }),
  );
  const images = read.filter((photo): photo is FormPhoto => photo !== undefined);
  const missing = kept
    .filter((_, index) => !read[index])
    .map((photo) => photo.path.slice(photo.path.lastIndexOf('/') + 1));
  const projectid = stored.projectid;
  const form: TicketForm = {
    projectid: typeof projectid === 'number' || typeof projectid === 'string' ? projectid : '',
    projectname: textOf(stored.projectname),
    serviceType: textOf(stored.serviceType),
    title: textOf(stored.title),
    content: textOf(stored.content),
    images,
  };
  return { form, missing };
}

let writing: Promise<void> = Promise.resolve();

/** Keeps the form as it stands; a blank form keeps nothing. Writes land in the order made. */
export function writeDraft(account: string, form: TicketForm): Promise<void> {
  const text = isBlank(form)
    ? null
    : JSON.stringify({
        ...form,
        images: form.images.map(({ name, path, stored }): KeptPhoto => ({ name, path, stored })),
      } satisfies StoredDraft);
  writing = writing
    .then(() =>
      text === null ? deviceStore.deleteItem(keyOf(account)) : deviceStore.setItem(keyOf(account), text),
    )
    .catch(() => undefined);
  return writing;
}

/**
 * The draft is done with. `photos`: whether its photo copies go too (a discarded or created ticket);
 * a ticket handed to the outbox keeps them there.
 */
export function clearDraft(account: string, form: TicketForm, photos: boolean): Promise<void> {
  if (photos) form.images.forEach((photo) => void photoFiles.forget(photo.name));
  return writeDraft(account, emptyForm);
}
