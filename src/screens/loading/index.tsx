import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { loginStackTarget } from '@/config/routeTargets';
import type { LoginStackParams } from '@/config/routes';
import { storageKeys, type StorageKey } from '@/config/storageKeys';
import { platform } from '@/platform';
import { setLanguage } from '@/texts';

import { startRoute } from './startRoute';

const splashDelayMs = 300;

/** A value that cannot be read counts as not stored, so a start always lands somewhere. */
function read(key: StorageKey): Promise<string | null> {
  return platform()
    .keyValueStore.getItem(key)
    .catch(() => null);
}

type Props = NativeStackScreenProps<LoginStackParams, 'loadingScreen'>;

export default function LoadingScreen({ navigation }: Props) {
  useEffect(() => {
    // Not cleared on leaving: the splash must go even when the routing is quicker.
    setTimeout(() => void platform().splashScreen.hide(), splashDelayMs);
    let open = true;
    (async () => {
      const language = await read(storageKeys.language);
      const token = await read(storageKeys.token);
      const projectId = await read(storageKeys.projectId);
      if (!open) return;
      setLanguage(language);
      const target = loginStackTarget(startRoute({ token, projectId }));
      // Replaced, not stacked: going back must not land on this blank page.
      if (target) navigation.dispatch(StackActions.replace(target.name, target.params));
    })();
    return () => {
      open = false;
    };
  }, [navigation]);

  return <View style={styles.page} testID="loading-screen" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
