import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the browser page asks of its web view. */
export interface AppWebViewHandle {
  canGoBack(): Promise<boolean>;
  goBack(): void;
  reload(): void;
  getTitle(): Promise<string | null>;
  /** The address now shown, or null before the web view knows one. */
  getUrl(): string | null;
}

export interface AppWebViewProps {
  /** An http or https address; the view loads nothing else. */
  url: string;
  ref?: React.Ref<AppWebViewHandle>;
  /** 0 to 1. */
  onProgress: (progress: number) => void;
  onPageStarted: () => void;
  onPageFinished: () => void;
  /** A link inside the page to another application (mail, phone…); it is not loaded in the view. */
  onOtherLink: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
