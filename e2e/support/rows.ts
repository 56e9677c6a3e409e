// Rows are buttons named by all they show (a project's name, address and maintainer; an alert's
// words, time, project and unit), so a test finds a row by its role and one of its visible lines.
import type { Locator, Page } from 'playwright-core';

/** The row (a button) that shows `text` as one of its lines; inside `scope` when one is given. */
export const rowShowing = (page: Page, text: string | RegExp, scope: Page | Locator = page): Locator =>
  scope.getByRole('button').filter({ has: page.getByText(text, { exact: true }) });

/** Every alert row: each shows its time as "告警时间：…". */
export const alertRows = (page: Page): Locator => rowShowing(page, /^告警时间：/);

/** Every ticket row of the platform: each shows its number as "单号：…". */
export const ticketRows = (page: Page): Locator => rowShowing(page, /^单号：/);

/**
 * A tab of the tab bar (the segment switches are tabs too, but not links). A tab with a badge (the
 * alert tab) is named by its name and the badge's count after it ("告警 3").
 */
export const tabBarTab = (page: Page, name: string): Locator =>
  page.getByRole('tab', { name: new RegExp(`^${name}( \\d+\\+?)?$`) }).and(page.locator('a'));

/** The name of the project whose row is under `point` (its first line), or '' when no project row is there. */
export const projectRowAt = (page: Page, point: { x: number; y: number }): Promise<string> =>
  page.evaluate(({ x, y }) => {
    const row = document.elementFromPoint(x, y)?.closest<HTMLElement>('[role="button"]');
    return row && /地址：/.test(row.innerText) ? (row.innerText.split('\n')[0] ?? '') : '';
  }, point);

/** A room's reading tile: in the group named by the room, the button that ends with the reading's word. */
export const readingTile = (page: Page, room: string, word: string): Locator =>
  page
    .getByRole('group', { name: room, exact: true })
    .getByRole('button')
    .filter({ has: page.getByText(word, { exact: true }) });
