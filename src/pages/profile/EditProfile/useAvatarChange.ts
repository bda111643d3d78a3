/*
 * Carries an avatar from the chosen source to the server and turns the outcome into a snack bar.
 * `_pickImage` obtains and prepares the picture, then hands it to `send`; the write's busy flag is
 * returned for the page to show.
 */
import { pickImage, takePhoto, type PickedImage } from '../../../platform/imagePicker';
import { prepareAvatar } from '../../../platform/imageScale';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { avatarUpload } from '../../../state/queries/profileMutations';
import { useWrite } from '../../../state/useWrite';
import { errorText } from '../../../utils/ApiException';
import type { AvatarSource } from './AvatarSheet';

/** Picks one picture, scales it (a GIF goes as it is) and uploads it; one upload at a time. */
export function useAvatarChange() {
  const upload = useWrite(avatarUpload);

  const send = async (image: PickedImage) => {
    const result = await upload.run(image);
    if (!result) return;
    SnackBarService.dismiss();
    if (result.success) SnackBarService.showSuccess(result.message ?? '上传成功');
    else SnackBarService.showFailure(result.message ?? '上传失败');
  };

  const _pickImage = async (source: AvatarSource) => {
    let image: PickedImage | null;
    try {
      const picked = source === 'camera' ? await takePhoto() : await pickImage({ quality: 1 });
      // A cancelled choice gives null, which skips both preparation and upload without a message.
      image = picked ? await prepareAvatar(picked) : null;
    } catch (error) {
      // Picking and preparing fail into this branch; `send` runs after the `try`, so an upload
      // refusal is not reported as a failed choice.
      SnackBarService.dismiss();
      SnackBarService.showFailure(
        `选择图片失败: ${error instanceof Error ? error.message : errorText(error)}`,
      );
      return;
    }
    if (image) await send(image);
  };

  return { _pickImage, isUploading: upload.busy };
}
