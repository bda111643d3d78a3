import React from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { useThemeColors } from '../../theme/ThemeExtension';
import { BLACK, withOpacity } from '../../theme/tokens';
import { ScreenInset } from './ScreenInset';

interface BottomActionBarProps {
  /** The line over the bar: a hairline unless a page draws it thicker. */
  borderTopWidth?: number;
  /** Android's shadow; the shadow props draw the other platforms'. */
  elevation?: number;
  /** The pin page's lighter shadow over the bar. */
  faintShadow?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID: string;
  children: React.ReactNode;
}

/** The bar at the foot of a detail page, over the bottom inset: the writing pill, then its actions 20 px apart. */
export function BottomActionBar({
  borderTopWidth = StyleSheet.hairlineWidth,
  elevation,
  faintShadow = false,
  onLayout,
  testID,
  children,
}: BottomActionBarProps): React.JSX.Element {
  const colors = useThemeColors();
  return (
    <ScreenInset
      edges={['bottom']}
      extra={{ bottom: 10 }}
      style={[
        styles.bar,
        {
          backgroundColor: colors.surfaceColor,
          borderTopColor: colors.dividerColor,
          borderTopWidth,
          elevation,
        },
        faintShadow && styles.faintShadow,
      ]}
      onLayout={onLayout}
      testID={testID}
    >
      {children}
    </ScreenInset>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 10,
    gap: 20,
    shadowColor: BLACK,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: -2 },
    shadowRadius: 4,
  },
  faintShadow: { shadowColor: withOpacity(BLACK, 0.05), shadowOpacity: 1 },
});
