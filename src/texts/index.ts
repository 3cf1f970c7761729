import type { en } from './en';
import { showPageLanguage } from './pageLanguage';
import { fetchTable, tableAtHand } from './tables';
import type { tr } from './tr';

export type Language = 'tr' | 'en' | 'bs';

/** Every key of any table; a key may still be missing from the active one. */
export type TextKey = keyof typeof tr | keyof typeof en;

/** Codes taken as they stand when a user's language is stored. */
const knownCodes = ['tr', 'en', 'bs', 'ba'] as const;
type LanguageCode = (typeof knownCodes)[number];

let active: Language = 'tr';
/** The language last asked for; its table may still be on its way. */
let wanted: Language = 'tr';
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

function activate(language: Language): void {
  if (language === active) return;
  active = language;
  showPageLanguage(language);
  listeners.forEach((listener) => listener());
}

/**
 * Makes the table the code chooses active, at once when it is at hand, otherwise as soon as it
 * has come (unless another language was asked for meanwhile); stores nothing.
 */
export function setLanguage(code: string | null | undefined): Language {
  const next = languageFromCode(code);
  wanted = next;
  if (tableAtHand(next)) activate(next);
  else
    void fetchTable(next)
      .then(() => {
        if (wanted === next) activate(next);
      })
      // Not fetched (no network, no kept copy): the active table stays; a later choice retries.
      .catch(() => undefined);
  return next;
}

/** Fetches the table the code chooses, so that `setLanguage` then switches at once. */
export async function loadLanguage(code: string | null | undefined): Promise<void> {
  await fetchTable(languageFromCode(code)).catch(() => undefined);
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
  const table = tableAtHand(active) ?? {};
  // Own properties only: keys such as `constructor` must not reach Object.prototype.
  return Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : `[missing "${key}" translation]`;
}

export function t(key: TextKey): string {
  return lookupText(key);
}
