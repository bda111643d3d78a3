import React, { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { SCAN_DIM_COLOR } from '../../../theme/tokens';

const WINDOW_SIZE = 260;
const WINDOW_RAISE = 50;
const ARM = 20;
const LINE_OFFSET = 130;
const LINE_HEIGHT = 2;

export interface ScanOverlayGeometry {
  window: { left: number; top: number; right: number; bottom: number };
  /** Path data of the dim: the whole body and the window, filled even-odd. */
  dimPath: string;
  /** Path data of the four corner marks, each two 20 px arms from its corner. */
  cornerPaths: string[];
  /** The static scan line across the window and the 4 px band its gradient is laid over. */
  line: { top: number; height: number; bandHeight: number };
}

/** The scan window: a 260 px square, centred across and 50 px above the middle of a W × H body. */
export function scanOverlayGeometry(width: number, height: number): ScanOverlayGeometry {
  const left = (width - WINDOW_SIZE) / 2;
  const top = (height - WINDOW_SIZE) / 2 - WINDOW_RAISE;
  const right = left + WINDOW_SIZE;
  const bottom = top + WINDOW_SIZE;
  return {
    window: { left, top, right, bottom },
    dimPath: `M0 0H${width}V${height}H0Z M${left} ${top}H${right}V${bottom}H${left}Z`,
    cornerPaths: [
      `M${left} ${top + ARM}V${top}H${left + ARM}`,
      `M${right - ARM} ${top}H${right}V${top + ARM}`,
      `M${right} ${bottom - ARM}V${bottom}H${right - ARM}`,
      `M${left + ARM} ${bottom}H${left}V${bottom - ARM}`,
    ],
    line: { top: top + LINE_OFFSET, height: LINE_HEIGHT, bandHeight: 2 * LINE_HEIGHT },
  };
}

/** The dimmed surround, the window's corners and the scan line, over the whole body. */
export function ScanOverlayPainter({ primaryColor }: { primaryColor: string }): React.JSX.Element {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const geometry = size.width > 0 ? scanOverlayGeometry(size.width, size.height) : null;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none" testID="scan-overlay">
      {geometry ? (
        <Svg width={size.width} height={size.height}>
          <Defs>
            {/* Laid over the 4 px band; the 2 px line shows its upper half. */}
            <LinearGradient
              id="scanLine"
              x1="0"
              y1={geometry.line.top}
              x2="0"
              y2={geometry.line.top + geometry.line.bandHeight}
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor={primaryColor} stopOpacity={0} />
              <Stop offset="0.5" stopColor={primaryColor} stopOpacity={1} />
              <Stop offset="1" stopColor={primaryColor} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={geometry.dimPath} fill={SCAN_DIM_COLOR} fillRule="evenodd" />
          {geometry.cornerPaths.map((d) => (
            <Path key={d} d={d} stroke={primaryColor} strokeWidth={4} fill="none" />
          ))}
          <Rect
            x={geometry.window.left}
            y={geometry.line.top}
            width={geometry.window.right - geometry.window.left}
            height={geometry.line.height}
            fill="url(#scanLine)"
          />
        </Svg>
      ) : null}
    </View>
  );
}
