import type { PickedImage } from '../../platform/imagePicker';
import { UploadService, type ImageKind } from '../../services/content/UploadService';
import { resultOrThrow } from '../resultOrThrow';
import type { WriteOptions } from '../useWrite';

export interface ImageUploadVars {
  image: PickedImage;
  kind: ImageKind;
}

/**
 * One picture uploaded, giving its server address; a refused or failed upload fails the write, so its error
 * and undo run. Nothing is cached of it until something that shows it is stored.
 */
export const imageUpload: WriteOptions<ImageUploadVars, string> = {
  write: async ({ image, kind }) => resultOrThrow(await UploadService.uploadImage(image, kind)).imageUrl,
};
