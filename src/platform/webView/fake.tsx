import { useEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps, WebViewService } from './index';

export interface FakeWebViewService extends WebViewService {
  /** What the view with this test id shows now. */
  shown(testID: string): WebViewProps | undefined;
}

/** Draws an empty box and keeps what each mounted view was given, by test id. */
export function createFakeWebView(): FakeWebViewService {
  const mounted = new Map<string, WebViewProps>();

  function FakeWebView(props: WebViewProps) {
    const { testID = '' } = props;
    useEffect(() => {
      mounted.set(testID, props);
    });
    useEffect(
      () => () => {
        mounted.delete(testID);
      },
      [testID],
    );
    return <View style={props.style} testID={testID} />;
  }

  return {
    WebView: FakeWebView,
    localPage: (fileName) => ({ uri: `https://app.test/${fileName}`, origin: 'https://app.test' }),
    shown: (testID) => mounted.get(testID),
  };
}
