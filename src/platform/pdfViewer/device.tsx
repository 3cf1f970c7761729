import { useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PdfViewer, PdfViewProps } from './index';

// Built by scripts/pdfPage.mjs and shipped among the Android assets (plugins/withPdfPage.js).
const pdfPage = { uri: 'file:///android_asset/pdf.html' };

/** The script that hands the content to the page once its PDF.js has started. */
export function showScript(base64: string): string {
  return `(function show() {
  if (window.showPdf) window.showPdf(${JSON.stringify(base64)});
  else setTimeout(show, 50);
})();
true;`;
}

/*
 * Android's web view has no PDF reader of its own, so a local page with PDF.js draws the pages;
 * the document is handed over by script, never as an address.
 */
function PdfJsView({ base64, style }: PdfViewProps) {
  const view = useRef<WebView>(null);
  return (
    <WebView
      ref={view}
      style={style}
      source={pdfPage}
      originWhitelist={['file://']}
      allowFileAccess
      onLoadEnd={() => view.current?.injectJavaScript(showScript(base64))}
    />
  );
}

export const devicePdfViewer: PdfViewer = { PdfView: PdfJsView };
