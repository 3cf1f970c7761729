/** The dialog shown before the system asks, where the system shows one. */
export interface PermissionRationale {
  title: string;
  message: string;
  buttonNeutral?: string;
  buttonNegative: string;
  buttonPositive: string;
}

export interface StoragePermission {
  /** False where the platform has no such permission (the browser): there is nothing to ask. */
  readonly applies: boolean;
  /** Asks to read the device's storage; resolves true when reading is allowed. */
  request(rationale: PermissionRationale): Promise<boolean>;
}
