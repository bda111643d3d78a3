/*
 * Renders a four-picture grid and checks its row structure, the number of real cells and the index
 * handed to the open callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { PictureGrid } from '../PictureGrid';

describe('PictureGrid', () => {
  it('lays pictures out three to a row, pads a short last row, and opens the tapped one by its place', async () => {
    const opened: number[] = [];
    await render(
      <PictureGrid
        images={['a', 'b', 'c', 'd']}
        onOpen={(index) => opened.push(index)}
        renderPicture={(uri) => <Text>{uri}</Text>}
        testID="grid"
        cellTestID="cell"
      />,
    );
    // Looks at the rows directly, because the empty squares do not carry the cell test id and a
    // query by it would miss them.
    const rows = screen.getByTestId('grid').children as unknown as { props: { children: unknown[] } }[];
    expect(rows).toHaveLength(2);
    // The last row: one picture and two empty squares, so its picture keeps the width of the others.
    expect(rows[1].props.children.flat()).toHaveLength(3);
    expect(screen.getAllByTestId('cell')).toHaveLength(4);

    // 'd' stands in row 1, column 0, so its index is 1 * 3 + 0 = 3, not its place within the row.
    await fireEvent.press(screen.getByText('d'));
    await fireEvent.press(screen.getByText('a'));
    expect(opened).toEqual([3, 0]);
  });
});
