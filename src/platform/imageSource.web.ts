import * as ImagePicker from 'expo-image-picker';
import { pickedAsset, type PickedImage } from './imagePicker';

export type ImageSource = 'gallery' | 'camera';

let failures: string[] = [];

/** Test builds: the next picks fail with these texts, one each, before any chooser opens. */
export function failNextPicks(texts: string[]): void {
  failures = [...texts];
}

/** The browser asks for no permission: both sources open its file chooser. */
export async function pickFromSource(_source: ImageSource): Promise<PickedImage | null> {
  const failure = failures.shift();
  if (failure !== undefined) throw new Error(failure);
  return pickedAsset(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }));
}
