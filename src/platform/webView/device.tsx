/*
 * Wraps the native web view and posts `message` to the page when a load ends and when the text
 * changes afterwards.
 */
import { useEffect, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps, WebViewService } from './index';

function DeviceWebView({ source, originWhitelist, message, style, title, testID }: WebViewProps) {
  const view = useRef<NativeWebView>(null);
  // A ref rather than state, as noting the load needs no new render.
  const loaded = useRef(false);

  useEffect(() => {
    // A change before the load ends is not posted here; `onLoadEnd` sends the text current by
    // then.
    if (loaded.current && message !== undefined) view.current?.postMessage(message);
  }, [message]);

  return (
    <NativeWebView
      ref={view}
      source={source}
      originWhitelist={[...originWhitelist]}
      onLoadEnd={() => {
        loaded.current = true;
        if (message !== undefined) view.current?.postMessage(message);
      }}
      style={style}
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

export const deviceWebView: WebViewService = {
  WebView: DeviceWebView,
  // The Android build ships local pages among its assets.
  localPage: (fileName) => ({ uri: `file:///android_asset/${fileName}`, origin: 'file://' }),
};
