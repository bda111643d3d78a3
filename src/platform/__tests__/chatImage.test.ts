/*
 * Follows a picked picture through scaling to the result, with the picker and the image
 * manipulator mocked. The mocks write their steps to one shared list, so a test can compare which
 * steps ran, in what order and with which numbers. The sticker and web cases use the same list to
 * show which steps were left out.
 */
import { pickChatImage, pickStickerImage } from '../chatImage';
import { pickFromSource as pickOnWeb } from '../imageSource.web';
import { pickFailures } from '../pickFailures';

const mockCalls: string[] = [];

const mockAsset = (name: string) => ({
  canceled: false,
  assets: [{ uri: `file:///p/${name}`, fileName: name, mimeType: 'image/png', width: 4000, height: 3000 }],
});
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: async () => ({ granted: true }),
  launchImageLibraryAsync: async (options: { quality?: number }) => {
    // The quality is logged to show that the picker is asked for 1, which leaves the lossy
    // compression to the save step.
    mockCalls.push(`gallery ${options.quality}`);
    return mockAsset('photo.png');
  },
  launchCameraAsync: async () => {
    mockCalls.push('camera');
    return mockAsset('shot.png');
  },
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        size: { width: 4000, height: 3000 },
        resize(size: { width: number; height: number }) {
          mockCalls.push(`resize ${size.width}x${size.height}`);
          // The new size is kept on the context, so the rendered and saved pictures report the
          // scaled size.
          context.size = size;
          return context;
        },
        renderAsync: async () => ({
          ...context.size,
          saveAsync: async ({ compress }: { compress: number }) => {
            mockCalls.push(`save ${compress}`);
            return { uri: 'file:///cache/out.jpg', ...context.size };
          },
        }),
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockCalls.length = 0;
});

describe('chat pictures', () => {
  it.each([
    ['gallery', 'gallery 1'],
    ['camera', 'camera'],
  ] as const)('from the %s: scaled within 1920 × 1920 as a JPEG of quality 0.85', async (source, opened) => {
    const image = await pickChatImage(source);
    // The longer side sets the factor: 1920 / 4000 = 0.48, and 3000 × 0.48 = 1440.
    expect(mockCalls).toEqual([opened, 'resize 1920x1440', 'save 0.85']);
    expect(image).toMatchObject({ uri: 'file:///cache/out.jpg', mimeType: 'image/jpeg', width: 1920 });
  });

  it('takes a sticker from the gallery at its own size', async () => {
    expect(await pickStickerImage()).toMatchObject({ name: 'photo.png' });
    // No resize or save follows, so the sticker keeps the file the gallery gave.
    expect(mockCalls).toEqual(['gallery 1']);
  });

  it('on the web opens the file chooser for both sources, and an injected failure fails one pick', async () => {
    pickFailures.failNext(['相册不可用']);
    await expect(pickOnWeb('camera')).rejects.toThrow('相册不可用');
    await pickOnWeb('camera');
    await pickOnWeb('gallery');
    // Two entries for three picks: the injected failure came before the chooser opened, and the
    // later camera pick went to the gallery call.
    expect(mockCalls).toEqual(['gallery 1', 'gallery 1']);
  });
});
