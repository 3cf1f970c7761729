import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/texts';
import { Button } from '@/ui/kit';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { ScreenGetter } from './routeScreens';

/** A chunk that did not arrive: say so, and offer to load the page again. */
class LoadFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failure}>
        <Text style={styles.message}>{t('Error_Doc')}</Text>
        <Button label={t('Ok')} onPress={() => window.location.reload()} />
      </View>
    );
  }
}

/**
 * The getter of a screen whose module comes in a later chunk. Once `arrived` has it, the screen
 * is drawn at once; before, it suspends (drawing nothing, or a spinner with `spinner`) until
 * `load` brings it. Each mount
 * keeps the way it began, so a screen never remounts when the module lands under it. One
 * component per route, made on first use, so the navigator keeps it.
 */
export function lazyScreen(
  load: () => Promise<ComponentType<object>>,
  arrived: () => ComponentType<object> | undefined,
  spinner = false,
): ScreenGetter {
  let screen: ComponentType<object> | undefined;
  return () => {
    if (!screen) {
      const Loaded = lazy(async () => ({ default: await load() }));
      screen = function LazyScreen(props: object) {
        const [Ready] = useState(arrived);
        return (
          <LoadFailure>
            {Ready ? (
              <Ready {...props} />
            ) : (
              <Suspense fallback={spinner ? <Waiting /> : null}>
                <Loaded {...props} />
              </Suspense>
            )}
          </LoadFailure>
        );
      };
    }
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
