/*
 * The registry of device services. Screens and logic reach a service through `platform()`;
 * tests and the web build swap implementations with `installPlatform`.
 */
import type { KeyValueStore } from './keyValueStore';
import { deviceKeyValueStore } from './keyValueStore/device';
import type { PushService } from './push';
import { pushImpl } from './push/impl';
import type { ReachabilityService } from './reachability';
import { reachabilityImpl } from './reachability/impl';
import type { SecureStore } from './secureStore';
import { secureStoreImpl } from './secureStore/impl';
import type { SplashScreen } from './splashScreen';
import { deviceSplashScreen } from './splashScreen/device';
import type { SqliteService } from './sqlite';
import { sqliteImpl } from './sqlite/impl';

export type { KeyValueStore } from './keyValueStore';
export type { SplashScreen } from './splashScreen';
export type { PushService, PushMessage } from './push';
export type { Reachability, ReachabilityService } from './reachability';
export type { SecureStore } from './secureStore';
export type { SqlEngine, SqliteService } from './sqlite';

export interface Platform {
  keyValueStore: KeyValueStore;
  splashScreen: SplashScreen;
  reachability: ReachabilityService;
  push: PushService;
  secureStore: SecureStore;
  sqlite: SqliteService;
}

const devicePlatform: Platform = {
  keyValueStore: deviceKeyValueStore,
  splashScreen: deviceSplashScreen,
  reachability: reachabilityImpl,
  push: pushImpl,
  secureStore: secureStoreImpl,
  sqlite: sqliteImpl,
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
