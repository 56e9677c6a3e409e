/*
 * Runs the ticket list, the single ticket and the posting of a new ticket against one shared test
 * platform, which logs the requests it gets and can be told to fail. Before each test the demo
 * data is put back, an admin signs in and the log is emptied. A test then builds its own store,
 * dispatches or posts, and reads the state or the log. A test that loads rows as preparation
 * empties the log again first, so that the request it checks is the first one in it.
 */
import { connectTestPlatform } from '../testing/platform';
import { INIT_TICKETS, makeStore } from '../store';
import { fetchTicketData } from './fetchTicketData';
import { fetchTicketsData } from './fetchTicketsData';
import { buildTicket, postTicket } from './newTicket';

const platform = connectTestPlatform();

let token: string;

/**
 * The prefix lets through the list path as well as a single ticket's, such as /api/tickets/5, and
 * keeps calls to other paths from shifting the positions the tests read.
 */
const ticketRequests = async () =>
  (await platform.requests()).filter((r) => r.path.startsWith('/api/tickets'));

beforeEach(async () => {
  await platform.reset('demo');
  // A fault that an earlier test set and did not use up could otherwise answer a request of this
  // one.
  await platform.clearFaults();
  token = (await platform.signIn('admin')).token;
  // Comes last, so that nothing of the sign-in above is left in the log.
  await platform.clearRequests();
});

describe('fetchTicketsData', () => {
  test('sends the parameter texts in order, the status conditions last', async () => {
    const store = makeStore();
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status: 'new' }));
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 15, status: 'closed' }));
    const head = (skip: number) => [
      `access_token=${token}`,
      'filter[limit]=15',
      'filter[include][user]',
      `filter[skip]=${skip}`,
    ];
    // Whole arrays are compared, so a text that moved, doubled or went missing fails here just as
    // a wrong value does.
    expect((await ticketRequests()).map((r) => r.params)).toEqual([
      [...head(0), 'filter[where][or][0][status]=新建', 'filter[where][or][1][status]=处理中'],
      [...head(15), 'filter[where][status]=已关闭'],
    ]);
  });

  test.each([
    ['new', ['新建', '处理中']],
    ['closed', ['已关闭']],
  ])('the %s view holds only its statuses, each ticket with its user', async (status, allowed) => {
    const store = makeStore();
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status }));
    const { data, errstat } = store.getState().tickets;
    expect(errstat).toBe(false);
    // every() is true for an empty list, so without this line the two checks below would pass on a
    // page with no rows.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((t) => allowed.includes(String(t.status)))).toBe(true);
    expect(data.every((t) => typeof t.user?.trueName === 'string')).toBe(true);
  });

  test('a failure keeps the rows; a page asked for before a clear is dropped', async () => {
    const store = makeStore();
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status: 'new' }));
    const rows = store.getState().tickets.data;
    await platform.fault({ path: '/api/tickets', status: 401, body: { error: { message: 'no' } }, times: 1 });
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 15, status: 'new' }));
    // The refused second page, skip 15, neither empties nor extends the rows of the first, and the
    // answer's body is kept as errmsg.
    expect(store.getState().tickets).toMatchObject({
      data: rows,
      errstat: true,
      errmsg: { error: { message: 'no' } },
    });

    // Holds back only the next request, so the page asked for first is answered after the one
    // asked for second.
    await platform.fault({ path: '/api/tickets', delayMs: 400, times: 1 });
    // Not awaited: the request must still be under way when the list is cleared on the next line.
    const stale = store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status: 'new' }));
    store.dispatch({ type: INIT_TICKETS });
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status: 'closed' }));
    // Waits for the late answer before looking, or the check could pass simply because that page
    // had not come in yet.
    await stale;
    // The late page asked for 新建 and 处理中, so a single row of it in the list would fail this.
    expect(store.getState().tickets.data.every((t) => t.status === '已关闭')).toBe(true);
  });
});

describe('fetchTicketData', () => {
  test('asks for one ticket with its user and project', async () => {
    const store = makeStore();
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status: 'new' }));
    // The first thread is the request itself and each photo adds another, so more than one means
    // the ticket has photos.
    const withPhotos = store.getState().tickets.data.find((t) => (t.threads?.length ?? 0) > 1);
    expect(withPhotos).toBeDefined();
    await platform.clearRequests();
    await store.dispatch(fetchTicketData({ tokenid: token, ticketid: withPhotos!.id }));
    const [sent] = await ticketRequests();
    expect(sent.path).toBe(`/api/tickets/${withPhotos!.id}`);
    // Two values under one key, unlike the list's filter[include][user], and their order counts
    // too.
    expect(sent.params).toEqual([`access_token=${token}`, 'filter[include]=user', 'filter[include]=project']);
    const ticket = store.getState().ticket;
    expect(ticket.id).toBe(withPhotos!.id);
    expect(typeof (ticket.project as { name?: unknown }).name).toBe('string');
    expect(ticket.threads).toEqual(withPhotos!.threads);
  });

  test('a failure sets errstat and leaves the initial values', async () => {
    const store = makeStore();
    // No fault is set here: the failure is the platform's own answer to this id.
    await store.dispatch(fetchTicketData({ tokenid: token, ticketid: 999999 }));
    expect(store.getState().ticket).toMatchObject({ errstat: true, threads: [], type: '', project: {} });
  });
});

describe('postTicket', () => {
  test('a ticket without photos is stored with its one request entry, as sent', async () => {
    const store = makeStore();
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 15, skip: 0, status: 'new' }));
    const projectId = store.getState().tickets.data[0].projectId!;
    // Signs in again for the user record, which the author is made from; the post still uses the
    // token from beforeEach.
    const { result } = await platform.signIn('admin');
    const author = {
      id: result.user.id,
      username: result.user.username,
      trueName: result.user.trueName ?? '',
    };
    const ticket = buildTicket(
      {
        projectid: projectId,
        projectname: '',
        serviceType: '巡检单',
        title: '测试单',
        content: '内容',
        images: [],
      },
      author,
    );
    await platform.clearRequests();
    expect(await postTicket(token, ticket)).toBe('done');
    const [sent] = await ticketRequests();
    expect(sent.method).toBe('POST');
    expect(sent.params).toEqual([`access_token=${token}`]);
    expect(sent.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' });
    // Compared as texts because toEqual ignores the order of keys. This way the order buildTicket
    // writes (status, type, userId, projectId, threads) is checked as well.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(ticket));

    // Empties the list, so the ticket found below can only come from the platform's new answer.
    store.dispatch({ type: INIT_TICKETS });
    await store.dispatch(fetchTicketsData({ tokenid: token, limit: 50, skip: 0, status: 'new' }));
    const stored = store.getState().tickets.data.find((t) => t.threads?.[0]?.title === '测试单');
    expect(stored).toMatchObject({ status: '新建', type: '巡检单' });
    expect(stored?.threads).toHaveLength(1);
  });

  // A status of 200 is not enough: postTicket says done only when the body also passes as a
  // created ticket, and each of the four 200 rows breaks that in its own way. A dropped request
  // leaves no status at all, which is what tells unanswered from refused.
  test.each([
    ['refused', { status: 500 }, 'refused'],
    ['answered with a page that is not JSON', { status: 200, body: '<html>ok</html>' }, 'refused'],
    ['answered with null', { status: 200, body: 'null' }, 'refused'],
    ['answered with an empty list', { status: 200, body: [] }, 'refused'],
    [
      'answered with a record without a numeric id',
      { status: 200, body: { id: 'x', status: '新建' } },
      'refused',
    ],
    ['never answered', { drop: true }, 'unanswered'],
  ])('a ticket %s is not reported as created', async (_name, fault, sent) => {
    await platform.fault({ method: 'POST', path: '/api/tickets', times: 1, ...fault });
    expect(await postTicket(token, { status: '新建' })).toBe(sent);
  });
});
