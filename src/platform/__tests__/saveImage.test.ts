/*
 * Runs saveImage against a file system and a gallery kept in memory, through success, a refused
 * permission and a failure at either later step. The download adds a name to the file set and the
 * gallery records the address it receives. An empty set at the end therefore means that no
 * temporary copy remains.
 */
import { saveImage } from '../saveImage';

/** Files are names in a set; a download adds one, the gallery records what it was given. */
const mockFiles = new Set<string>();
const mockGallery: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      this.uri = `${parent.uri}/${name}`;
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    static downloadFileAsync = jest.fn(async (url: string, folder: { uri: string }) => {
      // The file takes the last part of the address as its name: ".../pins/3-1.png" becomes
      // "3-1.png" in the given folder.
      const file = new File(`${folder.uri}/${url.slice(url.lastIndexOf('/') + 1)}`);
      mockFiles.add(file.uri);
      return file;
    });
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async (uri: string) => void mockGallery.push(uri)) },
}));

const media = jest.requireMock('expo-media-library');
const { File } = jest.requireMock('expo-file-system');
const IMAGE = 'https://cdn.test/pins/3-1.png';

beforeEach(() => {
  mockFiles.clear();
  mockGallery.length = 0;
  // This clears the recorded calls but keeps implementations, so the permission is granted anew
  // below; otherwise the refusal set in one test would last into the next.
  jest.clearAllMocks();
  media.requestPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
});

describe('saveImage on the device', () => {
  it('asks to add photos, puts the download in the gallery and leaves no copy behind', async () => {
    expect(await saveImage(IMAGE)).toBe('saved');
    // True asks for write-only access, and the list narrows the request to photos.
    expect(media.requestPermissionsAsync).toHaveBeenCalledWith(true, ['photo']);
    expect(mockGallery).toEqual(['file:///cache/saved-images/3-1.png']);
    expect(mockFiles.size).toBe(0);
  });

  it('downloads nothing when the permission is refused', async () => {
    media.requestPermissionsAsync.mockResolvedValue({ granted: false, status: 'denied' });
    expect(await saveImage(IMAGE)).toBe('denied');
    expect(File.downloadFileAsync).not.toHaveBeenCalled();
    expect(mockGallery).toEqual([]);
  });

  it.each([
    ['the download', () => File.downloadFileAsync.mockRejectedValueOnce(new Error('HTTP 404'))],
    ['the gallery', () => media.Asset.create.mockRejectedValueOnce(new Error('MediaStore refused'))],
  ])('reports a failure of %s and cleans up', async (_case, breakIt) => {
    breakIt();
    expect(await saveImage(IMAGE)).toBe('failed');
    // The gallery case is the telling one: its download has already added a file, which must be
    // deleted. A rejected download never added one.
    expect(mockFiles.size).toBe(0);
  });
});
