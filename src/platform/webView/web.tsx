/*
 * The browser's web view: a frame. A page by address is framed sandboxed (scripts, but no access
 * to the app's origin); HTML text is framed with a policy that lets it frame only the allowed
 * origins and run no script of its own.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { WebViewProps, WebViewService } from './index';

function allows(originWhitelist: readonly string[], uri: string): boolean {
  if (originWhitelist.includes('*')) return true;
  try {
    return originWhitelist.includes(new URL(uri, document.baseURI).origin);
  } catch {
    return false;
  }
}

function framedHtml(html: string, originWhitelist: readonly string[]): string {
  const frames = originWhitelist.includes('*') ? '*' : originWhitelist.join(' ') || "'none'";
  const policy = `default-src 'none'; style-src 'unsafe-inline'; frame-src ${frames}`;
  return `<!doctype html><html><head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"><style>html,body{margin:0;height:100%}</style></head><body>${html}</body></html>`;
}

const frameStyle: CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
};

function WebWebView({ source, originWhitelist, message, style, title, testID }: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const loaded = useRef(false);

  // The framed page has an opaque origin, so no narrower target can be named.
  const post = (text: string | undefined) => {
    if (text !== undefined) frame.current?.contentWindow?.postMessage(text, '*');
  };

  useEffect(() => {
    if (loaded.current) post(message);
  }, [message]);

  const shown =
    'uri' in source
      ? allows(originWhitelist, source.uri)
        ? { src: source.uri, sandbox: 'allow-scripts' }
        : undefined
      : {
          srcDoc: framedHtml(source.html, originWhitelist),
          sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        };

  return (
    <View style={style} testID={testID}>
      {shown ? (
        <iframe
          {...shown}
          ref={frame}
          title={title}
          style={frameStyle}
          onLoad={() => {
            loaded.current = true;
            post(message);
          }}
        />
      ) : null}
    </View>
  );
}

export const webWebView: WebViewService = {
  WebView: WebWebView,
  localPage: (fileName) => {
    const uri = new URL(fileName, document.baseURI).href;
    return { uri, origin: new URL(uri).origin };
  },
};
