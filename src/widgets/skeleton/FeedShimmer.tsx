import React from 'react';
import { useThemeColors } from '../../theme/ThemeExtension';
import { Shimmer } from './Shimmer';

/** Placeholder shapes and the shimmer's highlight, light and dark. */
export const SKELETON_BASE = { light: '#e0e0e0', dark: '#424242' };
export const SKELETON_HIGHLIGHT = { light: '#f5f5f5', dark: '#616161' };

/** The feed placeholders' shimmer in the colours of the theme in effect. */
export function FeedShimmer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { isDark } = useThemeColors();
  return (
    <Shimmer
      baseColor={isDark ? SKELETON_BASE.dark : SKELETON_BASE.light}
      highlightColor={isDark ? SKELETON_HIGHLIGHT.dark : SKELETON_HIGHLIGHT.light}
    >
      {children}
    </Shimmer>
  );
}
