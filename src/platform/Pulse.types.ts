import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PulseProps {
  /** False holds the content still (e.g. while its screen is not shown). */
  running: boolean;
  /** The scale at rest and at the peak. */
  from: number;
  to: number;
  /** From rest to the peak; the way back takes as long. */
  halfPeriodMs: number;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
