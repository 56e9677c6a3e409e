// The list keeps a cell's box when its row would draw the same; these are the redraws it must not
// skip.
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { PagedList } from './PagedList';

/**
 * Memo skips a row whose word and prefix are both unchanged, so new text on screen means the cell
 * passed the row new props.
 */
const Row = memo(function Row({ word, prefix }: { word: string; prefix: string }) {
  return <Text testID="row">{`${prefix}${word}`}</Text>;
});

/**
 * Rows are keyed by place, so when 丙 replaces 甲 the key stays "0" and the same cell has to draw
 * another item.
 */
function List({ data, prefix }: { data: string[]; prefix: string }) {
  return (
    <PagedList
      data={data}
      keyExtractor={(_word, index) => String(index)}
      renderItem={({ item }) => <Row word={item} prefix={prefix} />}
      rowHeight={40}
      refreshing={false}
      onRefresh={() => undefined}
    />
  );
}

const shown = () => screen.getAllByTestId('row').map((node) => node.props.children as string);

describe('a cell of the paged list', () => {
  test.each([
    ['a row that draws other props', ['甲', '乙'], '新', ['新甲', '新乙']],
    ['another item at the same place', ['丙', '乙'], '', ['丙', '乙']],
    ['a page appended', ['甲', '乙', '丁'], '', ['甲', '乙', '丁']],
    ['rows taken away', ['甲'], '', ['甲']],
  ])('is drawn again for %s', async (_what, data, prefix, expected) => {
    // Each case starts from these two rows. In the first case the words stay equal and only the
    // prefix changes, which reaches the rows through renderItem alone.
    const view = render(<List data={['甲', '乙']} prefix="" />);
    expect(shown()).toEqual(['甲', '乙']);
    await act(async () => {
      view.rerender(<List data={data} prefix={prefix} />);
    });
    expect(shown()).toEqual(expected);
  });
});
