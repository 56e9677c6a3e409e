/*
 * Sends project list requests to a test platform and checks both ends: the parameter texts that
 * arrived there, and the rows, flags and error left in the store. Every test begins with demo
 * data, no faults, a new token and an empty request record. The search tests add their own
 * projects first, and the table at the end checks the pattern builder without sending a request.
 */
import { ApiConfig, request } from '../api';
import { connectTestPlatform } from '../testing/platform';
import { INIT_PROJECTS, makeStore, type Project } from '../store';
import { fetchProjectsData, namePattern } from './fetchProjectsData';

const platform = connectTestPlatform();

let token: string;

/**
 * Reads the token when called, so it works only inside a test, after the sign-in. The order
 * counts, because the arrays are compared element by element.
 */
const pageTexts = (skip: number, limit = 15) => [
  'filter[fields][id]=true',
  'filter[fields][name]=true',
  'filter[fields][address]=true',
  'filter[fields][coordinate]=true',
  'filter[fields][maintainer]=true',
  'filter[order]=created DESC',
  `filter[limit]=${limit}`,
  `filter[skip]=${skip}`,
  `access_token=${token}`,
];

const projectRequests = async () =>
  (await platform.requests()).filter((r) => r.method === 'GET' && r.path === '/api/projects');

/**
 * Throws on failure, so a project that was never stored cannot pass for a search that missed it.
 */
async function addProject(name: string): Promise<void> {
  const outcome = await request({
    method: 'POST',
    url: ApiConfig.PROJECT_URL,
    params: [`access_token=${token}`],
    headers: { Accept: 'application/json' },
    body: { name, address: '测试地址', coordinate: '116.4,39.9', maintainer: '测试' },
    expect: 'object',
  });
  if (!outcome.ok) throw new Error(`could not add ${name}`);
}

beforeEach(async () => {
  await platform.reset('demo');
  await platform.clearFaults();
  token = (await platform.signIn('admin')).token;
  // Comes last, so that requests made while preparing the platform do not count as the test's own.
  await platform.clearRequests();
});

describe('fetchProjectsData', () => {
  test('sends the page texts in order, and the name search last', async () => {
    const store = makeStore();
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0 }));
    // An empty search must send the same nine texts as an absent one.
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 15, searchText: '' }));
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0, searchText: 'A/B 望京' }));
    const sent = await projectRequests();
    expect(sent.map((r) => r.params)).toEqual([
      pageTexts(0),
      pageTexts(15),
      [...pageTexts(0), 'filter[where][name][regexp]=A\\x2FB 望京'],
    ]);
  });

  test('pages: a full page leaves more to load, a short one ends the list', async () => {
    const store = makeStore();
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0 }));
    const first = store.getState().projects;
    expect(first.data).toHaveLength(15);
    // The thunk puts nomoredata: true in its action even for a full page, so the false seen here
    // is worked out by the store.
    expect(first.nomoredata).toBe(false);
    expect(Object.keys(first.data[0]).sort()).toEqual(['address', 'coordinate', 'id', 'maintainer', 'name']);

    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 15 }));
    const second = store.getState().projects;
    expect(second.data.length).toBeGreaterThan(15);
    expect(second.data.length).toBeLessThan(30);
    expect(second.nomoredata).toBe(true);
    // Newest first, and no project twice across the pages.
    expect(new Set(second.data.map((p) => p.id)).size).toBe(second.data.length);
  });

  test('a failed request keeps the rows and records the error body', async () => {
    const store = makeStore();
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0 }));
    // Set after the first page and used up by one request, so only the second page fails.
    await platform.fault({
      path: '/api/projects',
      status: 500,
      body: { error: { message: 'down' } },
      times: 1,
    });
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 15 }));
    const { data, errstat, errmsg } = store.getState().projects;
    expect(data).toHaveLength(15);
    expect(errstat).toBe(true);
    expect(errmsg).toEqual({ error: { message: 'down' } });
  });

  test('an answer to a request sent before the list was cleared is dropped', async () => {
    const store = makeStore();
    // Holds back the first request so that the search sent after it can finish sooner. The first
    // thunk reads its epoch before it waits, hence before INIT_PROJECTS is dispatched.
    await platform.fault({ path: '/api/projects', delayMs: 400, times: 1 });
    const stale = store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0 }));
    store.dispatch({ type: INIT_PROJECTS });
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0, searchText: '望京' }));
    // Without this wait the rows would be read before the late answer had its chance to be added.
    await stale;
    const names = store.getState().projects.data.map((p) => p.name);
    expect(names).toEqual(['望京能源站']);
  });
});

describe('the name search matches the typed text literally', () => {
  // Some names are decoys: "测试axb" would match an unescaped "a.b", and "测试1 1" would turn up if
  // "+" reached the platform as a space.
  const names = [
    '测试A/B楼',
    '测试x/',
    '测试a.b',
    '测试axb',
    '测试(1',
    '测试1+1',
    '测试1 1',
    '测试&',
    '测试#',
    '测试%',
  ];

  // Runs after the outer beforeEach, so the reset does not remove these projects.
  beforeEach(async () => {
    for (const name of names) await addProject(name);
  });

  test.each([
    ['A/B', ['测试A/B楼']],
    ['x/', ['测试x/']],
    ['a.b', ['测试a.b']],
    ['(', ['测试(1']],
    ['+', ['测试1+1']],
    ['&', ['测试&']],
    ['#', ['测试#']],
    ['%', ['测试%']],
  ])('%s', async (searchText, expected) => {
    const store = makeStore();
    await store.dispatch(fetchProjectsData({ tokenid: token, limit: 15, skip: 0, searchText }));
    const { data, errstat } = store.getState().projects;
    expect(errstat).toBe(false);
    expect(data.map((p: Project) => p.name)).toEqual(expected);
    const [sent] = await projectRequests();
    // Index 9 is the text right after the nine page texts.
    expect(sent.params[9]).toBe(`filter[where][name][regexp]=${namePattern(searchText)}`);
  });
});

test.each([
  ['A/B', 'A\\x2FB'],
  ['x/', 'x\\x2F'],
  ['a.b', 'a\\.b'],
  ['1+1*(2)', '1\\+1\\*\\(2\\)'],
  ['[a]{2}|^$?\\', '\\[a\\]\\{2\\}\\|\\^\\$\\?\\\\'],
  ['&#% 望京', '&#% 望京'],
])('namePattern(%j) is %j', (text, pattern) => {
  expect(namePattern(text)).toBe(pattern);
  // The escaped pattern must still find its own text inside a longer name: A\x2FB finds "前A/B后".
  expect(new RegExp(pattern).test(`前${text}后`)).toBe(true);
});
