/*
 * These tests hold a row's accessibility label to the texts the row really draws. Each row is
 * rendered, `shownTexts` walks the drawn tree for its visible texts, and their joined form must
 * equal the button's label. A line added to a row but not to its label, or put in another order,
 * fails here.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AlertRow } from '../alerts/AlertRow';
import { PromptRow } from '../tickets/PromptRow';

/**
 * The part of the renderer's `toJSON` tree that the walk needs; `children` is null for an element
 * without any.
 */
interface Drawn {
  type: string;
  props: Record<string, unknown>;
  children: (Drawn | string)[] | null;
}
type Node = Drawn | string | null;

/** The texts a reader finds in a drawn tree, in reading order, leaving out what is hidden from it. */
function shownTexts(node: Node): string[] {
  if (node === null || typeof node === 'string') return [];
  if (node.props['aria-hidden']) return [];
  const children = node.children ?? [];
  // One `Text` may hold several string children, such as a value and its unit, which read as one
  // text and are joined without a space.
  if (node.type === 'Text') return [children.filter((child) => typeof child === 'string').join('')];
  return children.flatMap((child) => shownTexts(child));
}

const alert = {
  id: 1,
  name: 'w46',
  status: 'opened',
  openedtime: '2026-12-23T08:00:00.000Z',
  created: '2026-12-23T08:00:00.000Z',
  unit: {
    id: 1,
    name: '1号热泵',
    unitType: { alias: 'mepo_wx_1' },
    collector: { id: 'c1', project: { id: 2, name: '望京能源站' } },
  },
};
// Its type unknown and no project: the words line stays empty and is not read.
const bareAlert = { ...alert, unit: { id: 1, name: '1号热泵' } };

// The number is how many non-empty texts the row must draw. It keeps a row that draws too little
// from passing merely because its label is equally short.
test.each<[string, ReactElement, number]>([
  ['an alert row', <AlertRow key="a" alert={alert} onPress={() => undefined} />, 4],
  ['an alert row without words', <AlertRow key="b" alert={bareAlert} onPress={() => undefined} />, 3],
  [
    'a prompt row with its arrow',
    <PromptRow key="p" name="工程名称" prompt="请选择工程" onPressButton={() => undefined} />,
    2,
  ],
  [
    'a prompt row with a picture',
    <PromptRow
      key="i"
      name="服务类型"
      prompt="维保单"
      rightImage={{ uri: 'x.png' }}
      onPressButton={() => undefined}
    />,
    2,
  ],
])('on phones %s is labelled by the texts it shows, in reading order', (_, row, lines) => {
  render(row);
  const button = screen.getByRole('button');
  const texts = shownTexts(screen.toJSON() as unknown as Node);
  const drawn = texts.filter(Boolean);
  expect(drawn).toHaveLength(lines);
  expect(button.props.accessibilityLabel).toBe(drawn.join(' '));
});
