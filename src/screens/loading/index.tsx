import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loginStackTarget } from '@/config/routeTargets';
import { storageKeys, type StorageKey } from '@/config/storageKeys';
import { platform } from '@/platform';
import { setLanguage } from '@/texts';
import { useScreenLoad } from '@/ui/hooks';
import { colors } from '@/ui/theme';

import { startRoute } from './startRoute';

const splashDelayMs = 300;

/** A value that cannot be read counts as not stored, so a start always lands somewhere. */
function read(key: StorageKey): Promise<string | null> {
  return platform()
    .keyValueStore.getItem(key)
    .catch(() => null);
}

async function readStart() {
  const language = await read(storageKeys.language);
  const token = await read(storageKeys.token);
  const projectId = await read(storageKeys.projectId);
  return { language, token, projectId };
}

export default function LoadingScreen() {
  const navigation = useNavigation();

  useEffect(() => {
    // Not cleared on leaving: the splash must go even when the routing is quicker. The service is
    // taken now, so the late call needs nothing from the registry (a test may have ended by then).
    const { splashScreen } = platform();
    setTimeout(() => void splashScreen.hide(), splashDelayMs);
  }, []);

  useScreenLoad({
    load: readStart,
    onLoaded: ({ language, token, projectId }) => {
      setLanguage(language);
      const target = loginStackTarget(startRoute({ token, projectId }));
      // Replaced, not stacked: going back must not land on this blank page.
      if (target) navigation.dispatch(StackActions.replace(target.name, target.params));
    },
    showMode: () => 'quiet',
  });

  return <View style={styles.page} testID="loading-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
});
