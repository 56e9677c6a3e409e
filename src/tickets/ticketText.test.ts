/*
 * Pins down the texts shown for a ticket, the query parameters that fetch a page of tickets, and
 * the object built from the ticket form. The cases share one data shape: the first thread of a
 * ticket is the request itself, and the threads after it are its attachments. Reading (title,
 * attachments) and building (buildTicket) both rest on that order, so a change to one side must be
 * matched on the other.
 */
import type { Ticket } from '../store';
import { buildTicket, lastSegment, missingRequired, type TicketForm } from './newTicket';
import { ticketsParams } from './fetchTicketsData';
import {
  attachmentLabel,
  attachments,
  ticketNumberText,
  ticketOwnerText,
  ticketTimeState,
  ticketTitle,
} from './ticketText';

// Local times without an offset read the same in every time zone of the machine.
describe('ticket row texts', () => {
  // Only 新建 is reworded, to 未处理; other states show as they come. Seconds and milliseconds are cut
  // off, not rounded: 23:59:59 stays 23:59 on the same day.
  test.each([
    ['new ticket reads 未处理', { created: '2026-03-04T09:05:00', status: '新建' }, '03-04/09:05 | 未处理'],
    ['being handled', { created: '2026-12-31T23:59:59', status: '处理中' }, '12-31/23:59 | 处理中'],
    ['closed', { created: '2026-01-02T18:00:00.500', status: '已关闭' }, '01-02/18:00 | 已关闭'],
  ])('%s', (_name, fields, expected) => {
    expect(ticketTimeState({ id: 1, ...fields } as Ticket)).toBe(expected);
  });

  // The title is taken from the first thread alone, so a.jpg in second place is ignored. An empty
  // list and an absent one both give "--".
  test.each([
    ['with threads', { id: 9, threads: [{ title: '新装机组调试' }, { title: 'a.jpg' }] }, '新装机组调试'],
    ['without threads', { id: 9, threads: [] }, '--'],
    ['threads missing', { id: 9 }, '--'],
  ])('title %s', (_name, ticket, expected) => {
    expect(ticketTitle(ticket as Ticket)).toBe(expected);
  });

  // An id may be a number or a string, and both print as they are. Without a user the owner label
  // stays, with nothing after the colon.
  test.each([
    [
      'included user',
      { id: 42, user: { id: 1, username: 'd', trueName: '王经理' } },
      '单号：42',
      '负责人：王经理',
    ],
    ['no user', { id: 'a1' }, '单号：a1', '负责人：'],
  ])('number and owner, %s', (_name, ticket, number, owner) => {
    expect(ticketNumberText(ticket as Ticket)).toBe(number);
    expect(ticketOwnerText(ticket as Ticket)).toBe(owner);
  });

  // The request entry is dropped and the rest keeps its order: three threads leave a and b. An
  // undefined list gives an empty one, so callers can map the result without a check.
  test.each([
    ['one thread: no attachment', [{ title: 'req' }], []],
    ['three threads: two attachments', [{ title: 'req' }, { title: 'a' }, { title: 'b' }], ['a', 'b']],
    ['none', undefined, []],
  ])('attachments, %s', (_name, threads, titles) => {
    expect(attachments(threads).map((t) => t.title)).toEqual(titles);
  });

  test('attachment labels count from 1 with an ASCII colon', () => {
    expect([1, 2, 10].map(attachmentLabel)).toEqual(['附件1:', '附件2:', '附件10:']);
  });
});

describe('ticket page parameters', () => {
  // Open tickets cover two states, so their conditions are joined by indexed `or` entries, while
  // closed ones need a single condition. The empty view falls to the closed branch.
  test.each([
    ['open tickets', 'new', ['filter[where][or][0][status]=新建', 'filter[where][or][1][status]=处理中']],
    ['closed tickets', 'closed', ['filter[where][status]=已关闭']],
    ['any other view counts as closed', '', ['filter[where][status]=已关闭']],
  ])('%s', (_name, status, conditions) => {
    // The list is compared as a whole, so the order counts too: token, limit, include and skip
    // come first, and the status conditions last.
    expect(ticketsParams({ tokenid: 'T', limit: 15, skip: 30, status })).toEqual([
      'access_token=T',
      'filter[limit]=15',
      'filter[include][user]',
      'filter[skip]=30',
      ...conditions,
    ]);
  });
});

describe('new ticket', () => {
  const form: TicketForm = {
    projectid: 5,
    projectname: '望京能源站',
    serviceType: '维保单',
    title: '噪音',
    content: '东区',
    images: [],
  };
  const author = { id: 2, username: 'dealer', trueName: '王经理' };

  // The last column tells whether something required is missing. Each row blanks one field of a
  // complete form, so a failing row points at the field concerned.
  test.each([
    ['complete', {}, false],
    ['no service type', { serviceType: '' }, true],
    ['no project', { projectid: '' }, true],
    ['no title', { title: '' }, true],
    ['content and photos are optional', { content: '' }, false],
  ])('required fields: %s', (_name, change, missing) => {
    expect(missingRequired({ ...form, ...change })).toBe(missing);
  });

  test('without photos: one request entry, fields in the written order', () => {
    const ticket = buildTicket(form, author, () => 1000);
    // toEqual does not look at the order of keys, so the written order is checked on its own here,
    // and again below for the request entry.
    expect(Object.keys(ticket)).toEqual(['status', 'type', 'userId', 'projectId', 'threads']);
    expect(ticket).toEqual({
      status: '新建',
      type: '维保单',
      userId: 2,
      projectId: 5,
      threads: [
        { title: '噪音', userId: 2, username: 'dealer', trueName: '王经理', comment: '东区', created: 1000 },
      ],
    });
    const [entry] = ticket.threads as object[];
    expect(Object.keys(entry)).toEqual(['title', 'userId', 'username', 'trueName', 'comment', 'created']);
  });

  test('photo entries follow in the order added, each under its stored name', () => {
    const images = [
      { uri: 'data:', path: '/data/cache/images/IMG_1.jpg', name: 'n1.jpg' },
      { uri: 'data:', path: 'IMG_2.jpg', name: 'n2.jpg' },
    ];
    // The clock moves on by one at each reading. The photos' 102 and 103 therefore show that
    // exactly one reading, 101, came before them, and that they were stamped in list order.
    let clock = 100;
    const threads = buildTicket({ ...form, images }, author, () => (clock += 1)).threads as Record<
      string,
      unknown
    >[];
    // The title is the file name cut from the path, and the body is the name the photo is stored
    // under. A path without a slash, such as IMG_2.jpg, is used whole.
    expect(threads.slice(1)).toEqual([
      { title: 'IMG_1.jpg', body: 'n1.jpg', userId: 2, username: 'dealer', trueName: '王经理', created: 102 },
      { title: 'IMG_2.jpg', body: 'n2.jpg', userId: 2, username: 'dealer', trueName: '王经理', created: 103 },
    ]);
    expect(Object.keys(threads[1])).toEqual(['title', 'body', 'userId', 'username', 'trueName', 'created']);
  });

  // A path ending in a slash has an empty last segment, so the result is an empty string and not
  // the folder's name.
  test.each([
    ['/a/b/c.jpg', 'c.jpg'],
    ['c.jpg', 'c.jpg'],
    ['/a/b/', ''],
  ])('file name of %s', (path, name) => {
    expect(lastSegment(path)).toBe(name);
  });
});
