import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A page by its address, or a page given as HTML text. */
export type WebViewSource = { uri: string } | { html: string };

export interface WebViewProps {
  source: WebViewSource;
  /** Origins the view may show ("*" for any); content from any other origin is not shown. */
  originWhitelist: readonly string[];
  /** Text posted to the page once it has loaded, and again whenever it changes. */
  message?: string;
  style?: StyleProp<ViewStyle>;
  /** What the view shows, for assistive technology. */
  title: string;
  testID?: string;
}

/** A page that ships with the app: where the web view finds it, and the origin to allow. */
export interface LocalPage {
  uri: string;
  origin: string;
}

export interface WebViewService {
  WebView: ComponentType<WebViewProps>;
  localPage(fileName: string): LocalPage;
}
