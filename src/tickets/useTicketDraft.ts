import { useEffect, useRef, useState } from 'react';

import { photoFiles } from '../platform/photoFiles';
import type { PickedPhoto } from '../platform/photoPicker';
import { namedPhotos, type TicketForm } from './newTicket';
import { clearDraft, emptyForm, isBlank, readDraft, writeDraft, type Restored } from './ticketDraft';

export interface TicketDraft {
  form: TicketForm;
  /** Changes fields of the form, as the user makes them. */
  update(entry: Partial<TicketForm>): void;
  /** The photo list as the photo strip reports it. */
  setImages(images: readonly PickedPhoto[]): void;
  /** Set when the form was filled from a kept draft: the line that says so shows. */
  restored?: Restored;
  /** Changes when the fields must be drawn anew with the form's values (restored, discarded). */
  version: number;
  discard(): void;
  /** The ticket left the form: created (its photos go), or kept in the outbox (they stay there). */
  finish(photosKept: boolean): void;
}

/** The ticket form's values, kept on the device for the account as they change. */
export function useTicketDraft(account: string | undefined): TicketDraft {
  const [form, setForm] = useState<TicketForm>(emptyForm);
  const [restored, setRestored] = useState<Restored>();
  const [version, setVersion] = useState(0);
  const held = useRef<TicketForm>(emptyForm);
  const touched = useRef(false);

  useEffect(() => {
    if (account === undefined) return undefined;
    let live = true;
    void readDraft(account).then((read) => {
      // What the user typed meanwhile wins over what was kept.
      if (!live || !read || touched.current) return;
      if (isBlank(read.form) && read.missing.length === 0) return;
      held.current = read.form;
      setForm(read.form);
      setRestored(read);
      setVersion((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [account]);

  const change = (next: TicketForm) => {
    touched.current = true;
    held.current = next;
    setForm(next);
    if (account !== undefined) void writeDraft(account, next);
  };

  const reset = () => {
    held.current = emptyForm;
    touched.current = false;
    setForm(emptyForm);
    setRestored(undefined);
    setVersion((count) => count + 1);
  };

  return {
    form,
    restored,
    version,
    update: (entry) => change({ ...held.current, ...entry }),
    setImages(images) {
      const before = held.current.images;
      // A photo keeps its mark of being stored: the strip hands back the photos it was given.
      const next = namedPhotos(images).map((photo) => ({
        ...photo,
        stored: before.find((had) => had.name === photo.name)?.stored ?? photo.stored,
      }));
      next
        .filter((photo) => !before.some((had) => had.name === photo.name))
        .forEach((photo) => void photoFiles.keep(photo.name, photo));
      before
        .filter((had) => !next.some((photo) => photo.name === had.name))
        .forEach((had) => void photoFiles.forget(had.name));
      change({ ...held.current, images: next });
    },
    discard() {
      if (account !== undefined) void clearDraft(account, held.current, true);
      reset();
    },
    finish(photosKept) {
      if (account !== undefined) void clearDraft(account, held.current, !photosKept);
      held.current = emptyForm;
    },
  };
}
