/* eslint-disable @typescript-eslint/no-require-imports -- each service's module is evaluated on first use */
/*
 * The registry of device services. Screens and logic reach a service through `platform()`;
 * tests and the web build swap implementations with `installPlatform`.
 */
import type { CameraService } from './camera';
import type { DateTimePicker } from './dateTimePicker';
import type { DocumentPicker } from './documentPicker';
import type { ImageViewer } from './imageViewer';
import type { DialogHistory } from './dialogHistory';
import type { FirstForm } from './firstForm';
import type { KeyValueStore } from './keyValueStore';
import type { LocationService } from './location';
import type { MapLink } from './mapLink';
import type { OfflineApp } from './offlineApp';
import type { PdfViewer } from './pdfViewer';
import type { PushService } from './push';
import type { QrScannerService } from './qrScanner';
import type { ReachabilityService } from './reachability';
import type { SecureStore } from './secureStore';
import type { SettingsPage } from './settingsPage';
import type { SignaturePadService } from './signaturePad';
import type { SplashScreen } from './splashScreen';
import type { SqliteService } from './sqlite';
import type { StoragePermission } from './storagePermission';
import type { WebViewService } from './webView';

export type { DialogHistory } from './dialogHistory';
export type { FirstForm, TypedSignIn } from './firstForm';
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
export type { OfflineApp } from './offlineApp';
export type { DateTimePicker, DateTimeRequest } from './dateTimePicker';

/**
 * The keys here also drive the loader table below: its mapped type asks for one loader per key, so
 * a service added here does not compile until it has one.
 */
export interface Platform {
  keyValueStore: KeyValueStore;
  splashScreen: SplashScreen;
  firstForm: FirstForm;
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
  offlineApp: OfflineApp;
}

/*
 * How to reach each service. A service's module (and the library behind it) is evaluated when the
 * service is first asked for, so the camera or the PDF viewer costs a start-up nothing.
 */
const deviceServices: { [Name in keyof Platform]: () => Platform[Name] } = {
  // Taken straight from its device module, while the others go through an impl module that the
  // bundler can swap for impl.web.ts. A different store for the web therefore has to come through
  // installPlatform.
  keyValueStore: () => require('./keyValueStore/device').deviceKeyValueStore,
  // Each path is written out in full because the bundler has to see it as a literal. The type of a
  // require result is not checked against the service, so a misspelt export name would compile and
  // give undefined on first use.
  splashScreen: () => require('./splashScreen/impl').splashScreenImpl,
  firstForm: () => require('./firstForm/impl').firstFormImpl,
  reachability: () => require('./reachability/impl').reachabilityImpl,
  push: () => require('./push/impl').pushImpl,
  secureStore: () => require('./secureStore/impl').secureStoreImpl,
  sqlite: () => require('./sqlite/impl').sqliteImpl,
  camera: () => require('./camera/impl').cameraImpl,
  qrScanner: () => require('./qrScanner/impl').qrScannerImpl,
  settingsPage: () => require('./settingsPage/impl').settingsPageImpl,
  documentPicker: () => require('./documentPicker/impl').documentPickerImpl,
  storagePermission: () => require('./storagePermission/impl').storagePermissionImpl,
  pdfViewer: () => require('./pdfViewer/impl').pdfViewerImpl,
  imageViewer: () => require('./imageViewer/impl').imageViewerImpl,
  signaturePad: () => require('./signaturePad/impl').signaturePadImpl,
  webView: () => require('./webView/impl').webViewImpl,
  dialogHistory: () => require('./dialogHistory/impl').dialogHistoryImpl,
  location: () => require('./location/impl').locationImpl,
  mapLink: () => require('./mapLink/impl').mapLinkImpl,
  dateTimePicker: () => require('./dateTimePicker/impl').dateTimePickerImpl,
  offlineApp: () => require('./offlineApp/impl').offlineAppImpl,
};

/**
 * Overrides and loaded device services are kept apart, so that dropping the overrides uncovers the
 * device services without loading them again.
 */
let installed: Partial<Platform> = {};
const reached: Partial<Platform> = {};

/**
 * Looks for an override first, then a device service already loaded, and only then runs the
 * loader. A service overridden before its first use never has its device module evaluated while
 * the override stands. An override given as undefined counts as none.
 */
function service<Name extends keyof Platform>(name: Name): Platform[Name] {
  const chosen = installed[name] ?? reached[name];
  if (chosen) return chosen;
  const device = deviceServices[name]();
  // Stored only after the loader has returned, so if it throws nothing is kept and the next
  // request tries again.
  reached[name] = device;
  return device;
}

/**
 * One object with a getter for each service. Building it reads only the names and runs no loader.
 * Each access looks the service up afresh, so code holding this object sees later overrides, while
 * code that has kept a single service keeps the old one. The getters are enumerable, so spreading
 * the object would load every service; there are no setters, so replacements go through
 * installPlatform.
 */
const current = Object.defineProperties(
  {},
  Object.fromEntries(
    (Object.keys(deviceServices) as (keyof Platform)[]).map((name) => [
      name,
      { enumerable: true, get: () => service(name) },
    ]),
  ),
) as Platform;

/**
 * Gives the same object on each call, before and after overrides change.
 */
export function platform(): Platform {
  return current;
}

/** Replaces the named services; the others keep their implementation. */
export function installPlatform(overrides: Partial<Platform>): void {
  // Overrides add up over calls: installing a camera and then a push service leaves both in place,
  // and a later one for the same name wins. The merge makes a new object, so the caller's is left
  // unchanged.
  installed = { ...installed, ...overrides };
}

/**
 * Drops the overrides only. Device services already loaded stay, along with any state they hold,
 * and are handed out again.
 */
export function resetPlatform(): void {
  installed = {};
}
