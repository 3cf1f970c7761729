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
  /** Memory that document reads in flight may take together (each about five times its size). */
  documentMemoryBytes: number;
  /** Open push streams of one user; beyond them 429. */
  maxStreamsPerUser: number;
  /** Open push streams of all users; beyond them 503. 0: half the connection cap. */
  maxStreams: number;
  /** Open connections; 0: what the descriptor limit read at start leaves room for. */
  maxConnections: number;
  /**
   * Which proxies' X-Forwarded-For to believe for the client address (the address limits):
   * false, a number of proxies in front, or their addresses (comma-separated, CIDR allowed).
   */
  trustProxy: boolean | number | string;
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
  documentMemoryBytes: 256 * megabyte,
  maxStreamsPerUser: 5,
  maxStreams: 0,
  maxConnections: 0,
  trustProxy: false,
};

/** Environment variable, its unit (what one unit is in the setting) and the setting it fills. */
type NumberSetting = {
  [K in keyof ServerSettings]: ServerSettings[K] extends number ? K : never;
}[keyof ServerSettings];

const variables: [string, number, NumberSetting][] = [
  ['VELMIRO_ACCOUNT_LIMIT_PHONE', 1, 'accountLimitPerPhone'],
  ['VELMIRO_ACCOUNT_LIMIT_ADDRESS', 1, 'accountLimitPerAddress'],
  ['VELMIRO_ACCOUNT_LIMIT_WINDOW', 1, 'accountLimitWindow'],
  ['VELMIRO_PHOTO_MAX_MB', megabyte, 'photoMaxBytes'],
  ['VELMIRO_REQUEST_TIMEOUT', 1000, 'requestTimeout'],
  ['VELMIRO_MAX_HEAP_MB', megabyte, 'maxHeapBytes'],
  ['VELMIRO_MAX_RSS_MB', megabyte, 'maxRssBytes'],
  ['VELMIRO_MAX_EVENT_LOOP_DELAY', 1, 'maxEventLoopDelay'],
  ['VELMIRO_MAX_STREAMS_PER_USER', 1, 'maxStreamsPerUser'],
  ['VELMIRO_DOCUMENT_MEMORY_MB', megabyte, 'documentMemoryBytes'],
];

/** Off unless set: a number of proxies, or the proxies' addresses as Fastify's trustProxy reads them. */
function trustProxyFrom(text: string | undefined): ServerSettings['trustProxy'] {
  const value = text?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (/^\d+$/.test(value)) return Number(value);
  if (value === 'true') {
    throw new Error(
      'VELMIRO_TRUST_PROXY=true would believe any client; give the number of proxies or their addresses',
    );
  }
  return value;
}

/** The settings the environment gives; an empty variable keeps the default, a bad one stops the start. */
export function settingsFromEnv(env: Record<string, string | undefined>): ServerSettings {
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
  settings.trustProxy = trustProxyFrom(env.VELMIRO_TRUST_PROXY);
  return settings;
}
