import { useShown, useSingleFlight } from '../../../hooks/useActionGuards';
import { pickImage, takePhoto, type PickedImage } from '../../../platform/imagePicker';
import { prepareAvatar } from '../../../platform/imageScale';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { ProfileService } from '../../../services/content/ProfileService';
import { errorText } from '../../../utils/AppException';
import type { AvatarSource } from './AvatarSheet';

/** Picks one picture, scales it (a GIF goes as it is) and uploads it; one upload at a time. */
export function useAvatarChange() {
  const shown = useShown();

  const upload = useSingleFlight(async (image: PickedImage) => {
    const result = await ProfileService.uploadAvatar(image);
    if (!shown.current) return;
    SnackBarService.dismiss();
    if (result.success) SnackBarService.showSuccess(result.message ?? '上传成功');
    else SnackBarService.showFailure(result.message ?? '上传失败');
  });

  const _pickImage = async (source: AvatarSource) => {
    let image: PickedImage | null;
    try {
      const picked = source === 'camera' ? await takePhoto() : await pickImage({ quality: 1 });
      image = picked ? await prepareAvatar(picked) : null;
    } catch (error) {
      if (!shown.current) return;
      SnackBarService.dismiss();
      SnackBarService.showFailure(
        `选择图片失败: ${error instanceof Error ? error.message : errorText(error)}`,
      );
      return;
    }
    if (image) await upload.run(image);
  };

  return { _pickImage, isUploading: upload.busy };
}
