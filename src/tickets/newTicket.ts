import { accessTokenParam, answers, ApiConfig, namesStoredFile, request, type Outcome } from '../api';
import { photoPicker, type PickedPhoto } from '../platform/photoPicker';
import { newUuid } from '../platform/uuid';

export const SERVICE_TYPES = ['调试单', '维保单', '巡检单'] as const;

/**
 * A photo of the form: the name it is stored under in the ticket file container, given when it is
 * added, and whether the container holds it already, so a second try does not store it again.
 */
export interface FormPhoto extends PickedPhoto {
  name: string;
  stored?: boolean;
}

export interface TicketForm {
  projectid: string | number;
  projectname: string;
  serviceType: string;
  title: string;
  content: string;
  images: FormPhoto[];
}

export interface TicketAuthor {
  id: string | number;
  username: string;
  trueName: string;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

export const missingRequired = (form: TicketForm): boolean =>
  isEmpty(form.serviceType) || isEmpty(form.projectid) || isEmpty(form.title);

/** A fresh unique name for a stored photo. */
export const storedPhotoName = (): string => `${newUuid()}.jpg`;

/** The file name of a photo on the phone: the text after the last "/" of its path. */
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/** The photos of a list as the form holds them: those already named keep their names. */
export const namedPhotos = (images: readonly PickedPhoto[]): FormPhoto[] =>
  images.map((photo) =>
    typeof (photo as FormPhoto).name === 'string'
      ? (photo as FormPhoto)
      : { ...photo, name: storedPhotoName() },
  );

/**
 * The new ticket, field by field in the order the server's records are written: the request entry
 * first, then one entry per photo in the order the photos were added.
 */
export function buildTicket(form: TicketForm, author: TicketAuthor, now: () => number = Date.now) {
  const request = {
    title: form.title,
    userId: author.id,
    username: author.username,
    trueName: author.trueName,
    comment: form.content,
    created: now(),
  };
  const attached = form.images.map(({ path, name }) => ({
    title: lastSegment(path),
    body: name,
    userId: author.id,
    username: author.username,
    trueName: author.trueName,
    created: now(),
  }));
  const threads: Record<string, unknown>[] = [request, ...attached];
  return {
    status: '新建',
    type: form.serviceType,
    userId: author.id,
    projectId: form.projectid,
    threads,
  };
}

export type NewTicket = ReturnType<typeof buildTicket>;

/**
 * How a request that makes a record ended: done, refused (the server answered, but not with the
 * record), or unanswered (no answer came: the request may or may not have reached the server).
 */
export type Sent = 'done' | 'refused' | 'unanswered';

const sentOf = (outcome: Outcome<unknown>, done: boolean): Sent =>
  done ? 'done' : outcome.status === undefined ? 'unanswered' : 'refused';

/** Stores one photo in the ticket file container; done once the container says it holds it by its name. */
export async function uploadPhoto(tokenid: string, photo: FormPhoto): Promise<Sent> {
  const form = new FormData();
  photoPicker.appendToForm(form, 'image', photo, photo.name);
  const outcome = await request({
    method: 'POST',
    url: ApiConfig.TICKET_FILE_URL,
    params: [accessTokenParam(tokenid)],
    body: form,
    answer: answers.UploadAnswer,
  });
  return sentOf(outcome, outcome.ok && namesStoredFile(outcome.body, photo.name));
}

/** Sends the new ticket; done only when the server answers with the ticket it created. */
export async function postTicket(tokenid: string, ticket: Record<string, unknown>): Promise<Sent> {
  const outcome = await request({
    method: 'POST',
    url: ApiConfig.TICKET_URL,
    params: [accessTokenParam(tokenid)],
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: ticket,
    answer: answers.CreatedTicket,
  });
  return sentOf(outcome, outcome.ok);
}

export type Sending =
  | { sent: 'done' }
  /** `step`: where it stopped. Photos stored before that are marked `stored` in `images`. */
  | { sent: 'refused' | 'unanswered'; step: 'upload' | 'post' };

/**
 * The ticket's requests in their order: every photo not yet in the container, side by side, and once
 * all are stored, the ticket that names them (a ticket never names a photo that was not stored).
 * `onStored` hears of each photo the container took, so a later try can leave it out.
 */
export async function sendTicket(
  tokenid: string,
  ticket: NewTicket,
  images: readonly FormPhoto[],
  onStored: (name: string) => void,
): Promise<Sending> {
  const uploads = await Promise.all(
    images.map(async (photo) => {
      if (photo.stored) return 'done';
      const sent = await uploadPhoto(tokenid, photo);
      if (sent === 'done') onStored(photo.name);
      return sent;
    }),
  );
  if (uploads.includes('refused')) return { sent: 'refused', step: 'upload' };
  if (uploads.includes('unanswered')) return { sent: 'unanswered', step: 'upload' };
  const posted = await postTicket(tokenid, ticket);
  return posted === 'done' ? { sent: 'done' } : { sent: posted, step: 'post' };
}
