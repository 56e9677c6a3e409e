import { accessTokenParam, answers, ApiConfig, namesStoredFile, request } from '../api';
import { photoPicker, type PickedPhoto } from '../platform/photoPicker';
import { newUuid } from '../platform/uuid';

export const SERVICE_TYPES = ['调试单', '维保单', '巡检单'] as const;

export interface TicketForm {
  projectid: string | number;
  projectname: string;
  serviceType: string;
  title: string;
  content: string;
  images: PickedPhoto[];
}

export interface TicketAuthor {
  id: string | number;
  username: string;
  trueName: string;
}

/** A photo with the name it is stored under in the ticket file container. */
export interface NamedPhoto {
  photo: PickedPhoto;
  name: string;
}

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

export const missingRequired = (form: TicketForm): boolean =>
  isEmpty(form.serviceType) || isEmpty(form.projectid) || isEmpty(form.title);

/** A fresh unique name for a stored photo. */
export const storedPhotoName = (): string => `${newUuid()}.jpg`;

/** The file name of a photo on the phone: the text after the last "/" of its path. */
export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * The new ticket, field by field in the order the server's records are written: the request entry
 * first, then one entry per photo in the order the photos were added.
 */
export function buildTicket(
  form: TicketForm,
  author: TicketAuthor,
  photos: readonly NamedPhoto[],
  now: () => number = Date.now,
) {
  const ticket: Record<string, unknown> = {
    status: '新建',
    type: form.serviceType,
    userId: author.id,
    projectId: form.projectid,
  };
  const request = {
    title: form.title,
    userId: author.id,
    username: author.username,
    trueName: author.trueName,
    comment: form.content,
    created: now(),
  };
  const attached = photos.map(({ photo, name }) => ({
    title: lastSegment(photo.path),
    body: name,
    userId: author.id,
    username: author.username,
    trueName: author.trueName,
    created: now(),
  }));
  ticket.threads = [request, ...attached];
  return ticket;
}

/** Stores one photo in the ticket file container; true once the container says it holds it by its name. */
export async function uploadPhoto(tokenid: string, { photo, name }: NamedPhoto): Promise<boolean> {
  const form = new FormData();
  photoPicker.appendToForm(form, 'image', photo, name);
  const outcome = await request({
    method: 'POST',
    url: ApiConfig.TICKET_FILE_URL,
    params: [accessTokenParam(tokenid)],
    body: form,
    answer: answers.UploadAnswer,
  });
  return outcome.ok && namesStoredFile(outcome.body, name);
}

/** Sends the new ticket; true only when the server answers with the ticket it created. */
export async function postTicket(tokenid: string, ticket: Record<string, unknown>): Promise<boolean> {
  const outcome = await request({
    method: 'POST',
    url: ApiConfig.TICKET_URL,
    params: [accessTokenParam(tokenid)],
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: ticket,
    answer: answers.CreatedTicket,
  });
  return outcome.ok;
}
