/** Every key the app keeps in the key-value store; all values are text. */
export const storageKeys = {
  token: 'token',
  projectId: 'projectId',
  language: 'language',
  phone: 'phone',
  /** The country code typed with the remembered phone; a phone stored without it is Turkish. */
  countryCode: 'countryCode',
  username: 'username',
  lastWeeklyUpdate: 'lastWeeklyUpdate',
  lastUpdate: 'lastUpdate',
  taskStates: 'taskStates',
  offlineTaskId: 'offlineTaskId',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];

/** The key under which redux-persist keeps the `auth` slice. */
export const persistRootKey = 'root';

/** The secure credential store's entry for the remembered password. */
export const passwordCredentialKey = 'password';
