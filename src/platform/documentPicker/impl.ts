import { getDocumentAsync } from 'expo-document-picker';

import type { DocumentPicker } from './index';

// One implementation serves both: on the web expo-document-picker opens a file input and hands
// the File over, which a multipart form needs there instead of an address.
export const documentPickerImpl: DocumentPicker = {
  pick: async () => {
    const result = await getDocumentAsync({ type: '*/*', copyToCacheDirectory: true });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      name: asset.name,
      type: asset.mimeType || 'application/octet-stream',
      size: asset.size,
      blob: asset.file,
    };
  },
};
