import { useMemo, useSyncExternalStore } from 'react';

import { activeLanguage, lookupText, subscribeLanguage, t, type TextKey } from './index';

/**
 * The lookups for a component that redraws as soon as the active table changes. The functions
 * are new for each language, so a memoised child that is handed them redraws too.
 */
export function useTexts() {
  const language = useSyncExternalStore(subscribeLanguage, activeLanguage, activeLanguage);
  return useMemo(
    () => ({
      language,
      t: (key: TextKey) => t(key),
      lookupText: (key: string) => lookupText(key),
    }),
    [language],
  );
}
