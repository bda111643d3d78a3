/*
 * Checks the three steps of preparing an avatar: telling a GIF from other pictures, fitting a size
 * into a square, and producing the file to send. The manipulator is mocked and logs each open,
 * resize and save, so an empty log proves that a picture was left alone.
 */
import type { PickedImage } from '../imagePicker';
import { fitWithin, isGif, prepareAvatar } from '../imageScale';

const mockCalls: string[] = [];
jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: async (options: { compress: number; format: string }) => {
      mockCalls.push(`save ${width}x${height} ${options.format} ${options.compress}`);
      return { uri: 'file:///cache/scaled.jpg', width, height };
    },
  });
  return {
    SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
    ImageManipulator: {
      manipulate: (uri: string) => {
        mockCalls.push(`open ${uri}`);
        // Each opened picture starts at 3000 × 1500 whatever its address, and a resize replaces
        // that size for the render.
        const context = {
          size: { width: 3000, height: 1500 },
          resize(size: { width: number; height: number }) {
            mockCalls.push(`resize ${size.width}x${size.height}`);
            context.size = size;
            return context;
          },
          renderAsync: async () => image(context.size.width, context.size.height),
        };
        return context;
      },
    },
  };
});

const picked = (name: string, mimeType: string | null): PickedImage => ({
  uri: `file:///p/${name}`,
  name,
  mimeType,
});

beforeEach(() => {
  mockCalls.length = 0;
});

describe('the avatar picture', () => {
  it.each([
    ['a GIF by MIME type, whatever its name', picked('a.jpg', 'image/GIF'), true],
    ['a ".GIF" name without MIME type', picked('Moving.GIF', null), true],
    ['a PNG by MIME type although named .gif', picked('a.gif', 'image/png'), false],
    ['".gif" before another extension', picked('a.gif.png', null), false],
  ])('tells %s', (_case, image, gif) => {
    // A MIME type decides over the name. Without one, only the last extension counts, in either
    // letter case.
    expect(isGif(image)).toBe(gif);
  });

  it.each([
    [3000, 1500, { width: 1024, height: 512 }],
    [800, 2048, { width: 400, height: 1024 }],
    [640, 480, { width: 640, height: 480 }],
  ])('fits %d × %d into 1024 × 1024', (width, height, fitted) => {
    // The longer side sets the factor: 2048 is halved to 1024, which takes 800 to 400. A picture
    // that already fits, such as 640 × 480, is not enlarged.
    expect(fitWithin(width, height, 1024)).toEqual(fitted);
  });

  it('sends a GIF unchanged and any other picture scaled as a JPEG of quality 0.85', async () => {
    const gif = picked('moving.gif', 'image/gif');
    // The very same object must come back, since a JPEG holds a single frame and would end the
    // animation.
    expect(await prepareAvatar(gif)).toBe(gif);
    expect(mockCalls).toEqual([]);

    expect(await prepareAvatar(picked('photo.png', 'image/png'))).toMatchObject({
      uri: 'file:///cache/scaled.jpg',
      name: 'photo.jpg',
      mimeType: 'image/jpeg',
    });
    // The name changes with the format, from photo.png to photo.jpg, so that it agrees with the
    // MIME type.
    expect(mockCalls).toEqual(['open file:///p/photo.png', 'resize 1024x512', 'save 1024x512 jpeg 0.85']);
  });
});
