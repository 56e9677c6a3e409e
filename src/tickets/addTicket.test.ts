// The ticket form's chain and the outbox against the stand-in: sent at once when online, kept
// without a network and sent once when it returns, and an answer lost on the way never makes a
// second ticket.
import { onTokenRefused } from '../api';
import { currentTransport, setTransport, type Transport } from '../api/transport';
import { tokenRefused } from '../account/thunks';
import { makeStore, type AppStore } from '../store';
import { setDeviceOnline } from '../testing/network';
import { keptPhotoNames } from '../testing/photoFilesMock';
import { appRequestsSettled, connectTestPlatform } from '../testing/platform';
import { addTicket } from './addTicket';
import { namedPhotos, type TicketForm } from './newTicket';
import { outbox } from './outbox';
import { photoFiles } from '../platform/photoFiles';
import { sendOutbox } from './sendOutbox';

// Under jest the phone's UUIDs and file parts have no native module: Node makes the names, and a
// photo is sent as the bytes a phone would read from its file.
jest.mock('expo-crypto', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  randomUUID: () => require('node:crypto').randomUUID(),
}));
// The factory's object stands for the whole module, so `appendToForm` is the one thing of the
// picker that exists here. It ignores the photo and uploads the same bytes each time, leaving the
// name as the only difference between photos.
jest.mock('../platform/photoPicker', () => ({
  photoPicker: {
    appendToForm: (form: FormData, field: string, _photo: unknown, name: string) =>
      form.append(field, new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpg' }), name),
  },
}));

/**
 * One platform serves all the tests and is reset once, so tickets made by earlier tests are still
 * there in later ones.
 */
const platform = connectTestPlatform();

let store: AppStore;
/**
 * The transport as it was after connecting; a test that swaps it wraps this one.
 */
let base: Transport;
let title = '';
let serial = 0;

/**
 * Reads the platform's own log, so a request whose answer was lost on the way back is counted too.
 */
const requestsTo = async (method: string, path: string) =>
  (await platform.requests()).filter((r) => r.method === method && r.path === path);

/**
 * Each call takes a new title (离线单1, then 离线单2), which lets `postsTitled` tell this test's ticket
 * from those of other tests. The title is also left in the shared `title` for the checks.
 */
async function formWithPhoto(): Promise<TicketForm> {
  serial += 1;
  title = `离线单${serial}`;
  const images = namedPhotos([{ uri: 'data:image/jpeg;base64,AAAA', path: '/cache/images/IMG_7.jpg' }]);
  // Kept under the names the form uses, so a test can check later that the file has gone from the
  // store.
  await Promise.all(images.map((photo) => photoFiles.keep(photo.name, photo)));
  return { projectid: 1, projectname: '望京能源站', serviceType: '维保单', title, content: '东区', images };
}

beforeAll(async () => {
  await platform.reset('demo');
  base = currentTransport();
});

beforeEach(async () => {
  // Transport, network and faults are put right before each test rather than after it, so one that
  // fails midway does not pass its state on.
  setTransport(base);
  setDeviceOnline(true);
  await platform.clearFaults();
  // The callback reads `made`, so it has to run after `makeStore` has returned; called earlier, it
  // would throw on the uninitialised constant.
  store = await new Promise<AppStore>((resolve) => {
    const made = makeStore(undefined, () => resolve(made));
  });
  const { token, result } = await platform.signIn('admin');
  store.dispatch({ type: 'LOGIN_DONE', users: { isLoggedIn: true, ...result, id: token } });
  // The outbox belongs to its module and outlives the store made for each test. Opening it for
  // nobody first makes the next call a real change of owner, even when the previous test used the
  // same account.
  await outbox.open(undefined);
  await outbox.open(String(result.user.id));
  // Comes last, because some tests compare the whole request log and sign-in must not appear in
  // it.
  await platform.clearRequests();
});

afterAll(() => setTransport(base));

/**
 * A post dropped on arrival has no readable body, so the optional chain gives undefined and leaves
 * it out. That is why this count can be lower than that of `requestsTo`.
 */
const postsTitled = async (text: string) =>
  (await requestsTo('POST', '/api/tickets')).filter(
    (r) => (r.body as { threads?: { title?: string }[] } | undefined)?.threads?.[0]?.title === text,
  );

describe('a ticket confirmed', () => {
  test('online: the photo, then the ticket, and nothing kept', async () => {
    const form = await formWithPhoto();
    await expect(store.dispatch(addTicket(form))).resolves.toEqual({ added: 'done' });
    const paths = (await platform.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(['POST /api/containers/ticket/upload', 'POST /api/tickets']);
    expect(outbox.entries()).toEqual([]);
  });

  test('offline: kept and nothing sent; sent once, photo first, when the network returns', async () => {
    // Set before the form is handed over, as `addTicket` looks at the network first. Offline it
    // keeps the ticket without trying, hence `unsure: false` below.
    setDeviceOnline(false);
    const form = await formWithPhoto();
    await expect(store.dispatch(addTicket(form))).resolves.toEqual({ added: 'kept' });
    // `addTicket` does not wait for the `sendOutbox('kept')` it sets off, so "nothing sent" can be
    // checked only once that has settled.
    await appRequestsSettled();
    expect(await platform.requests()).toEqual([]);
    expect(outbox.entries()).toEqual([expect.objectContaining({ status: 'pending', unsure: false })]);

    setDeviceOnline(true);
    // No `OutboxRunner` is mounted here, so the test dispatches what it would on the network's
    // return.
    await store.dispatch(sendOutbox('online'));
    // A second return of the network finds nothing left to send.
    await store.dispatch(sendOutbox('online'));
    const paths = (await platform.requests()).map((r) => `${r.method} ${r.path}`);
    expect(paths).toEqual(['POST /api/containers/ticket/upload', 'POST /api/tickets']);
    expect(outbox.entries()).toEqual([]);
    expect(keptPhotoNames()).not.toContain(form.images[0].name);
  });

  test('the answer to the post is lost after the platform made the ticket: found, not sent again', async () => {
    let lose = true;
    // The real transport runs first, so the ticket exists before its answer is thrown away. `lose`
    // limits this to one post, and the path test lets the photo upload through.
    setTransport(async (url, init) => {
      const answered = await base(url, init);
      if (lose && init.method === 'POST' && new URL(url).pathname === '/api/tickets') {
        lose = false;
        throw new TypeError('the connection dropped before the answer');
      }
      return answered;
    });
    const form = await formWithPhoto();
    // An unanswered post is kept with `unsure` set and `unanswered` at one below the limit, so the
    // next send has to look before it posts.
    await expect(store.dispatch(addTicket(form))).resolves.toEqual({ added: 'kept' });
    // Keeping the ticket has already set off a send of its own. Whichever of the two does the
    // work, the checks allow one look and one ticket.
    await store.dispatch(sendOutbox('start'));
    await appRequestsSettled();
    expect(await postsTitled(title)).toHaveLength(1);
    const looks = (await requestsTo('GET', '/api/tickets')).map((r) => r.params);
    // The outer array demands exactly one look, while `arrayContaining` leaves room for further
    // parameters in it.
    expect(looks).toEqual([
      expect.arrayContaining(['filter[where][userId]=1', 'filter[order]=created DESC', 'filter[limit]=15']),
    ]);
    expect(outbox.entries()).toEqual([]);
  });

  test('the post never reached the platform: looked for, sent again once', async () => {
    // Here the post is lost on the way in, so unlike in the test before no ticket was made and the
    // look finds none.
    await platform.fault({ method: 'POST', path: '/api/tickets', drop: true, times: 1 });
    const form = await formWithPhoto();
    await expect(store.dispatch(addTicket(form))).resolves.toEqual({ added: 'kept' });
    await store.dispatch(sendOutbox('start'));
    await appRequestsSettled();
    // The photo was stored by the first try and is not stored again.
    expect(await requestsTo('POST', '/api/containers/ticket/upload')).toHaveLength(1);
    expect((await requestsTo('GET', '/api/tickets')).length).toBe(1);
    // Two posts reached the platform; only the second was read (the first was dropped on arrival).
    expect(await requestsTo('POST', '/api/tickets')).toHaveLength(2);
    expect(await postsTitled(title)).toHaveLength(1);
    expect(outbox.entries()).toEqual([]);
  });

  test('the platform refuses the kept ticket: "发送失败", tried again only on "重试"', async () => {
    setDeviceOnline(false);
    const form = await formWithPhoto();
    await store.dispatch(addTicket(form));
    setDeviceOnline(true);
    // Set for a single request: the first post gets the 500 and the later retry goes through.
    await platform.fault({ method: 'POST', path: '/api/tickets', status: 500, times: 1 });
    await store.dispatch(sendOutbox('online'));
    expect(outbox.entries()).toEqual([expect.objectContaining({ status: 'failed', failure: 'refused' })]);
    // Neither the network's return nor a new start picks up a failed entry, so the count of posts
    // stays at one.
    await store.dispatch(sendOutbox('online'));
    await store.dispatch(sendOutbox('start'));
    expect(await requestsTo('POST', '/api/tickets')).toHaveLength(1);
    // Entry ids are random, so the one to retry is read from the outbox.
    await store.dispatch(sendOutbox('retry', outbox.entries()[0].id));
    expect(await requestsTo('POST', '/api/tickets')).toHaveLength(2);
    expect(await postsTitled(title)).toHaveLength(1);
    expect(outbox.entries()).toEqual([]);
  });

  test('a session that expires while the kept ticket is sent: it waits for the next sign-in, then goes', async () => {
    setDeviceOnline(false);
    await store.dispatch(addTicket(await formWithPhoto()));
    setDeviceOnline(true);
    await platform.expireTokens();
    // Ends the session in the store when the platform refuses the token. It is removed in
    // `finally`, or it would go on dispatching to this store during later tests.
    const stop = onTokenRefused((token) => store.dispatch(tokenRefused(token)));
    try {
      await store.dispatch(sendOutbox('online'));
    } finally {
      stop();
    }
    // Still 'pending' and not 'failed': a refused token does not count as a refusal of the ticket,
    // so the next 'start' may send it without a "重试".
    expect(outbox.entries()).toEqual([expect.objectContaining({ status: 'pending' })]);
    const { token, result } = await platform.signIn('admin');
    store.dispatch({ type: 'LOGIN_DONE', users: { isLoggedIn: true, ...result, id: token } });
    await store.dispatch(sendOutbox('start'));
    expect(outbox.entries()).toEqual([]);
    expect(await postsTitled(title)).toHaveLength(1);
  });

  test('kept for one account, not sent for another', async () => {
    setDeviceOnline(false);
    await store.dispatch(addTicket(await formWithPhoto()));
    const { token, result } = await platform.signIn('dealer');
    store.dispatch({ type: 'LOGIN_DONE', users: { isLoggedIn: true, ...result, id: token } });
    // Changes the owner from the first account to the second, whose list is empty. The send that
    // follows finds nothing to post, even with the network back.
    await outbox.open(String(result.user.id));
    expect(outbox.entries()).toEqual([]);
    setDeviceOnline(true);
    await store.dispatch(sendOutbox('online'));
    expect(await requestsTo('POST', '/api/tickets')).toEqual([]);
  });
});
