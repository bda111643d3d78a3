/*
 * Renders an open sheet in each theme and compares the colours drawn with the palettes, which
 * shows that alwaysLight wins over the dark theme.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { renderScreen } from '../../../../testing/renderScreen';
import { DARK_PALETTE, LIGHT_PALETTE } from '../../../theme/palette';
import { BottomSheet } from '../BottomSheet';

/**
 * A style prop may be a nested array; flatten merges it, later entries winning, so one value can
 * be compared.
 */
const styleOf = (node: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(node.props.style as TextStyle);

describe('BottomSheet', () => {
  it.each([
    ['follows the light theme', false, false, LIGHT_PALETTE],
    ['follows the dark theme', true, false, DARK_PALETTE],
    ['keeps the light colours in the dark theme when asked', true, true, LIGHT_PALETTE],
  ])('%s: the sheet, its handle and "取消"', async (_case, dark, alwaysLight, palette) => {
    await renderScreen(
      <BottomSheet
        visible
        onDismiss={() => undefined}
        testID="sheet"
        cancelTestID="sheet-cancel"
        alwaysLight={alwaysLight}
      >
        <Text>内容</Text>
      </BottomSheet>,
      { dark },
    );
    // The sheet's ground is on the first child of this node, not on the node itself. A child may
    // also be a plain string, which has no props, hence the check before the style is read.
    const [panel] = screen.getByTestId('sheet-sheet').children;
    if (typeof panel === 'string') throw new Error('no sheet drawn');
    expect(styleOf(panel).backgroundColor).toBe(palette.surface);
    expect(styleOf(screen.getByTestId('sheet-handle')).backgroundColor).toBe(palette.border);
    expect(styleOf(screen.getByText('取消')).color).toBe(palette.textPrimary);
  });
});
