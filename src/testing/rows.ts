// A value or choice row is labelled by its label and the value it shows ("设定温度： 45℃"): a test
// finds it by the label at the start of that.
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Matches the label of the row whose own label is `label`, whatever value it shows. */
export const rowNamed = (label: string): RegExp => new RegExp(`^${escaped(label)}( |$)`);

/** Matches the label of a room's reading tile: the room, the value, the word ("客厅 22.5 温度"). */
export const tileNamed = (room: string, word: string): RegExp =>
  new RegExp(`^${escaped(room)} \\S+ ${escaped(word)}$`);
