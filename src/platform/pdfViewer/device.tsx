import { WebView } from 'react-native-webview';

import type { PdfViewer, PdfViewProps } from './index';

/*
 * The system web view draws a PDF data address where it has a PDF reader of its own; Android's
 * web view has none and stays blank, as the viewer of a document it cannot show should.
 */
function WebViewPdf({ base64, style }: PdfViewProps) {
  return (
    <WebView
      style={style}
      originWhitelist={['data:*']}
      source={{ uri: `data:application/pdf;base64,${base64}` }}
      javaScriptEnabled={false}
    />
  );
}

export const devicePdfViewer: PdfViewer = { PdfView: WebViewPdf };
