export interface SplashScreen {
  /** Keeps the native splash up until `hide` is called. */
  preventAutoHide(): Promise<void>;
  hide(): Promise<void>;
}
