/*
 * The registry of device services. Screens and logic reach a service through `platform()`;
 * tests and the web build swap implementations with `installPlatform`.
 */
import type { KeyValueStore } from './keyValueStore';
import { deviceKeyValueStore } from './keyValueStore/device';
import type { SplashScreen } from './splashScreen';
import { deviceSplashScreen } from './splashScreen/device';

export type { KeyValueStore } from './keyValueStore';
export type { SplashScreen } from './splashScreen';

export interface Platform {
  keyValueStore: KeyValueStore;
  splashScreen: SplashScreen;
}

const devicePlatform: Platform = {
  keyValueStore: deviceKeyValueStore,
  splashScreen: deviceSplashScreen,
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
