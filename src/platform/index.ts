/*
 * The registry of device services. Screens and logic reach a service through `platform()`;
 * tests and the web build swap implementations with `installPlatform`.
 */
import type { CameraService } from './camera';
import { cameraImpl } from './camera/impl';
import type { DateTimePicker } from './dateTimePicker';
import { dateTimePickerImpl } from './dateTimePicker/impl';
import type { DocumentPicker } from './documentPicker';
import { documentPickerImpl } from './documentPicker/impl';
import type { ImageViewer } from './imageViewer';
import { imageViewerImpl } from './imageViewer/impl';
import type { DialogHistory } from './dialogHistory';
import { dialogHistoryImpl } from './dialogHistory/impl';
import type { KeyValueStore } from './keyValueStore';
import { deviceKeyValueStore } from './keyValueStore/device';
import type { LocationService } from './location';
import { locationImpl } from './location/impl';
import type { MapLink } from './mapLink';
import { mapLinkImpl } from './mapLink/impl';
import type { PdfViewer } from './pdfViewer';
import { pdfViewerImpl } from './pdfViewer/impl';
import type { PushService } from './push';
import { pushImpl } from './push/impl';
import type { QrScannerService } from './qrScanner';
import { qrScannerImpl } from './qrScanner/impl';
import type { ReachabilityService } from './reachability';
import { reachabilityImpl } from './reachability/impl';
import type { SecureStore } from './secureStore';
import { secureStoreImpl } from './secureStore/impl';
import type { SettingsPage } from './settingsPage';
import { settingsPageImpl } from './settingsPage/impl';
import type { SignaturePadService } from './signaturePad';
import { signaturePadImpl } from './signaturePad/impl';
import type { SplashScreen } from './splashScreen';
import { splashScreenImpl } from './splashScreen/impl';
import type { SqliteService } from './sqlite';
import { sqliteImpl } from './sqlite/impl';
import type { StoragePermission } from './storagePermission';
import { storagePermissionImpl } from './storagePermission/impl';
import type { WebViewService } from './webView';
import { webViewImpl } from './webView/impl';

export type { DialogHistory } from './dialogHistory';
export type { KeyValueStore } from './keyValueStore';
export type { SplashScreen } from './splashScreen';
export type { PushService, PushMessage } from './push';
export type { Reachability, ReachabilityService } from './reachability';
export type { SecureStore } from './secureStore';
export type { SqlEngine, SqliteService } from './sqlite';
export type {
  CameraFacing,
  CameraPreviewHandle,
  CameraService,
  CapturedPicture,
  FlashMode,
  FocusPoint,
} from './camera';
export type { QrScannerService } from './qrScanner';
export type { SettingsPage } from './settingsPage';
export type { DocumentPicker, PickedFile } from './documentPicker';
export type { PermissionRationale, StoragePermission } from './storagePermission';
export type { PdfViewer } from './pdfViewer';
export type { ImageViewer } from './imageViewer';
export type { SignaturePadHandle, SignaturePadService } from './signaturePad';
export type { LocalPage, WebViewProps, WebViewService, WebViewSource } from './webView';
export type { LocationService, Position } from './location';
export type { MapLink } from './mapLink';
export type { DateTimePicker, DateTimeRequest } from './dateTimePicker';

export interface Platform {
  keyValueStore: KeyValueStore;
  splashScreen: SplashScreen;
  reachability: ReachabilityService;
  push: PushService;
  secureStore: SecureStore;
  sqlite: SqliteService;
  camera: CameraService;
  qrScanner: QrScannerService;
  settingsPage: SettingsPage;
  documentPicker: DocumentPicker;
  storagePermission: StoragePermission;
  pdfViewer: PdfViewer;
  imageViewer: ImageViewer;
  signaturePad: SignaturePadService;
  webView: WebViewService;
  dialogHistory: DialogHistory;
  location: LocationService;
  mapLink: MapLink;
  dateTimePicker: DateTimePicker;
}

const devicePlatform: Platform = {
  keyValueStore: deviceKeyValueStore,
  splashScreen: splashScreenImpl,
  reachability: reachabilityImpl,
  push: pushImpl,
  secureStore: secureStoreImpl,
  sqlite: sqliteImpl,
  camera: cameraImpl,
  qrScanner: qrScannerImpl,
  settingsPage: settingsPageImpl,
  documentPicker: documentPickerImpl,
  storagePermission: storagePermissionImpl,
  pdfViewer: pdfViewerImpl,
  imageViewer: imageViewerImpl,
  signaturePad: signaturePadImpl,
  webView: webViewImpl,
  dialogHistory: dialogHistoryImpl,
  location: locationImpl,
  mapLink: mapLinkImpl,
  dateTimePicker: dateTimePickerImpl,
};

let current: Platform = { ...devicePlatform };

export function platform(): Platform {
  return current;
}

/** Replaces the named services; the others keep their implementation. */
export function installPlatform(overrides: Partial<Platform>): void {
  current = { ...current, ...overrides };
}

export function resetPlatform(): void {
  current = { ...devicePlatform };
}
