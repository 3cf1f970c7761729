import { PermissionsAndroid, Platform } from 'react-native';

import type { StoragePermission } from './index';

// From Android 13 on the permission no longer exists for apps (the picker grants each file), and
// asking answers "never ask again" at once; asking there would stop every upload.
const lastVersionWithPermission = 32;

export const deviceStoragePermission: StoragePermission = {
  applies: Platform.OS === 'android',
  request: async (rationale) => {
    if (Platform.OS !== 'android' || Number(Platform.Version) > lastVersionWithPermission) {
      return true;
    }
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
      rationale,
    );
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
