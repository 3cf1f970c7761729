/** The server's tunable limits, read from the environment by main.ts; tests pass their own. */
export interface ServerSettings {
  /** Failed sign-ins or activations, and all registrations or resets, per phone number. */
  accountLimitPerPhone: number;
  /** Requests to the account routes per client address. */
  accountLimitPerAddress: number;
  /** The window of both account limits, in seconds. */
  accountLimitWindow: number;
  /** The largest photo accepted, in bytes of the decoded picture. */
  photoMaxBytes: number;
  /** Time to receive a whole request, headers and body, in milliseconds. */
  requestTimeout: number;
  /** Requests are refused with 503 while the heap, the resident memory or the event-loop delay is past these. */
  maxHeapBytes: number;
  maxRssBytes: number;
  maxEventLoopDelay: number;
}

const megabyte = 1024 * 1024;

export const defaultSettings: ServerSettings = {
  accountLimitPerPhone: 10,
  accountLimitPerAddress: 300,
  accountLimitWindow: 15 * 60,
  photoMaxBytes: 8 * megabyte,
  requestTimeout: 30_000,
  maxHeapBytes: 1024 * megabyte,
  maxRssBytes: 2048 * megabyte,
  maxEventLoopDelay: 1000,
};

/** Environment variable, its unit (what one unit is in the setting) and the setting it fills. */
const variables: [string, number, keyof ServerSettings][] = [
  ['VELMIRO_ACCOUNT_LIMIT_PHONE', 1, 'accountLimitPerPhone'],
  ['VELMIRO_ACCOUNT_LIMIT_ADDRESS', 1, 'accountLimitPerAddress'],
  ['VELMIRO_ACCOUNT_LIMIT_WINDOW', 1, 'accountLimitWindow'],
  ['VELMIRO_PHOTO_MAX_MB', megabyte, 'photoMaxBytes'],
  ['VELMIRO_REQUEST_TIMEOUT', 1000, 'requestTimeout'],
  ['VELMIRO_MAX_HEAP_MB', megabyte, 'maxHeapBytes'],
  ['VELMIRO_MAX_RSS_MB', megabyte, 'maxRssBytes'],
  ['VELMIRO_MAX_EVENT_LOOP_DELAY', 1, 'maxEventLoopDelay'],
];

/** The settings the environment gives; an empty variable keeps the default, a bad one stops the start. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const settings = { ...defaultSettings };
  variables.forEach(([name, unit, key]) => {
    const text = env[name];
    if (text === undefined || text.trim() === '') return;
    const value = Number(text);
    if (!Number.isFinite(value) || value <= 0) {
      throw new Error(`${name} must be a positive number, not "${text}"`);
    }
    settings[key] = Math.round(value * unit);
  });
  return settings;
}
