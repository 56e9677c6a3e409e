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
