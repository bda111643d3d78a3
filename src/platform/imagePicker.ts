import * as ImagePicker from 'expo-image-picker';

/** A picked image: on Android a file URI, on the web also the picked File itself. */
export interface PickedImage {
  uri: string;
  /** File name with its extension; decides the upload's content type. */
  name: string;
  mimeType: string | null;
  /** The bytes, where the platform hands them over (the web). */
  file?: Blob | null;
  /** Pixel size, where the picker reports it. */
  width?: number;
  height?: number;
}

function lastPathComponent(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** A local file path or URI as a picked image. */
export function imageFromPath(path: string): PickedImage {
  return { uri: path, name: lastPathComponent(path), mimeType: null };
}

/** The first picked asset of a picker's answer; none when the user cancelled. */
export function pickedAsset(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return {
    uri: asset.uri,
    name: asset.fileName || lastPathComponent(asset.uri) || 'image.jpg',
    mimeType: asset.mimeType ?? null,
    file: asset.file ?? null,
    width: asset.width || undefined,
    height: asset.height || undefined,
  };
}

/** Opens the gallery; none when the user cancels. */
export async function pickImage(options: { quality?: number } = {}): Promise<PickedImage | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    quality: options.quality ?? 0.9,
  });
  return pickedAsset(result);
}

/** Opens the camera (on the web, the file chooser); none when the user cancels. A refused permission fails. */
export async function takePhoto(): Promise<PickedImage | null> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (!permission.granted) throw new Error('未获得相机权限');
  return pickedAsset(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
}
