import { Text } from 'react-native';

import type { PdfViewer } from './index';

/** Shows the Base64 it was given, so tests can tell which content reached the viewer. */
export const fakePdfViewer: PdfViewer = {
  PdfView: ({ base64 }) => <Text testID="pdfView">{base64}</Text>,
};
