// Names typed 5,000 characters long (people, projects, units, rooms): the rows that show them keep
// each to two lines with an ellipsis, and a room card's arrow stays on the card.
import type { Locator, Page } from 'playwright-core';

import { longName } from '../server/seeds/longNames';
import { openApp, PHONE_VIEWPORT, type OpenApp } from './support/app';
import { alertRows, rowShowing, tabBarTab, ticketRows } from './support/rows';

let app: OpenApp;
let page: Page;

// One page serves the three tests below, so each starts by tapping the tab it needs and relies on
// nothing an earlier test left on the screen.
beforeAll(async () => {
  app = await openApp({ scenario: 'longNames' });
  page = app.page;
  await app.signIn('admin');
});
// The app is undefined when opening it failed, and the optional call keeps that first error the
// one reported.
afterAll(() => app?.close());

/** Each text of the row: its height in lines, and whether its words were cut. */
async function textsOf(row: Locator) {
  return row.evaluate((element) =>
    Array.from(element.querySelectorAll('div[dir="auto"]'), (text) => {
      const style = getComputedStyle(text);
      // A line height of "normal" parses to NaN, so one and a half times the font size stands in:
      // a 14 px font gives 21 px, and a text 42 px tall then counts as two lines.
      const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
      return {
        words: (text.textContent ?? '').slice(0, 12),
        lines: Math.round(text.getBoundingClientRect().height / line),
        cut: text.scrollHeight > text.clientHeight + 1 || text.scrollWidth > text.clientWidth + 1,
        long: (text.textContent ?? '').length > 1000,
      };
    }),
  );
}

/**
 * Checks at most the first three rows; the tallest allowed row is in CSS pixels.
 */
async function expectRowsHeld(rows: Locator, tallest: number) {
  await rows.first().waitFor();
  const count = Math.min(await rows.count(), 3);
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const row = rows.nth(i);
    expect((await row.boundingBox())!.height).toBeLessThanOrEqual(tallest);
    const texts = await textsOf(row);
    // Without a long name in the row, the checks below would pass on ordinary short texts and
    // prove nothing.
    expect(texts.filter((t) => t.long).length).toBeGreaterThan(0);
    for (const text of texts) {
      // Both sides are clamped so the comparison fails only above two lines: 2 gives 2 and 2,
      // while 5 gives 3 against 2. Comparing whole objects puts the text's first words into the
      // failure message.
      expect({ ...text, lines: Math.min(text.lines, 3) }).toEqual({
        ...text,
        lines: Math.min(text.lines, 2),
      });
      if (text.long) expect(text).toMatchObject({ cut: true });
    }
  }
}

test('alert rows hold the project and unit names in two lines each', async () => {
  await tabBarTab(page, '告警').click();
  await expectRowsHeld(alertRows(page), 200);
});

test('ticket rows hold the title and the person in charge', async () => {
  await tabBarTab(page, '服务').click();
  await expectRowsHeld(ticketRows(page), 130);
});

test("room cards hold the room's name and keep their arrow on the screen", async () => {
  await tabBarTab(page, '工程').click();
  const search = page.getByPlaceholder('搜索');
  await search.fill('中关村被动房示范楼');
  await search.press('Enter');
  await rowShowing(page, longName('中关村被动房示范楼')).first().click();
  await page.getByLabel('房间查询', { exact: true }).click();
  const headers = page.getByRole('button', { name: /房间设定$/ });
  await headers.first().waitFor();
  expect(await headers.count()).toBe(3);
  for (let i = 0; i < 3; i++) {
    const header = headers.nth(i);
    const box = (await header.boundingBox())!;
    expect(box.height).toBe(44);
    // The first text in the header is taken as the room's name.
    const [name] = await textsOf(header);
    expect(name).toMatchObject({ long: true, cut: true });
    expect(name!.lines).toBeLessThanOrEqual(2);
    const arrow = await header.evaluate((element) => {
      const icon = element.lastElementChild!;
      const r = icon.getBoundingClientRect();
      return { left: r.left, right: r.right, font: getComputedStyle(icon).fontFamily };
    });
    expect(arrow.font).toContain('FontAwesome');
    // The card could itself reach past the screen, so the nearer of the two right edges is the
    // limit.
    expect(arrow.right).toBeLessThanOrEqual(Math.min(box.x + box.width, PHONE_VIEWPORT.width));
    expect(arrow.left).toBeGreaterThan(box.x + box.width / 2);
  }
});
