import type { StyleProp, ViewStyle } from 'react-native';

/** One code found in a camera frame or a picture: its raw text, which may be missing. */
export interface ScannedCode {
  rawValue: string | null | undefined;
}

export interface CodeScannerViewProps {
  /** Scanning runs while true: the camera is paused and no code is reported otherwise. */
  active: boolean;
  /** What the torch should be; the view keeps the camera to it. */
  torchOn: boolean;
  /** A capture: the codes of one detection, in the order found. */
  onCodes: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
}

export type CameraAccess = 'unknown' | 'granted' | 'denied';

export interface CameraPermission {
  access: CameraAccess;
  /** Asks the user (again). */
  request: () => void;
}

/**
 * A camera reports the same code on every frame: each distinct text passes once until `reset` (scanning
 * starts again). Captures with nothing new give none.
 */
export function createCodeFilter(): {
  accept: (codes: ScannedCode[]) => ScannedCode[] | null;
  reset: () => void;
} {
  const seen = new Set<string>();
  return {
    accept(codes) {
      const fresh = codes.filter((code) => !code.rawValue || !seen.has(code.rawValue));
      if (fresh.length === 0) return null;
      for (const code of fresh) if (code.rawValue) seen.add(code.rawValue);
      return fresh;
    },
    reset: () => seen.clear(),
  };
}
