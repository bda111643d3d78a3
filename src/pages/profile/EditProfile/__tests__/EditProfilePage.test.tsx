/*
 * Runs the avatar part of the profile editor against a local server, with the image picker and
 * scaling replaced. Each test sets what the picker returns or throws, renders the page, chooses a
 * source through the real sheet, and then checks the snack bar, the dialog, the stored user or the
 * requests the server received. The picker, the snack bar and the user service are shared by the
 * tests, so `beforeEach` puts them back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../../testing/renderScreen';
import { signInAs } from '../../../../../testing/session';
import { withLocalServer } from '../../../../../testing/withLocalServer';
import { User } from '../../../../models/User';
import type { PickedImage } from '../../../../platform/imagePicker';
import { ApiService } from '../../../../services/api/ApiService';
import { UserService } from '../../../../services/auth/UserService';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { FAILURE_COLOR, SUCCESS_COLOR } from '../../../../theme/tokens';
import { EditProfilePage } from '../EditProfilePage';

const server = withLocalServer();

// The web side sends real bytes through this runtime's FormData.
jest.mock('../../../../platform/uploadFile', () => jest.requireActual('../../../../platform/uploadFile.web'));
// Scaling is an identity function here, so the picked image reaches the upload unchanged.
jest.mock('../../../../platform/imageScale', () => ({ prepareAvatar: async (image: unknown) => image }));

const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other code and rejects
 * factories that use outside variables without it. The factory below looks up `camera` and
 * `gallery` at call time, so a test can swap them after the modules are loaded.
 */
const mockPicker = {
  camera: async (): Promise<PickedImage | null> => null,
  gallery: async (): Promise<PickedImage | null> => null,
};
jest.mock('../../../../platform/imagePicker', () => ({
  takePhoto: () => mockPicker.camera(),
  pickImage: () => mockPicker.gallery(),
}));

const stored = User.fromJson({
  id: '1',
  username: '林深',
  avatar: '/media/avatars/1.png',
  company: '云栈科技',
});

beforeEach(async () => {
  UserService.resetForTesting();
  SnackBarService.dismiss();
  await signInAs(server.control, '1');
  await UserService.instance.setUser(stored);
  mockPicker.camera = async () => null;
  mockPicker.gallery = async () => null;
});

afterAll(() => ApiService.clearToken());

/**
 * Opens the sheet first, since its rows can be pressed only while it is shown.
 */
async function choose(button: '拍照' | '从相册选择') {
  await fireEvent.press(screen.getByTestId('edit-profile-avatar'));
  await fireEvent.press(screen.getByText(button));
}

describe('the avatar of the profile editor', () => {
  it('reports a refused camera and sends nothing; a cancelled choice says nothing', async () => {
    mockPicker.camera = async () => {
      throw new Error('未获得相机权限');
    };
    await renderScreen(<EditProfilePage />);
    await choose('拍照');
    await waitFor(() =>
      expect(SnackBarService.current).toMatchObject({
        message: '选择图片失败: 未获得相机权限',
        backgroundColor: FAILURE_COLOR,
      }),
    );
    // Clears the camera failure, so that the null check below speaks for the cancelled choice
    // alone. The empty request list at the end covers both choices.
    SnackBarService.dismiss();
    await choose('从相册选择');
    expect(screen.queryByTestId('avatar-sheet')).toBeNull();
    expect(SnackBarService.current).toBeNull();
    expect(await server.control.requests({ path: '/profile/avatar' })).toEqual([]);
  });

  it('waits behind the blocking dialog, then shows the new avatar with a green bar', async () => {
    mockPicker.gallery = async () => ({
      uri: 'blob:me',
      name: 'me.png',
      mimeType: 'image/png',
      file: new Blob([PNG]),
    });
    await renderScreen(<EditProfilePage />);
    // The answer is held until `release`, which keeps the upload pending long enough to see the
    // dialog. Unheld, it could finish before the query looks.
    await server.control.script('POST', '/profile/avatar', [{ pass: true, held: true }]);
    await choose('从相册选择');
    await screen.findByTestId('blocking-dialog');
    await server.control.release();
    await waitFor(() => expect(screen.queryByTestId('blocking-dialog')).toBeNull());
    expect(SnackBarService.current).toMatchObject({
      message: '头像更新成功',
      backgroundColor: SUCCESS_COLOR,
    });
    // The pattern wants '1-' after the folder. The old '/media/avatars/1.png' has '1.' there and
    // fails it, so a match proves that the path was replaced.
    expect(UserService.instance.currentUser?.avatar).toMatch(/^\/media\/avatars\/1-/);
    expect(screen.getByTestId('edit-profile-avatar-image').props.source.uri).toContain(
      UserService.instance.currentUser?.avatar,
    );
  });

  it('keeps the old avatar after a refused upload, with the server’s message in red', async () => {
    mockPicker.gallery = async () => ({
      uri: 'blob:me',
      name: 'me.png',
      mimeType: 'image/png',
      file: new Blob([PNG]),
    });
    // Scripted before the choice, because the upload starts as soon as a picture is picked.
    await server.control.script('POST', '/profile/avatar', [
      { status: 500, body: { code: 500, message: '存储不可用' } },
    ]);
    await renderScreen(<EditProfilePage />);
    await choose('从相册选择');
    await waitFor(() =>
      expect(SnackBarService.current).toMatchObject({
        message: '存储不可用',
        backgroundColor: FAILURE_COLOR,
      }),
    );
    expect(screen.queryByTestId('blocking-dialog')).toBeNull();
    // `toBe` compares identity: the refused upload must leave the very same user object in place,
    // not an equal copy.
    expect(UserService.instance.currentUser).toBe(stored);
  });
});
