import * as ImagePicker from 'expo-image-picker';
import { pickedAsset, type PickedImage } from './imagePicker';
import { pickFailures } from './pickFailures';

export type ImageSource = 'gallery' | 'camera';

/** The browser asks for no permission: both sources open its file chooser. */
export async function pickFromSource(_source: ImageSource): Promise<PickedImage | null> {
  const failure = pickFailures.take();
  if (failure !== undefined) throw new Error(failure);
  return pickedAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
}
