/**
 * In the browser a row that is one button over several texts is named by its content: the page
 * joins its texts in reading order, so the name always holds all that the row shows, as a user of
 * voice control reads it off the screen, and it follows a line that is drawn anew (a unit's state)
 * without the row being drawn again to relabel it.
 */
export function rowLabel(..._texts: readonly (string | null | undefined)[]): string | undefined {
  return undefined;
}

export const ROWS_NAMED_BY_CONTENT: boolean = true;

export function rowGroup(name: string): { role?: 'group'; 'aria-label'?: string } {
  return { role: 'group', 'aria-label': name };
}
