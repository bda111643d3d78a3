import * as ImagePicker from 'expo-image-picker';
import { pickedAsset, type PickedImage } from './imagePicker';

/** Where a picture comes from: the gallery or the camera. */
export type ImageSource = 'gallery' | 'camera';

/**
 * One picture from the source at its full size and quality; none when the user cancels. A refused
 * permission fails with a text that says so ("permission denied").
 */
export async function pickFromSource(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission denied');
    return pickedAsset(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }));
  }
  return pickedAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
}
