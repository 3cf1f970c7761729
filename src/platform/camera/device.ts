/*
 * Provides the camera service on devices by laying Android's own permission requests over the expo
 * camera. Preview and flash modes pass through unchanged. On Android a request with a rationale
 * goes to `PermissionsAndroid`, whose answer is reduced to 'granted' or 'denied'; other systems
 * use expo's requests.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { PermissionRationale } from '../storagePermission';
import { expoCamera } from './expo';
import type { CameraPermission, CameraService } from './index';

// Android shows a rationale only through its own request; elsewhere the system's dialog says why.
async function askAndroid(
  permission: Permission,
  rationale: PermissionRationale,
): Promise<CameraPermission> {
  const answer = await PermissionsAndroid.request(permission, {
    title: rationale.title,
    message: rationale.message,
    buttonPositive: rationale.buttonPositive,
    buttonNegative: rationale.buttonNegative,
    ...(rationale.buttonNeutral ? { buttonNeutral: rationale.buttonNeutral } : {}),
  });
  // 'never_ask_again' also ends up as 'denied'.
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
}

/**
 * The spread must stay first, or expo's two request methods would replace these.
 */
export const deviceCamera: CameraService = {
  ...expoCamera,
  // Without a rationale, Android too takes expo's request.
  requestPermission: (rationale) =>
    Platform.OS === 'android' && rationale
      ? askAndroid(PermissionsAndroid.PERMISSIONS.CAMERA, rationale)
      : expoCamera.requestPermission(),
  requestMicrophonePermission: (rationale) =>
    Platform.OS === 'android'
      ? askAndroid(PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, rationale)
      : expoCamera.requestMicrophonePermission(rationale),
};
