/*
 * Draws a dashed rounded outline as an SVG laid over the parent's whole box, letting touches
 * through to what lies beneath.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

interface DashedBorderProps {
  size: number;
  color: string;
  strokeWidth?: number;
  dashWidth?: number;
  dashSpace?: number;
  borderRadius?: number;
}

/** Dashes along the outline of a rounded square, starting where the outline starts, over its box. */
export function DashedBorder({
  size,
  color,
  strokeWidth = 1.2,
  dashWidth = 4,
  dashSpace = 3,
  borderRadius = 8,
}: DashedBorderProps): React.JSX.Element {
  // A stroke is centred on its path, so half of it would be cut off at the edge of the drawing. At
  // size 64 and stroke 1.2 the rectangle starts at 0.6 and is 62.8 wide.
  const inset = strokeWidth / 2;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Rect
        x={inset}
        y={inset}
        width={size - strokeWidth}
        height={size - strokeWidth}
        rx={borderRadius}
        ry={borderRadius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={[dashWidth, dashSpace]}
      />
    </Svg>
  );
}
