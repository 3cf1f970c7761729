export interface SettingsPage {
  /** Opens this application's page in the system settings; resolves once it has opened. */
  open(): Promise<void>;
}
