import type { Language } from './index';

/** Tells the page the language it is written in; an app screen has no page to tell. */
export function showPageLanguage(language: Language): void {
  void language;
}
