import { bs } from './bs';
import { en } from './en';
import { showPageLanguage } from './pageLanguage';
import { tr } from './tr';

export type Language = 'tr' | 'en' | 'bs';

/** Every key of any table; a key may still be missing from the active one. */
export type TextKey = keyof typeof tr | keyof typeof en;

const tables: Record<Language, Readonly<Record<string, string>>> = { tr, en, bs };

/** Codes taken as they stand when a user's language is stored. */
const knownCodes = ['tr', 'en', 'bs', 'ba'] as const;
type LanguageCode = (typeof knownCodes)[number];

let active: Language = 'tr';
const listeners = new Set<() => void>();

function isKnownCode(code: string | null | undefined): code is LanguageCode {
  return (knownCodes as readonly (string | null | undefined)[]).includes(code);
}

/** The table a language code chooses; `ba` also means Bosnian, anything else Turkish. */
export function languageFromCode(code: string | null | undefined): Language {
  if (code === 'en') return 'en';
  if (code === 'bs' || code === 'ba') return 'bs';
  return 'tr';
}

/** The code to keep under `language`: a known code as received, otherwise `tr`. */
export function languageCodeToStore(code: string | null | undefined): LanguageCode {
  return isKnownCode(code) ? code : 'tr';
}

/** Makes the table the code chooses active; stores nothing. */
export function setLanguage(code: string | null | undefined): Language {
  const next = languageFromCode(code);
  if (next !== active) {
    active = next;
    showPageLanguage(next);
    listeners.forEach((listener) => listener());
  }
  return next;
}

export function activeLanguage(): Language {
  return active;
}

/** Calls the listener after each change of the active table; returns the unsubscribe. */
export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Looks a key up in the active table only, for keys that arrive as data (menu names, task
 * types). A missing key shows as a placeholder naming it, so the gap is visible on screen.
 */
export function lookupText(key: string): string {
  const table = tables[active];
  // Own properties only: keys such as `constructor` must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : `[missing "${key}" translation]`;
}

export function t(key: TextKey): string {
  return lookupText(key);
}
