/**
 * The label of a row that is one button over several texts: the texts it shows, in reading order,
 * which is what TalkBack and VoiceOver read. Empty texts are left out, so a line not drawn is not
 * read either. In the browser (`rowLabel.web.ts`) a row has no label of its own.
 */
export function rowLabel(...texts: readonly (string | null | undefined)[]): string | undefined {
  return texts.filter((text): text is string => typeof text === 'string' && text !== '').join(' ');
}

/** Whether rows are named by what they show rather than by `rowLabel` (true in the browser). */
export const ROWS_NAMED_BY_CONTENT: boolean = false;

/**
 * Props that make a view the named group of the rows in it, where rows are named by their content
 * (the browser: a reader says the group's name on entering it). On phones the rows' labels carry it.
 */
export function rowGroup(_name: string): { role?: 'group'; 'aria-label'?: string } {
  return {};
}
