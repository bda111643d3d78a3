import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { MediaUrl } from '../utils/MediaUrl';
import type { AppWebViewProps } from './WebViewTypes';

export type { AppWebViewHandle, AppWebViewProps } from './WebViewTypes';

/** The report a framed page may post to its parent once loaded: `{ type: 'page-info', title, url }`. */
const PAGE_INFO = 'page-info';

type PageEntry = { url: string | null; title: string | null };

function sameOriginAsApp(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * Stand-in for the embedded browser in the web build: an iframe. A cross-origin frame hides its address
 * and title, so the view knows them only from the page it opened and from a page's own "page-info"
 * report; history depth is counted from the frame's loads, and going back walks the tab's history,
 * which holds the frame's entries. The frame may not navigate the app, and a page on the app's own origin
 * runs in an opaque origin so that it cannot reach into the app.
 */
export function AppWebView({
  url,
  ref,
  onProgress,
  onPageStarted,
  onPageFinished,
  style,
  testID,
}: AppWebViewProps): React.JSX.Element {
  const frame = useRef<HTMLIFrameElement | null>(null);
  // What is known of each entry of the frame's history, the last one being shown.
  const entries = useRef<PageEntry[]>([{ url, title: null }]);
  const pending = useRef<'first' | 'back' | 'reload' | null>('first');
  const shown = () => entries.current[entries.current.length - 1];
  const callbacks = useRef({ onProgress, onPageStarted, onPageFinished });
  useEffect(() => {
    callbacks.current = { onProgress, onPageStarted, onPageFinished };
  });

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data = event.data as { type?: unknown; title?: unknown; url?: unknown } | null;
      if (!data || data.type !== PAGE_INFO) return;
      // A page may name only an address of its own origin.
      if (typeof data.url === 'string' && MediaUrl.isWebUrl(data.url)) {
        try {
          if (new URL(data.url).origin === event.origin) shown().url = data.url;
        } catch {
          // not an address
        }
      }
      if (typeof data.title === 'string') shown().title = data.title.slice(0, 200) || null;
      callbacks.current.onPageFinished();
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const startLoad = (kind: 'back' | 'reload') => {
    pending.current = kind;
    callbacks.current.onPageStarted();
    callbacks.current.onProgress(0.1);
  };

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => entries.current.length > 1,
      goBack: () => {
        if (entries.current.length < 2) return;
        startLoad('back');
        window.history.back();
      },
      reload: () => {
        const address = shown().url;
        if (!frame.current?.contentWindow || !address) return;
        startLoad('reload');
        // replace() is one of the few things allowed on a cross-origin frame, and adds no entry.
        frame.current.contentWindow.location.replace(address);
      },
      getTitle: async () => shown().title,
      getUrl: () => shown().url,
    }),
    [],
  );

  useEffect(() => {
    callbacks.current.onPageStarted();
    callbacks.current.onProgress(0.1);
  }, []);

  const onLoad = () => {
    const kind = pending.current;
    pending.current = null;
    if (kind === 'back') entries.current.pop();
    // A load nobody asked for is a link followed inside the frame; its page reports itself after loading.
    else if (kind === null) entries.current.push({ url: null, title: null });
    callbacks.current.onProgress(1);
    callbacks.current.onPageFinished();
  };

  const sandbox = sameOriginAsApp(url)
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-forms allow-popups allow-same-origin';

  return (
    <View style={[{ flex: 1, backgroundColor: 'transparent' }, style]} testID={testID}>
      {MediaUrl.isWebUrl(url) &&
        React.createElement('iframe', {
          ref: frame,
          src: url,
          sandbox,
          referrerPolicy: 'no-referrer',
          title: 'browser',
          onLoad,
          style: { border: 'none', width: '100%', height: '100%', flex: 1, background: 'transparent' },
          'data-testid': 'browser-frame',
        })}
    </View>
  );
}
