import type { Language } from './index';

/** The page's `lang` follows the active table, for the browser's voice, hyphens and translation. */
export function showPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}
