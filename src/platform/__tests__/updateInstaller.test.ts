/*
 * Checks that a package download shows its final name only when complete. Each test gives the
 * mocked transfer its own behaviour, and the set of file names shows what is left on disk
 * afterwards.
 */
import { downloadPackage } from '../updateInstaller';

/** Just enough of the file system: files are names in a set. */
const mockFiles = new Set<string>();
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: string[]) {
      // Parts are joined with a slash, so a folder "dir" and a name "a.apk" give "dir/a.apk", the
      // form the tests look up.
      this.uri = parts.join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    moveSync(target: File) {
      mockFiles.delete(this.uri);
      mockFiles.add(target.uri);
      // The object follows its file, so its address after the move is the final one.
      this.uri = target.uri;
    }
    static downloadFileAsync = jest.fn();
  }
  return { File, Paths: { document: { uri: 'file:///data/app' } } };
});
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const { File } = jest.requireMock('expo-file-system');
const downloadFileAsync = File.downloadFileAsync as jest.Mock;

const options = () => ({ signal: new AbortController().signal, onProgress: jest.fn() });

beforeEach(() => {
  mockFiles.clear();
  // Reset, not just cleared, so one test's transfer does not serve the next.
  downloadFileAsync.mockReset();
});

describe('downloadPackage on the device', () => {
  it('writes a partial file and renames it only once complete, replacing an older package', async () => {
    mockFiles.add('dir/app_update_1.2.0.apk');
    const progress = options();
    downloadFileAsync.mockImplementation(async (_url: string, target: { uri: string }, { onProgress }) => {
      expect(target.uri).toBe('dir/app_update_1.2.0.apk.part');
      mockFiles.add(target.uri);
      // A total of -1 must reach the caller unchanged, so onProgress has to cope with it.
      onProgress({ bytesWritten: 10, totalBytes: -1 });
    });
    const location = await downloadPackage('https://x/app.apk', 'dir', 'app_update_1.2.0.apk', progress);
    expect(location).toBe('dir/app_update_1.2.0.apk');
    expect([...mockFiles]).toEqual(['dir/app_update_1.2.0.apk']);
    expect(progress.onProgress).toHaveBeenCalledWith(10, -1);
  });

  it('leaves no file under either name when the transfer fails or is cancelled', async () => {
    downloadFileAsync.mockImplementation(async (_url: string, target: { uri: string }) => {
      // The partial file exists before the error, so the empty set below proves it was deleted.
      mockFiles.add(target.uri);
      throw new Error('AbortError');
    });
    await expect(downloadPackage('https://x/app.apk', 'dir', 'a.apk', options())).rejects.toThrow(
      'AbortError',
    );
    expect(mockFiles.size).toBe(0);
  });
});
