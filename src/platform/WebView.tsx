/*
 * Wraps the native web view and answers questions about the page from a remembered navigation
 * state. Navigation events write that state to a ref and the handle reads it, while going back and
 * reloading pass straight to the native view. Load requests meet one check that loads them, hands
 * them to onOtherLink or drops them.
 */
import React, { useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import { linkTarget } from '../utils/LinkTarget';
import { MediaUrl } from '../utils/MediaUrl';
import type { AppWebViewProps } from './WebViewTypes';

export type { AppWebViewHandle, AppWebViewProps } from './WebViewTypes';

/** Every request comes to the load check below, instead of going to the system unasked. */
const ALL_ORIGINS = ['*'];

/**
 * The embedded browser: JavaScript on, transparent background, only http and https loaded, and no
 * message bridge (no onMessage, no injected script), so a page cannot reach into the app.
 */
export function AppWebView({
  url,
  ref,
  onProgress,
  onPageStarted,
  onPageFinished,
  onOtherLink,
  style,
  testID,
}: AppWebViewProps): React.JSX.Element {
  const webView = useRef<WebView>(null);
  // A ref rather than state: the handle is built once yet reads the latest values, and a
  // navigation causes no render here.
  const navigation = useRef({ url: null as string | null, title: null as string | null, canGoBack: false });

  const remember = (state: Pick<WebViewNavigation, 'url' | 'title' | 'canGoBack'>) => {
    navigation.current = { url: state.url || null, title: state.title || null, canGoBack: state.canGoBack };
  };

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => navigation.current.canGoBack,
      goBack: () => webView.current?.goBack(),
      reload: () => webView.current?.reload(),
      getTitle: async () => navigation.current.title,
      getUrl: () => navigation.current.url,
    }),
    [],
  );

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={{ uri: url }}
      style={[{ backgroundColor: 'transparent' }, style]}
      javaScriptEnabled
      domStorageEnabled
      originWhitelist={ALL_ORIGINS}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      onShouldStartLoadWithRequest={(request) => {
        if (MediaUrl.isWebUrl(request.url) || request.url === 'about:blank') return true;
        // A frame inside the page cannot open another application: only a request whose isTopFrame
        // is true or undefined gets as far as onOtherLink.
        if (request.isTopFrame !== false) {
          const target = linkTarget(request.url);
          if (target && !target.isWeb) onOtherLink(target.url);
        }
        return false;
      }}
      onLoadStart={() => onPageStarted()}
      onLoadProgress={(event) => onProgress(event.nativeEvent.progress)}
      onNavigationStateChange={remember}
      onLoadEnd={(event) => {
        // Saved before the callback, so a caller asking for the title or address from
        // onPageFinished gets those of the load that just ended.
        remember(event.nativeEvent);
        onPageFinished();
      }}
    />
  );
}
