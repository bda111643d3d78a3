import React from 'react';

type MaterialIconsModule = typeof import('@expo/vector-icons/MaterialIcons');

/**
 * A Material icon whose set is required when it is first drawn: an import would run the set and its glyph
 * table before the splash page's first frame, which draws none.
 */
export function MaterialIconOnDraw({
  name,
  color,
  size,
}: {
  name: string;
  color?: string;
  size: number;
}): React.JSX.Element {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const MaterialIcons = (require('@expo/vector-icons/MaterialIcons') as MaterialIconsModule).default;
  return <MaterialIcons name={name as never} color={color} size={size} />;
}
