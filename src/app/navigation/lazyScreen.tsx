import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useArrivedModule } from '@/platform/lazyComponent';
import { t } from '@/texts';
import { Button } from '@/ui/kit';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { ScreenGetter } from './routeScreens';

/** Says that a screen's chunk did not arrive, and offers to load the page again. */
function ReloadOffer() {
  return (
    <View style={styles.failure}>
      <Text style={styles.message}>{t('Error_Doc')}</Text>
      <Button label={t('Ok')} onPress={() => window.location.reload()} />
    </View>
  );
}

/**
 * The getter of a screen whose module comes in a later chunk. Once `arrived` has it, the screen
 * is drawn at once; before, the mount draws nothing (or a spinner with `spinner`) until `load`
 * brings it, and then draws it in place, so it never remounts. One component per route, made on
 * first use, so the navigator keeps it.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
  arrived: () => ComponentType<object> | undefined,
  spinner = false,
): ScreenGetter {
  let screen: ComponentType<object> | undefined;
  return () => {
    screen ??= function LazyScreen(props: object) {
      const { module: Ready, failure } = useArrivedModule(load, arrived);
      if (failure) return <ReloadOffer />;
      if (!Ready) return spinner ? <Waiting /> : null;
      // What the screen throws while it draws is its route's boundary's (ScreenBoundary).
      return <Ready {...props} />;
    };
    return screen;
  };
}

function Waiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator size="large" color={colors.brand} accessibilityLabel={t('Loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, justifyContent: 'center', backgroundColor: colors.screen },
  failure: { flex: 1, justifyContent: 'center', gap: spacing.l, padding: spacing.xl },
  message: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
});
