/*
 * Checks the scanner from its geometry up to the full page. The overlay, the address test and the
 * code filter are called or rendered directly, whereas the page runs inside real navigation with
 * the camera, the picture picker and the clipboard mocked. The camera mock records the props the
 * page hands over, so a test reads from them what the page asks for and calls onCodes to play a
 * capture. The mock state is shared by the tests and put back after each one, and it has to be set
 * before the page opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { NavigationService } from '../../../../navigation/NavigationService';
import type { CodeScannerViewProps, ScannedCode } from '../../../../platform/codeScanner';
import { createCodeFilter } from '../../../../platform/codeScanner.types';
import { pickImage } from '../../../../platform/imagePicker';
import { SnackBarService } from '../../../../services/common/SnackBarService';
import { renderPages, stubPage } from '../../__tests__/renderPages';
import { ScanOverlayPainter, scanOverlayGeometry } from '../ScanOverlayPainter';
import { ScanPage } from '../ScanPage';
import { _isUrl } from '../ScanResultSheet';

// The camera seam as the page drives it: the latest props, and the pictures' codes.
let mockScanner: CodeScannerViewProps | null = null;
/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * if the names start with "mock". These are read inside functions, at call time, so they are
 * initialised by then and a test can change them.
 */
let mockPictureCodes: ScannedCode[] = [];
let mockAccess = 'granted';
const mockAsk = jest.fn();
jest.mock('../../../../platform/codeScanner', () => ({
  // Each render overwrites the recorded props, so they are the latest ones. They stay null as long
  // as the page doesn't mount the camera.
  CodeScannerView: (props: CodeScannerViewProps) => {
    mockScanner = props;
    return null;
  },
  useCameraPermission: () => ({ access: mockAccess, request: mockAsk }),
  scanPicture: () => Promise.resolve(mockPictureCodes),
}));
jest.mock('../../../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * Plays one capture with the given raw values. Without a mounted camera it does nothing, so a test
 * that relies on it should know the camera is there.
 */
const detect = async (...texts: (string | null)[]) => {
  await act(async () => mockScanner?.onCodes(texts.map((rawValue) => ({ rawValue }))));
};
/**
 * Null stands for a closed sheet, so one helper checks both the text and its absence.
 */
const sheetText = () => screen.queryByTestId('scan-result-text')?.props.children ?? null;

/**
 * The warning page is a stub because only the navigation to it matters here.
 */
async function openScanner() {
  await renderPages({ Scan: ScanPage, ExternalLinkConfirm: stubPage('link-warning') });
}

afterEach(() => {
  mockScanner = null;
  mockPictureCodes = [];
  mockAccess = 'granted';
  SnackBarService.dismiss();
});

describe('the overlay', () => {
  it('puts the window 50 px above the middle of a 400 × 800 body', () => {
    const { window, line, cornerPaths } = scanOverlayGeometry(400, 800);
    // Left is (400 - 260) / 2 = 70 and top is (800 - 260) / 2 - 50 = 220; adding 260 gives 330 and
    // 480. The line sits 130 below the top, at 350, halfway down the window.
    expect(window).toEqual({ left: 70, top: 220, right: 330, bottom: 480 });
    expect(line).toEqual({ top: 350, height: 2, bandHeight: 4 });
    // The top left mark starts 20 below its corner, runs up to it and then 20 to the right: 220 +
    // 20 = 240 and 70 + 20 = 90. The bottom right one mirrors this.
    expect(cornerPaths[0]).toBe('M70 240V220H90');
    expect(cornerPaths[2]).toBe('M330 460V480H310');
  });

  it('draws nothing until the body is measured', async () => {
    // No layout event is fired here, so the size stays 0 × 0 and the geometry is null.
    await renderPages({ Scan: () => <ScanOverlayPainter primaryColor="#1e80ff" /> });
    expect(screen.getByTestId('scan-overlay').props.children).toBeNull();
  });
});

describe('_isUrl', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://localhost:8080', true],
    ['  https://example.com  ', true],
    ['ftp://example.com/file', false],
    ['example.com', false],
    ['https://', false],
    ['https://exa mple.com', false],
    ['javascript:alert(1)', false],
  ])('%j → %s', (text, expected) => {
    // The padded address counts as a link because the text is trimmed first, while a space within
    // the host still rules it out.
    expect(_isUrl(text)).toBe(expected);
  });
});

describe('the code filter', () => {
  it('passes each distinct code once until it is reset', () => {
    const filter = createCodeFilter();
    expect(filter.accept([{ rawValue: 'a' }])).toEqual([{ rawValue: 'a' }]);
    // A capture with nothing new gives null rather than an empty array; a mixed one, as below, is
    // cut down to its new codes.
    expect(filter.accept([{ rawValue: 'a' }])).toBeNull();
    expect(filter.accept([{ rawValue: 'a' }, { rawValue: 'b' }])).toEqual([{ rawValue: 'b' }]);
    filter.reset();
    expect(filter.accept([{ rawValue: 'a' }])).toEqual([{ rawValue: 'a' }]);
  });
});

describe('the scan page', () => {
  it('shows the first code of a capture and ignores captures while it shows', async () => {
    await openScanner();
    expect(mockScanner?.active).toBe(true);
    // A null and an empty raw value are both passed over, and the camera goes on scanning.
    await detect(null);
    await detect('');
    expect(sheetText()).toBeNull();
    await detect('first', 'second');
    expect(sheetText()).toBe('first');
    screen.getByText('扫描结果');
    expect(screen.queryByTestId('scan-open')).toBeNull();
    expect(mockScanner?.active).toBe(false);
    // The mock delivers this although the camera is inactive, which puts the page's own guard to
    // the test rather than the camera's pause.
    await detect('third');
    expect(sheetText()).toBe('first');

    await fireEvent.press(screen.getByTestId('scan-continue'));
    expect(sheetText()).toBeNull();
    expect(mockScanner?.active).toBe(true);
  });

  it('copies the text and keeps the sheet', async () => {
    await openScanner();
    await detect('hello');
    await fireEvent.press(screen.getByTestId('scan-copy'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('hello');
    expect(SnackBarService.current).toMatchObject({ message: '已复制到剪贴板', duration: 4000 });
    // Unlike the other two actions, copying must not close the sheet.
    expect(sheetText()).toBe('hello');
  });

  it('opens a link on the warning page, pauses while covered and resumes on return', async () => {
    await openScanner();
    await detect('https://example.com');
    screen.getByText('扫描到链接');
    await fireEvent.press(screen.getByTestId('scan-open'));
    await screen.findByTestId('link-warning');
    expect(NavigationService.navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'ExternalLinkConfirm',
      params: { url: 'https://example.com' },
    });
    // The scan page stays mounted beneath the warning page, so its recorded props still show what
    // it wants.
    expect(mockScanner?.active).toBe(false);
    // The sheet was closed before the address opened, so no result is left to block this capture;
    // the lost focus alone has to reject it.
    await detect('while covered');
    expect(sheetText()).toBeNull();

    await act(async () => NavigationService.navigatorKey.goBack());
    expect(mockScanner?.active).toBe(true);
    // A new sheet proves that neither the old link nor the capture made while covered was kept.
    await detect('after return');
    expect(sheetText()).toBe('after return');
  });

  it('without the camera shows a notice that asks again, and the gallery still works', async () => {
    mockAccess = 'denied';
    jest.mocked(pickImage).mockResolvedValueOnce({ uri: 'file:///p.jpg', name: 'p.jpg', mimeType: null });
    mockPictureCodes = [{ rawValue: 'from picture' }];
    await openScanner();
    // With access denied the camera view isn't rendered at all, rather than rendered inactive.
    expect(mockScanner).toBeNull();
    await fireEvent.press(screen.getByTestId('scan-camera-ask'));
    expect(mockAsk).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('scan-gallery'));
    // An empty act lets the pending promises of picking and decoding settle before the sheet is
    // read.
    await act(async () => undefined);
    expect(sheetText()).toBe('from picture');
  });

  it('asks the camera for the torch the page wants', async () => {
    await openScanner();
    // The torch starts off, and each press flips it; the label names what the next press does.
    expect(mockScanner?.torchOn).toBe(false);
    screen.getByText('轻触照亮');
    await fireEvent.press(screen.getByTestId('scan-torch'));
    expect(mockScanner?.torchOn).toBe(true);
    screen.getByText('关闭闪光灯');
    await fireEvent.press(screen.getByTestId('scan-torch'));
    expect(mockScanner?.torchOn).toBe(false);
  });

  // The three outcomes of the gallery path: a code opens the sheet, a picture without codes gives
  // only the message, and a cancelled pick gives neither.
  it.each([
    { picked: true, codes: ['from picture'], sheet: 'from picture', bar: undefined },
    { picked: true, codes: [], sheet: null, bar: '未识别到二维码' },
    { picked: false, codes: [], sheet: null, bar: undefined },
  ])('reads a gallery picture: $codes (picked: $picked)', async ({ picked, codes, sheet, bar }) => {
    // The picker's answer holds for one call, so it can't leak into the next case.
    jest
      .mocked(pickImage)
      .mockResolvedValueOnce(picked ? { uri: 'file:///p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' } : null);
    mockPictureCodes = codes.map((rawValue) => ({ rawValue }));
    await openScanner();
    await fireEvent.press(screen.getByTestId('scan-gallery'));
    await act(async () => undefined);
    expect(sheetText()).toBe(sheet);
    expect(SnackBarService.current?.message).toBe(bar);
  });
});
