import { useSyncExternalStore } from 'react';

import { activeLanguage, lookupText, subscribeLanguage, t } from './index';

/** The lookups for a component that redraws as soon as the active table changes. */
export function useTexts() {
  const language = useSyncExternalStore(subscribeLanguage, activeLanguage, activeLanguage);
  return { language, t, lookupText };
}
