import React from 'react';
import { useThemeColors } from '../../theme/ThemeExtension';
import { SKELETON_COLORS, themed } from '../../theme/tokens';
import { Shimmer } from './Shimmer';

/** The feed placeholders' shimmer in the colours of the theme in effect. */
export function FeedShimmer({ children }: { children: React.ReactNode }): React.JSX.Element {
  const { base, highlight } = themed(SKELETON_COLORS, useThemeColors().isDark);
  return (
    <Shimmer baseColor={base} highlightColor={highlight}>
      {children}
    </Shimmer>
  );
}
