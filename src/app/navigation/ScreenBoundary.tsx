/*
 * Keeps an error thrown by one screen's render from taking down the navigators around it.
 * `inBoundary` turns a screen's getter into another getter whose component draws the screen inside
 * an error boundary, with a message and a Back button as the fallback. A failure is reported up to
 * `Guarded`, which then waits for the route to lose focus and gives the boundary a new key, so the
 * failed state is thrown away. Errors in event handlers or promises don't pass through here, as
 * React boundaries catch only what is thrown while rendering and in lifecycles.
 */
import { useNavigation } from '@react-navigation/native';
import { Component, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routes } from '@/config/routes';
import { useTexts } from '@/texts/useTexts';
import { Button } from '@/ui/kit';
import { colors, fontSizes, spacing } from '@/ui/theme';

import type { ScreenGetter } from './routeScreens';

interface BoundaryProps {
  children: ReactNode;
  fallback: ReactNode;
  onFailure(): void;
}

/** Catches what a screen throws while it draws, so the drawer and the other screens live on. */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  /**
   * Runs while React renders, so it may only return state; telling the parent waits for
   * `componentDidCatch`, which runs at commit.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch() {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function Failure({ onBack }: { onBack(): void }) {
  const { t } = useTexts();
  return (
    <View style={styles.failure} testID="screen-failure">
      <Text style={styles.message}>{t('Error')}</Text>
      <Button label={t('Back')} onPress={onBack} testID="screen-failure-back" />
    </View>
  );
}

/** The screen in its boundary; leaving a failed screen gives the next visit a fresh try. */
function Guarded({ Screen, props }: { Screen: ComponentType<object>; props: object }) {
  const navigation = useNavigation();
  const [attempt, setAttempt] = useState(0);
  // Repeats the boundary's own state one level up, where the navigation listener is set.
  const [failed, setFailed] = useState(false);
  // Listens only after a failure, so a healthy screen keeps its state when it loses focus.
  // `addListener` returns its unsubscribe function, which serves as the effect's cleanup.
  useEffect(() => {
    if (!failed) return undefined;
    return navigation.addListener('blur', () => {
      setFailed(false);
      // With the key going from 0 to 1, React drops the old boundary and mounts one with `failed:
      // false`.
      setAttempt((count) => count + 1);
    });
  }, [failed, navigation]);
  // With nothing to go back to, `goBack` would leave the user on the failure, so the task page is
  // opened.
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate(routes.taskPage);
  };
  return (
    <Boundary key={attempt} fallback={<Failure onBack={back} />} onFailure={() => setFailed(true)}>
      <Screen {...props} />
    </Boundary>
  );
}

/**
 * Keyed weakly by the original getter, so an entry doesn't keep an unused getter alive.
 */
const guarded = new WeakMap<ScreenGetter, ScreenGetter>();

/** The getter of the same screen inside a boundary; one component per getter, so it is kept. */
export function inBoundary(getScreen: ScreenGetter): ScreenGetter {
  const known = guarded.get(getScreen);
  if (known) return known;
  let component: ComponentType<object> | undefined;
  const getter: ScreenGetter = () => {
    // Made once and kept: a new function on each call would be a new component type to React,
    // which would remount the screen and lose its state.
    if (!component) {
      const Screen = getScreen();
      component = function GuardedScreen(props: object) {
        return <Guarded Screen={Screen} props={props} />;
      };
    }
    return component;
  };
  guarded.set(getScreen, getter);
  return getter;
}

const styles = StyleSheet.create({
  failure: { flex: 1, justifyContent: 'center', gap: spacing.l, padding: spacing.xl },
  message: { color: colors.text, fontSize: fontSizes.body, textAlign: 'center' },
});
