import type { PickedImage } from '../../platform/imagePicker';
import { UploadService, type ImageKind, type ImageUploadResult } from '../../services/content/UploadService';
import type { WriteOptions } from '../useWrite';

export interface ImageUploadVars {
  image: PickedImage;
  kind: ImageKind;
}

/** One picture uploaded; nothing is cached of it until something that shows it is stored. */
export const imageUpload: WriteOptions<ImageUploadVars, ImageUploadResult> = {
  write: ({ image, kind }) => UploadService.uploadImage(image, kind),
};
