import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { storageKeys } from '@/config/storageKeys';
import { initDatabaseStore } from '@/localdb';
import { platform } from '@/platform';
import { createAppStore } from '@/store';
import { loadLanguage, setLanguage } from '@/texts';
import { AlertHost } from '@/ui/alert';

import { GestureRoot } from './GestureRoot';
import { AppNavigation } from './navigation/AppNavigation';
import { startPushHandling } from './push/pushHandling';

// Before anything is drawn, or the platform hides the splash by itself.
void platform().splashScreen.preventAutoHide();

function start() {
  setLanguage('tr');
  const app = createAppStore();
  initDatabaseStore(app.store.dispatch);
  return app;
}

/*
 * A browser reload may open a screen other than the loading screen; the stored language is then
 * made active here, while the persisted state is restored, so that screen speaks it too.
 */
async function restoreLanguage(): Promise<void> {
  const code = await platform()
    .keyValueStore.getItem(storageKeys.language)
    .catch(() => null);
  await loadLanguage(code);
  setLanguage(code);
}

export default function App() {
  const [{ store, persistor }] = useState(start);
  useEffect(() => startPushHandling(store.dispatch), [store]);
  return (
    <GestureRoot>
      <Provider store={store}>
        <PersistGate persistor={persistor} loading={null} onBeforeLift={restoreLanguage}>
          <AppNavigation />
        </PersistGate>
      </Provider>
      <AlertHost />
    </GestureRoot>
  );
}
