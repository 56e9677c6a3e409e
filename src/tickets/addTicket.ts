// The ticket form's chain: the photos not yet stored, then the ticket that names them; without a
// network, or when no answer comes, the ticket goes to the outbox instead of being lost.
import { network } from '../platform/network';
import { newUuid } from '../platform/uuid';
import type { AppDispatch, GetState } from '../store';
import { buildTicket, sendTicket, type TicketAuthor, type TicketForm } from './newTicket';
import { outbox, UNANSWERED_LIMIT, type OutboxEntry } from './outbox';
import { sendOutbox } from './sendOutbox';

export type TicketAdded =
  /** The platform holds the ticket. */
  | { added: 'done' }
  /** The platform refused a photo or the ticket: the form stays, the photos stored so far marked. */
  | { added: 'refused'; step: 'upload' | 'post'; form: TicketForm }
  /** Kept in the outbox, to be sent when the network is there. */
  | { added: 'kept' }
  /** A ticket of this form is on its way already. */
  | { added: 'busy' };

const authorOf = (getState: GetState): TicketAuthor => {
  const user = getState().users.user;
  return {
    id: user?.id ?? '',
    username: typeof user?.username === 'string' ? user.username : '',
    trueName: typeof user?.trueName === 'string' ? user.trueName : '',
  };
};

let sending = false;

/**
 * Hands a confirmed ticket to the outbox. `tried`: a request of it got no answer already;
 * `unsure`: that request was the post, which may have made the ticket.
 */
function keep(
  dispatch: AppDispatch,
  form: TicketForm,
  ticket: ReturnType<typeof buildTicket>,
  tried: boolean,
  unsure: boolean,
) {
  const entry: OutboxEntry = {
    id: newUuid(),
    ticket,
    images: form.images.map(({ name, path, stored }) => ({ name, path, stored })),
    status: 'pending',
    unsure,
    // A try without an answer has been made already: one more (looking first after a post) before
    // it shows as failed.
    unanswered: tried ? UNANSWERED_LIMIT - 1 : 0,
  };
  outbox.keep(entry, form.images);
  void dispatch(sendOutbox('kept'));
}

/** Sends the ticket of a filled-in form (the required fields checked by the screen). */
export const addTicket =
  (form: TicketForm) =>
  async (dispatch: AppDispatch, getState: GetState): Promise<TicketAdded> => {
    if (sending) return { added: 'busy' };
    const ticket = buildTicket(form, authorOf(getState));
    if (!network.isOnline()) {
      keep(dispatch, form, ticket, false, false);
      return { added: 'kept' };
    }
    sending = true;
    try {
      let held = form;
      const result = await sendTicket(getState().users.id ?? '', ticket, form.images, (name) => {
        held = {
          ...held,
          images: held.images.map((photo) => (photo.name === name ? { ...photo, stored: true } : photo)),
        };
      });
      if (result.sent === 'done') return { added: 'done' };
      if (result.sent === 'refused') return { added: 'refused', step: result.step, form: held };
      keep(dispatch, held, ticket, true, result.step === 'post');
      return { added: 'kept' };
    } finally {
      sending = false;
    }
  };
