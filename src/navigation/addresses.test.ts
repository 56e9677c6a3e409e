/*
 * Checks how a browser address becomes a tab with its stack of scenes, at page load through
 * `restoredTabs` and for back and forward through `stateFromAddress`. The tables pair an address
 * with the whole expected state, which fixes the scenes beneath the named one as well as the types
 * its parameters come back with. Later cases add a kept state, which wins over the address only
 * when its focused scene matches.
 */
import { restoredTabs, stateFromAddress, type SceneRoute } from './addresses';

/**
 * Same shape as `tabsWith` builds: one tab, so the outer index is 0, and a stack focused on its
 * last route; two routes give an inner index of 1.
 */
const home = (...routes: SceneRoute[]) => ({
  index: 0,
  routes: [{ name: 'home', state: { index: routes.length - 1, routes } }],
});
const notify = (...routes: SceneRoute[]) => ({
  index: 0,
  routes: [{ name: 'notify', state: { index: routes.length - 1, routes } }],
});
/**
 * Addresses carry `unitId` and `hideNavBar` as texts, so the number and the boolean here check
 * their conversion, while `unitTypeId` stays a text. The room screen's case uses the object twice
 * because `unitParams` rebuilds the same four values for the unit beneath.
 */
const unit = { unitTypeId: 't7', unitId: 12, title: '空气源热泵', hideNavBar: false };

describe('the scenes a kept sign-in opens from the address alone', () => {
  test.each<[string, string, unknown]>([
    [
      'the unit list',
      '/projects/units?projectId=3&title=东湖',
      home({ name: 'projects' }, { name: 'units', params: { projectId: 3, title: '东湖' } }),
    ],
    [
      'a unit, over the project list',
      '/projects/unit?unitTypeId=t7&unitId=12&title=空气源热泵&hideNavBar=false',
      home({ name: 'projects' }, { name: 'unitDetail', params: unit }),
    ],
    [
      "a room screen, over its unit's screen",
      '/projects/unit/rooms?unitTypeId=t7&unitId=12&title=空气源热泵&hideNavBar=false',
      home(
        { name: 'projects' },
        { name: 'unitDetail', params: unit },
        { name: 'unitDetailMepoCfd', params: unit },
      ),
    ],
    [
      'a day curve',
      '/projects/unit/history?unitId=12&itemName=cfd15&title=%E5%AE%A2',
      home(
        { name: 'projects' },
        { name: 'unitHistory', params: { unitId: 12, itemName: 'cfd15', title: '客' } },
      ),
    ],
    [
      'a ticket, over the ticket list',
      '/service/ticket?ticketid=5&title=服务单详情&hideNavBar=false',
      notify(
        { name: 'service' },
        { name: 'ticketDetail', params: { ticketid: 5, title: '服务单详情', hideNavBar: false } },
      ),
    ],
    ['the alert tab', '/alerts', { index: 0, routes: [{ name: 'warnning' }] }],
    [
      'the settings, over my account',
      '/me/settings?title=设置&hideNavBar=false',
      {
        index: 0,
        routes: [
          {
            name: 'user',
            state: {
              index: 1,
              routes: [
                { name: 'MyInfo' },
                { name: 'MyInfo_Setting', params: { title: '设置', hideNavBar: false } },
              ],
            },
          },
        ],
      },
    ],
    [
      'a unit from the alert list keeps its way back',
      '/projects/unit?unitId=12&returnTo=warnning',
      home({ name: 'projects' }, { name: 'unitDetail', params: { unitId: 12, returnTo: 'warnning' } }),
    ],
  ])('%s', (_name, address, expected) => {
    // Passing undefined brings in the default of `kept`, so `recallScenes` is still asked; the
    // address decides as long as that returns no state showing the same scene.
    expect(restoredTabs('1', address, undefined)).toEqual(expected);
  });

  // Here `stackFor` falls back to a scene the address can support. In the last case `a1` fails the
  // digit pattern but is not empty, so the unit still opens with it, while `maybe` and `elsewhere`
  // match no accepted value and are left out.
  test.each<[string, string, unknown]>([
    [
      'a unit list without its project: the project list',
      '/projects/units?title=东湖',
      home({ name: 'projects' }),
    ],
    ['a unit without its id: the project list', '/projects/unit?title=x', home({ name: 'projects' })],
    ['a room screen without its unit: the project list', '/projects/unit/rooms', home({ name: 'projects' })],
    [
      'a day curve without its reading: the project list',
      '/projects/unit/history?unitId=12',
      home({ name: 'projects' }),
    ],
    [
      'a ticket without its id: the ticket list',
      '/service/ticket?title=服务单详情',
      notify({ name: 'service' }),
    ],
    [
      'the project chooser, whose callback no address carries: the ticket form',
      '/service/add/project?title=选择工程',
      notify({ name: 'service' }, { name: 'serviceAdd', params: { title: '服务添加' } }),
    ],
    [
      'a scanner for nothing known: the project list',
      '/projects/scan?acttype=other',
      home({ name: 'projects' }),
    ],
    [
      'an id that is not a number stays a text; a flag that is not one is dropped',
      '/projects/unit?unitId=a1&hideNavBar=maybe&returnTo=elsewhere',
      home({ name: 'projects' }, { name: 'unitDetail', params: { unitId: 'a1' } }),
    ],
  ])('%s', (_name, address, expected) => {
    expect(restoredTabs('1', address, undefined)).toEqual(expected);
  });

  // `/` and the empty address return before anything is parsed, `/login/password` parses to a
  // scene outside the tabs, and undefined is replaced by the page's start address.
  test.each(['/', '/login', '/login/password', '/no/such/scene', '', undefined])(
    'an address that names no scene of the tabs opens the project tab as always: %p',
    (address) => {
      expect(restoredTabs('1', address, undefined)).toBeUndefined();
    },
  );
});

describe('a reload of the same page keeps the stack beneath the scene', () => {
  // The `units` scene tells the two sources apart: the address of a unit alone never yields it, so
  // finding it in a result proves the kept stack was used.
  const kept = {
    name: 'tabs',
    state: {
      index: 0,
      routes: [
        {
          name: 'home',
          key: 'home-1',
          state: {
            index: 2,
            routes: [
              { name: 'projects', key: 'p-1' },
              { name: 'units', key: 'u-1', params: { projectId: 3, title: '东湖' } },
              { name: 'unitDetail', key: 'd-1', params: unit },
            ],
          },
        },
      ],
    },
  };
  const address = '/projects/unit?unitTypeId=t7&unitId=12&title=空气源热泵&hideNavBar=false';

  test('the kept scenes, without the router’s own keys, when they show the address', () => {
    // `toEqual` fails on a leftover `key`, so this also covers the stripping in `plainScenes`.
    expect(restoredTabs('1', address, kept)).toEqual(
      home(
        { name: 'projects' },
        { name: 'units', params: { projectId: 3, title: '东湖' } },
        { name: 'unitDetail', params: unit },
      ),
    );
  });

  // Unit 13 against 12 fails in `showsAddress`; the text `x` fails earlier, in `isSceneRoute`,
  // which wants an array of routes.
  test.each<[string, unknown]>([
    [
      'kept scenes of another unit',
      {
        ...kept,
        state: {
          index: 0,
          routes: [
            {
              name: 'home',
              state: { index: 0, routes: [{ name: 'unitDetail', params: { ...unit, unitId: 13 } }] },
            },
          ],
        },
      },
    ],
    ['kept scenes of another shape', { name: 'tabs', state: { routes: 'x' } }],
    ['nothing kept', undefined],
  ])('%s: the address alone decides', (_name, other) => {
    expect(restoredTabs('1', address, other)).toEqual(
      home({ name: 'projects' }, { name: 'unitDetail', params: unit }),
    );
  });
});

describe("the browser's back and forward to a page this load did not draw", () => {
  test('a scene of the tabs comes with the scenes beneath it and its parameters read back', () => {
    // Unlike `restoredTabs`, this returns the root's state, hence the extra `tabs` route around
    // the tab.
    expect(stateFromAddress('/projects/units?projectId=3&title=东湖&hideNavBar=false')).toEqual({
      index: 0,
      routes: [
        {
          name: 'tabs',
          state: home(
            { name: 'projects' },
            { name: 'units', params: { projectId: 3, title: '东湖', hideNavBar: false } },
          ),
        },
      ],
    });
  });

  // Outside the tabs the router's own parse is returned, which may hold more than the name, so
  // only a partial match is asked for.
  test('a sign-in scene is the scene alone', () => {
    expect(stateFromAddress('/login/password')).toMatchObject({ routes: [{ name: 'loginPassword' }] });
  });
});
