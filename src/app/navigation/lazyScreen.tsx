import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
 * The getter of a screen whose module is loaded when it is first shown; nothing is drawn until
 * it has arrived. One component per route, made on first use, so the navigator keeps it.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): ScreenGetter {
  let screen: ComponentType<object> | undefined;
  return () => {
    if (!screen) {
      const Loaded = lazy(async () => ({ default: await load() }));
      screen = function LazyScreen(props: object) {
        return (
          <LoadFailure>
            <Suspense fallback={null}>
              <Loaded {...props} />
            </Suspense>
          </LoadFailure>
        );
      };
    }
    return screen;
  };
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', gap: spacing.l, padding: spacing.xl },
  message: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
});
