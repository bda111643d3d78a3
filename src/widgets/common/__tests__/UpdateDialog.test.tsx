/*
 * Drives the update dialog through a download whose progress and outcome the test decides. The
 * platform installer is mocked, and each download it is asked for leaves a record with controls in
 * a shared list. A test presses the update button, waits for that record, then reports progress,
 * finishes or fails it, and checks the dialog's text, its callbacks and the snack bar message. The
 * list, the mocks' call records and the current snack bar outlive a test, so they are reset before
 * each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { renderScreen } from '../../../../testing/renderScreen';
import * as installer from '../../../platform/updateInstaller';
import { SnackBarService } from '../../../services/common/SnackBarService';
import type { UpdateInfo } from '../../../services/common/VersionService';
import { UpdateDialog, UpdateDialogModal } from '../UpdateDialog';

/** A download the test drives by hand: progress reports, then success or failure. */
interface FakeDownload {
  url: string;
  fileName: string;
  signal: AbortSignal;
  progress: (received: number, total: number) => void;
  finish: () => void;
  fail: (error: Error) => void;
  /** The transfer the dialog waits on. */
  transfer: Promise<string>;
}
/**
 * The "mock" prefix is required: Jest lifts jest.mock above the imports and lets its factory use
 * outer variables only if their names start that way.
 */
let mockDownloads: FakeDownload[] = [];

jest.mock('../../../platform/updateInstaller', () => ({
  ensureStoragePermission: jest.fn(async () => 'denied'),
  packageDirectory: jest.fn(() => '/storage/app'),
  openPackage: jest.fn(async () => ({ success: true, message: 'done' })),
  downloadPackage: jest.fn(
    (url: string, directory: string, fileName: string, options: installer.PackageDownloadOptions) => {
      // Partial at first, because finish and fail are filled in by the promise executor below. The
      // executor runs synchronously, so the record is complete when it is pushed.
      const controls: Partial<FakeDownload> = {
        url,
        fileName,
        signal: options.signal,
        progress: options.onProgress,
      };
      const transfer = new Promise<string>((resolve, reject) => {
        // An abort rejects the transfer as a cancelled download would. After finish or fail it
        // changes nothing, since a promise settles only once.
        options.signal.addEventListener('abort', () => reject(new Error('AbortError')));
        // The result is the full path of the saved package, which the dialog is expected to pass
        // on to openPackage.
        controls.finish = () => resolve(`${directory}/${fileName}`);
        controls.fail = reject;
      });
      mockDownloads.push({ ...controls, transfer } as FakeDownload);
      return transfer;
    },
  ),
}));
const openPackage = installer.openPackage as jest.Mock;
const packageDirectory = installer.packageDirectory as jest.Mock;

const PACKAGE_URL = 'https://mockDownloads.zorvane.dev/zorvane-1.2.0.apk';

beforeEach(() => {
  mockDownloads = [];
  // Clears the recorded calls but keeps the implementations given in the factory, so the default
  // answers still hold in the next test.
  jest.clearAllMocks();
  SnackBarService.dismiss();
});

/**
 * Leaving the argument out gives the usual address, while an explicit null passes through and
 * stands for no address at all.
 */
async function showDialog(downloadUrl: string | null = PACKAGE_URL) {
  const onClose = jest.fn();
  const onLater = jest.fn();
  await renderScreen(
    <UpdateDialog
      version="1.2.0"
      updates={['修复若干问题']}
      downloadUrl={downloadUrl}
      onLater={onLater}
      onClose={onClose}
    />,
  );
  return { onClose, onLater };
}

async function startDownload(): Promise<FakeDownload> {
  await fireEvent.press(screen.getByText('立即更新'));
  // The download does not have to start within the press itself, so this waits for its record.
  // Requiring exactly one also catches a press that starts two.
  await waitFor(() => expect(mockDownloads).toHaveLength(1));
  return mockDownloads[0];
}

describe('UpdateDialog', () => {
  it('shows the progress in MiB, hands the package to the installer and closes', async () => {
    const { onClose } = await showDialog();
    const download = await startDownload();
    expect(screen.queryByText('立即更新')).toBeNull();
    expect(screen.getByText('准备下载...')).toBeTruthy();
    expect(download.fileName).toBe('app_update_1.2.0.apk');
    // In units of 1,048,576 bytes, 3,670,016 is 3.5 and 20,971,520 is 20.0, the two figures
    // expected in the text.
    await act(async () => download.progress(3_670_016, 20_971_520));
    expect(screen.getByText('正在下载 3.5M / 20.0M')).toBeTruthy();
    await act(async () => download.finish());
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(openPackage).toHaveBeenCalledWith('/storage/app/app_update_1.2.0.apk');
  });

  it.each([
    ['unknown', -1],
    ['zero', 0],
  ])('keeps "准备下载..." and an indeterminate bar for an %s total', async (_case, total) => {
    await showDialog();
    const download = await startDownload();
    // Neither total can serve as a divisor: 1024 / 0 would give Infinity, and the last check makes
    // sure that no such value reaches the text.
    await act(async () => download.progress(1024, total));
    expect(screen.getByText('准备下载...')).toBeTruthy();
    expect(screen.getByTestId('update-progress-bar')).toBeTruthy();
    expect(screen.queryByText(/NaN|Infinity/)).toBeNull();
  });

  it.each([
    ['no address', null],
    ['a plain-http address of another host', 'http://mockDownloads.example.com/app.apk'],
    ['a file address', 'file:///sdcard/app.apk'],
  ])('refuses %s with "下载地址无效"', async (_case, url) => {
    await showDialog(url);
    await fireEvent.press(screen.getByText('立即更新'));
    // The refusal comes before any transfer: the button stays in place and no download is
    // recorded.
    expect(SnackBarService.current?.message).toBe('下载地址无效');
    expect(screen.getByText('立即更新')).toBeTruthy();
    expect(mockDownloads).toHaveLength(0);
  });

  it.each([
    [
      'a failed transfer',
      (d: FakeDownload) => d.fail(new Error('UnableToDownload: HTTP 404')),
      '请求的资源不存在',
    ],
    [
      'an installer that does not open',
      (d: FakeDownload) => {
        // Set before finish, so the installer's failure is already waiting when the dialog
        // continues. It answers a single call, and the default success returns after that.
        openPackage.mockResolvedValueOnce({ success: false, message: 'No Activity found' });
        d.finish();
      },
      'No Activity found',
    ],
    [
      'a transfer that timed out',
      (d: FakeDownload) => d.fail(new Error('java.net.SocketTimeoutException: timeout')),
      '请求超时，请稍后重试',
    ],
  ])('brings the buttons back after %s', async (_case, end, text) => {
    await showDialog();
    const download = await startDownload();
    // The message after the prefix depends on the error: the 404 and the time-out become readable
    // sentences, while the installer's own message is passed on unchanged.
    await act(async () => end(download));
    await waitFor(() => expect(screen.getByText('立即更新')).toBeTruthy());
    expect(SnackBarService.current?.message).toBe(`更新失败: ${text}`);
  });

  it('fails with the storage path message when there is no storage directory', async () => {
    // Without a directory no download begins, so this test presses the button itself;
    // startDownload would wait for a record that does not come.
    packageDirectory.mockReturnValueOnce(null);
    await showDialog();
    await fireEvent.press(screen.getByText('立即更新'));
    await waitFor(() => expect(SnackBarService.current?.message).toBe('更新失败: 无法获取存储路径'));
  });

  it('"以后再说" closes the dialog and then runs onLater', async () => {
    const { onClose, onLater } = await showDialog();
    await fireEvent.press(screen.getByText('以后再说'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onLater).toHaveBeenCalledTimes(1);
  });
});

describe('UpdateDialogModal', () => {
  // A null version is the case behind the "未知版本" title checked below.
  const info = (force: boolean): UpdateInfo => ({
    version: null,
    updates: [],
    download_url: PACKAGE_URL,
    force_update: force,
    file_size: '',
  });

  // Without force the tap outside closes once and the button brings the count to 2. With force the
  // tap counts 0 and the button makes it 1.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a tap outside a dialog with force %s closes it %i times; "以后再说" always does',
    async (force, closes) => {
      const onDismiss = jest.fn();
      await renderScreen(<UpdateDialogModal info={info(force)} onDismiss={onDismiss} />);
      expect(screen.getByText('V 未知版本')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Close modal'));
      expect(onDismiss).toHaveBeenCalledTimes(closes);
      await fireEvent.press(screen.getByText('以后再说'));
      expect(onDismiss).toHaveBeenCalledTimes(closes + 1);
    },
  );

  it('cancels the transfer silently when the dialog is closed during the download', async () => {
    const view = await renderScreen(<UpdateDialogModal info={info(false)} onDismiss={() => {}} />);
    const download = await startDownload();
    // Unmounting stands for closing the dialog, and it has to abort the signal that was handed to
    // the download.
    await act(async () => view.unmount());
    expect(download.signal.aborted).toBe(true);
    // The dialog's own handling of the cancelled transfer runs before this wait ends.
    await act(async () => download.transfer.catch(() => undefined));
    // The abort rejects the transfer just as a failure does, yet it must not be reported as a
    // failed update.
    expect(SnackBarService.current).toBeNull();
    expect(openPackage).not.toHaveBeenCalled();
  });
});
