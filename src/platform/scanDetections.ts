import type { ScannedCode } from './codeScanner.types';

type CaptureListener = (codes: ScannedCode[]) => void;
const listeners = new Set<CaptureListener>();

/** The web stand-in's captures: test builds hand them in as a camera frame would. */
export const scanDetections = {
  emit(codes: ScannedCode[]): void {
    for (const listener of [...listeners]) listener(codes);
  },
  listen(listener: CaptureListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
