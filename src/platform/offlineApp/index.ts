/** The app's own files kept for starts without a network, where the platform does not ship them. */
export interface OfflineApp {
  /**
   * Keeps the files of this build from now on; a newer build found later is kept as well and
   * takes over on the next start.
   */
  keep(): void;
  /** Whether this start runs another build than the start before it did; true once per build. */
  startedNewBuild(): boolean;
}
