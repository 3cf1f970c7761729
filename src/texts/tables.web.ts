import type { Language } from './index';
import type { Table } from './tables';
import { tr } from './tr';

/*
 * The browser starts with the Turkish table only; English and Bosnian each come in a small chunk
 * of their own the first time they are chosen (the service worker keeps both, so a choice works
 * offline too, in a moment).
 */
const atHand: Partial<Record<Language, Table>> = { tr };

const fetchers: Record<Exclude<Language, 'tr'>, () => Promise<Table>> = {
  en: async () => (await import('./en')).en,
  bs: async () => (await import('./bs')).bs,
};

export function tableAtHand(language: Language): Table | undefined {
  return atHand[language];
}

/** A failed fetch is tried again at the next call. */
export async function fetchTable(language: Language): Promise<Table> {
  const kept = atHand[language];
  if (kept) return kept;
  const table = await fetchers[language as Exclude<Language, 'tr'>]();
  atHand[language] = table;
  return table;
}
