import { CameraView, scanFromURLAsync, useCameraPermissions, type BarcodeType } from 'expo-camera';
import React, { useEffect, useMemo } from 'react';
import type { PickedImage } from './imagePicker';
import {
  createCodeFilter,
  type CameraPermission,
  type CodeScannerViewProps,
  type ScannedCode,
} from './codeScanner.types';

export type { CameraPermission, CodeScannerViewProps, ScannedCode } from './codeScanner.types';

/** QR codes and the common barcodes. */
const BARCODE_TYPES: BarcodeType[] = [
  'qr',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'codabar',
  'itf14',
  'pdf417',
  'datamatrix',
  'aztec',
];

/** The back camera's live picture, scanning while `active`; the torch follows `torchOn`. */
export function CodeScannerView({
  active,
  torchOn,
  onCodes,
  style,
}: CodeScannerViewProps): React.JSX.Element {
  const filter = useMemo(() => createCodeFilter(), []);
  useEffect(() => {
    if (active) filter.reset();
  }, [active, filter]);
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torchOn}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={
        active
          ? (result) => {
              const codes = filter.accept([{ rawValue: result.data }]);
              if (codes) onCodes(codes);
            }
          : undefined
      }
    />
  );
}

/** The camera permission, asked for when the scanner first shows. */
export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions({ request: true });
  return {
    access: permission === null ? 'unknown' : permission.granted ? 'granted' : 'denied',
    request: () => void requestPermission(),
  };
}

/** The codes in a picked picture; none when it holds none or cannot be read. */
export async function scanPicture(image: PickedImage): Promise<ScannedCode[]> {
  try {
    const results = await scanFromURLAsync(image.uri, BARCODE_TYPES);
    return results.map((result) => ({ rawValue: result.data }));
  } catch {
    return [];
  }
}
