import React, { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { BLACK } from '../theme/tokens';
import type { PickedImage } from './imagePicker';
import {
  createCodeFilter,
  type CameraPermission,
  type CodeScannerViewProps,
  type ScannedCode,
} from './codeScanner.types';
import { scanDetections } from './scanDetections';

export type { CameraPermission, CodeScannerViewProps, ScannedCode } from './codeScanner.types';

type CaptureListener = (codes: ScannedCode[]) => void;
type Decoder = (typeof import('jsqr'))['default'];

let decoder: Promise<Decoder> | null = null;

/** The QR decoder is a chunk of its own, loaded once the scan page shows: no other page needs it. */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then(
    (module) => module.default,
    (error: unknown) => {
      decoder = null;
      throw error;
    },
  );
  return decoder;
}

/** The web stand-in has no camera: a black stage that reports the captures of `scanDetections`. */
export function CodeScannerView({ active, onCodes, style }: CodeScannerViewProps): React.JSX.Element {
  const filter = useMemo(() => createCodeFilter(), []);
  const handler = useRef<CaptureListener | null>(null);
  useLayoutEffect(() => {
    handler.current = active
      ? (codes) => {
          const fresh = filter.accept(codes);
          if (fresh) onCodes(fresh);
        }
      : null;
  });
  useEffect(() => {
    if (active) filter.reset();
  }, [active, filter]);
  useEffect(() => scanDetections.listen((codes) => handler.current?.(codes)), []);
  useEffect(() => void loadDecoder().catch(() => undefined), []);
  return <View style={[{ backgroundColor: BLACK }, style]} testID="code-scanner-stage" />;
}

/** Nothing to ask for on the stand-in. */
export function useCameraPermission(): CameraPermission {
  return { access: 'granted', request: () => undefined };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('unreadable picture'));
    image.src = src;
  });
}

/** The QR code in a picked picture, decoded in the browser; none when it holds none or cannot be read. */
export async function scanPicture(picked: PickedImage): Promise<ScannedCode[]> {
  const objectUrl = picked.file ? URL.createObjectURL(picked.file) : null;
  try {
    const [jsQR, image] = await Promise.all([loadDecoder(), loadImage(objectUrl ?? picked.uri)]);
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return [];
    context.drawImage(image, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(data, width, height);
    return code ? [{ rawValue: code.data }] : [];
  } catch {
    return [];
  } finally {
    if (objectUrl) URL.revokeObjectURL(objectUrl);
  }
}
