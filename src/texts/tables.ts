import { bs } from './bs';
import { en } from './en';
import type { Language } from './index';
import { tr } from './tr';

export type Table = Readonly<Record<string, string>>;

/* On the device every language table is part of the bundle (the browser's twin fetches two). */
const tables: Record<Language, Table> = { tr, en, bs };

/** The table of a language, when it is at hand. */
export function tableAtHand(language: Language): Table | undefined {
  return tables[language];
}

/** The table of a language, fetched when it is not at hand yet. */
export async function fetchTable(language: Language): Promise<Table> {
  return tables[language];
}
