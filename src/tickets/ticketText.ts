import dayjs from 'dayjs';

import type { Ticket, TicketThread } from '../store';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export const firstThread = (ticket: { threads?: TicketThread[] }): TicketThread | undefined =>
  Array.isArray(ticket.threads) ? ticket.threads[0] : undefined;

/** The request title of a ticket, "--" when it has no threads. */
export function ticketTitle(ticket: Ticket): string {
  const first = firstThread(ticket);
  return first ? text(first.title) : '--';
}

/** "MM-DD/HH:mm" in local time, then the state: a new ticket reads "未处理". */
export function ticketTimeState(ticket: Ticket): string {
  const time = ticket.created ? dayjs(ticket.created).format('MM-DD/HH:mm') : '';
  const status = text(ticket.status);
  return `${time} | ${status === '新建' ? '未处理' : status}`;
}

export const ticketNumberText = (ticket: Ticket): string => `单号：${text(ticket.id)}`;

export const ticketOwnerText = (ticket: Ticket): string => `负责人：${text(ticket.user?.trueName)}`;

/** The attachments of a ticket: every thread after the request entry. */
export function attachments(threads: TicketThread[] | undefined): TicketThread[] {
  return Array.isArray(threads) ? threads.slice(1) : [];
}

/** The label of the n-th attachment, counting from 1. */
export const attachmentLabel = (position: number): string => `附件${position}:`;

export { text as displayText };
