// Every unit of the demo plant whose type has a screen of its own, opened in the browser: the screen
// is its family's, and no row shows "--" where the unit's newest record holds a value for it.
import type { Page } from 'playwright-core';

import type { OpenApp } from './support/app';
import { normaliseAlias } from '../src/catalogue';
import { EXTRA_ROWS, PANEL_ROWS as CHILLER_ROWS } from '../src/units/families/chiller/descriptor';
import type { FamilyId } from '../src/units/families/descriptor';
import { FRESH_AIR_PANEL } from '../src/units/families/freshAir/descriptor';
import { heatPumpTypes, isHeatPumpAlias, modeRows } from '../src/units/families/heatPump/descriptor';
import { INVERTER_PANEL } from '../src/units/families/inverter/descriptor';
import { control } from '../src/units/families/modular/control';
import { visibleEntries } from '../src/units/families/modular/entries';
import { familyOfAlias } from '../src/units/families/registry';
import type { RoomPanel } from '../src/units/families/rooms/roomFamily';
import { type RowSpec } from '../src/units/families/rows';
import { extraRows, MAIN_ROWS as RV48_ROWS } from '../src/units/families/rv48/descriptor';
import { isBlank } from '../src/ui/valueText';
import { onDemoPlant, type Row, type UnitScreens } from './support/unitScreens';
import { rowShowing } from './support/rows';

let app: OpenApp;
let page: Page;
let units: UnitScreens;

onDemoPlant((suite) => ({ app, page, units } = suite));

/** A row the screen draws: its label and the record keys its value is read from. */
type Expected = [label: string, keys: string[]];

/** The keys of the record a value rule reads, on the way the screen reads them. */
function keysRead(rule: (record: any) => unknown, r: Row): string[] {
  const read = new Set<string>();
  rule(
    new Proxy(r, {
      get: (target, key) => {
        if (typeof key === 'string') read.add(key);
        return target[key as string];
      },
    }),
  );
  return [...read];
}

const specRows = (specs: readonly RowSpec<any>[], r: Row): Expected[] =>
  specs.map((spec) => [spec.label, keysRead(spec.value, r)]);

const roomPanelRows = (panel: RoomPanel, r: Row): Expected[] => [
  ...specRows([...panel.rows, ...panel.userRows, ...panel.serviceRows], r),
  ...panel.choices.map((c): Expected => [`${c.name}：`, [c.key]]),
  ['机组状态', keysRead(panel.state, r)],
];

/**
 * Keys the plant rightly leaves out of a record: the one-module air-cooled chiller has one compressor,
 * so no second discharge temperature. (A row that reads no key at all, as the energy row of the two
 * low-temperature heat pumps, is "--" by rule.)
 */
const notSent = (r: Row, key: string) => key === 'paiqi2wendu' && r.haschild === 'no';

/** The rows each family's screen shows to the `admin` account, unfolded, for a record. */
const rowsOf: Partial<Record<FamilyId, (r: Row, alias: string) => Expected[]>> = {
  heatPump: (r, alias) => {
    const type = heatPumpTypes[isHeatPumpAlias(alias) ? alias : 'mepo_wx_1'];
    return [
      ...specRows([...type.panelRows, ...modeRows(type)], r),
      ...type.settings.map((s): Expected => [`${s.label}：`, [s.key]]),
    ];
  },
  chiller: (r, alias) =>
    specRows([...CHILLER_ROWS, ...EXTRA_ROWS[alias === 'mepo_fllgj' ? 'air' : 'water']], r),
  rv48: (r) => {
    const staff = extraRows('管理员');
    return [
      ...specRows([...RV48_ROWS, ...staff.rows], r),
      ...staff.settings.map((s): Expected => [`${s.label}：`, [s.key]]),
    ];
  },
  modular: (r) =>
    visibleEntries(control, r, '管理员')
      .filter((entry) => entry.type !== '3')
      .map((entry): Expected => [entry.name, [entry.key]]),
  freshAir: (r) => roomPanelRows(FRESH_AIR_PANEL, r),
  inverter: (r) => roomPanelRows(INVERTER_PANEL, r),
};

const ROOM_FAMILIES: readonly FamilyId[] = ['freshAir', 'inverter'];

interface PlantUnit {
  project: string;
  name: string;
  alias: string;
  family: FamilyId;
}

/** Every unit of the plant whose family has its own screen, read as a client would. */
async function ownScreenUnits(): Promise<PlantUnit[]> {
  const types = (await units.apiRead('/api/unitTypes')) as { id: unknown; alias?: string }[];
  const aliasOf = new Map(types.map((t) => [String(t.id), normaliseAlias(t.alias)]));
  const projects = (await units.apiRead('/api/projects?filter[include][collectors][units]')) as {
    name: string;
    collectors?: { units?: { name: string; unitTypeId?: unknown }[] }[];
  }[];
  return projects.flatMap((project) =>
    (project.collectors ?? []).flatMap((c) =>
      (c.units ?? []).map((u) => {
        const alias = aliasOf.get(String(u.unitTypeId)) ?? '';
        return { project: project.name, name: u.name, alias, family: familyOfAlias(alias).family };
      }),
    ),
  );
}

/** Opens the unit's own screen (for a unit with rooms, the screen of its rooms); answers its id. */
async function openOwnScreen(unit: PlantUnit): Promise<string> {
  const rooms = ROOM_FAMILIES.includes(unit.family);
  const opened = page.getByText(rooms ? '舒适系统' : '分前').first();
  await app.platform.clearRequests();
  await units.openProject(unit.project);
  const listed = rowShowing(page, unit.name);
  await Promise.race([listed.waitFor(), opened.waitFor()]);
  if (await listed.isVisible()) await listed.click();
  await opened.waitFor();
  if (rooms) await page.getByLabel('房间查询', { exact: true }).click();
  return units.shownUnitId();
}

let walked: PlantUnit[] = [];

beforeAll(async () => {
  walked = (await ownScreenUnits()).filter((u) => u.family !== 'common');
});

test('the demo plant has a unit of every type with its own screen', () => {
  expect(new Set(walked.map((u) => u.alias))).toEqual(
    new Set([
      'mepo_wx_1',
      'mepo_dwdj',
      'mepo_dwsj',
      'mepo_sylgj',
      'mepo_qrhslgj',
      'mepo_fllgj',
      'mepo_RV48',
      'mepo_cxkqyrb',
      'mepo_cfd',
      'mepo_BianPinSiYongJi',
    ]),
  );
});

test('every such unit opens on its family screen with the values of its newest record', async () => {
  const wrong: string[] = [];
  const unsent: string[] = [];
  for (const unit of walked) {
    const unitId = await openOwnScreen(unit);
    await units.expandAll();
    // A unit that never reported has no record: every row is rightly "--".
    const r = (await units.latestRecord(unitId)) ?? {};
    for (const [label, keys] of rowsOf[unit.family]?.(r, unit.alias) ?? []) {
      const where = `${unit.project}/${unit.name} ${label}`;
      const held = keys.filter((key) => !isBlank(r[key]));
      if ((await page.getByText(label, { exact: true }).count()) === 0) wrong.push(`${where}: no such row`);
      else if ((await units.valueOf(label)) === '--' && held.length > 0)
        wrong.push(
          `${where}: "--" while the record holds ${held.map((k) => `${k}=${String(r[k])}`).join(' ')}`,
        );
      if (
        Object.keys(r).length > 0 &&
        keys.length > 0 &&
        keys.every((key) => !Object.hasOwn(r, key) && !notSent(r, key))
      )
        unsent.push(`${where}: ${keys.join(' ')}`);
    }
    await units.backToProjects();
  }
  expect(wrong).toEqual([]);
  expect(unsent).toEqual([]);
}, 300_000);
