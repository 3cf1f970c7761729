import { createElement, useEffect, useMemo } from 'react';
import { View } from 'react-native';

import type { PdfViewer, PdfViewProps } from './index';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

function pdfAddress(base64: string): string | null {
  try {
    return URL.createObjectURL(new Blob([bytesOf(base64)], { type: 'application/pdf' }));
  } catch {
    // Text that is no Base64 shows nothing, like a document that is no PDF.
    return null;
  }
}

/** A blob address of the PDF for the browser's own viewer; released with the view. */
function usePdfAddress(base64: string): string | null {
  const address = useMemo(() => pdfAddress(base64), [base64]);
  useEffect(
    () => () => {
      if (address) URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

function BrowserPdf({ base64, style }: PdfViewProps) {
  const address = usePdfAddress(base64);
  return (
    <View style={style}>
      {address
        ? createElement('iframe', {
            src: address,
            title: 'PDF',
            style: { border: 0, width: '100%', height: '100%' },
          })
        : null}
    </View>
  );
}

export const webPdfViewer: PdfViewer = { PdfView: BrowserPdf };
