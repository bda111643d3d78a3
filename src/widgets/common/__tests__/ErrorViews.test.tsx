/*
 * Follows a failure from ApiException to what the user reads, once as a view in the page and once
 * as a snack bar. Both turn the raw message into a friendly one and decide from it whether "重试" is
 * offered. The bar travels from ErrorSnackBar through SnackBarService to a mounted SnackBarHost,
 * so the host has to be rendered first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { SnackBarService } from '../../../services/common/SnackBarService';
import { AppTheme } from '../../../theme/AppTheme';
import { ApiException } from '../../../utils/ApiException';
import { ErrorRetryWidget } from '../ErrorRetryWidget';
import { ErrorSnackBar } from '../ErrorSnackBar';
import { SnackBarHost } from '../SnackBarHost';

function renderInTheme(node: React.ReactElement) {
  return render(<PaperProvider theme={AppTheme.lightTheme}>{node}</PaperProvider>);
}

// The service keeps its current bar outside React, so one left up would reach the next test.
afterEach(() => SnackBarService.dismiss());

describe('ErrorRetryWidget', () => {
  it('shows the friendly message and retries a retryable failure', async () => {
    const onRetry = jest.fn();
    await renderInTheme(
      <ErrorRetryWidget error={ApiException.invalid('请求失败: Connection refused')} onRetry={onRetry} />,
    );
    // The raw text is replaced as a whole: neither its prefix nor "Connection refused" is shown.
    expect(screen.getByText('无法连接到服务器，请检查网络连接')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('offers no retry for a missing resource', async () => {
    await renderInTheme(
      <ErrorRetryWidget error={ApiException.invalid('HTTP 404')} onRetry={jest.fn()} isFullScreen />,
    );
    expect(screen.getByText('请求的资源不存在')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();
  });
});

describe('ErrorSnackBar', () => {
  it('replaces the bar on screen and offers "重试" only for retryable failures', async () => {
    const onRetry = jest.fn();
    await renderInTheme(<SnackBarHost />);
    await act(async () => ErrorSnackBar.show(ApiException.invalid('HTTP 404'), onRetry));
    expect(screen.getByText('请求的资源不存在')).toBeOnTheScreen();
    expect(screen.queryByText('重试')).toBeNull();

    // The 404 bar is still up here, so this second call tests replacement, and its 502 brings "重试"
    // back.
    await act(async () => ErrorSnackBar.show(ApiException.invalid('HTTP 502'), onRetry));
    expect(screen.queryByText('请求的资源不存在')).toBeNull();
    expect(screen.getByText('服务暂时不可用，请稍后重试')).toBeOnTheScreen();
    expect(SnackBarService.current).toMatchObject({
      duration: 3000,
      floating: true,
      backgroundColor: '#d32f2f',
    });
    await fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
