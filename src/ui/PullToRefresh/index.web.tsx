import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors } from '@/ui/theme';

import { pullOffset, pullThreshold, releaseReloads } from './pullGesture';
import type { Refreshable, RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

export type { Refreshable, RefreshableFlatListProps, RefreshableScrollViewProps } from './types';

/** Whether anything between the touched element and the area is scrolled down from its top. */
function scrolledBetween(target: EventTarget | null, area: HTMLElement): boolean {
  for (let node = target as HTMLElement | null; node && node !== area; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/*
 * react-native-web draws no refresh control and ignores a pull, so the area around the list
 * follows a touch that starts with the list at its top, draws the indicator, and reloads on a
 * release past the threshold. The indicator stays while the reload runs.
 */
function PullArea({ refreshing, onRefresh, children }: Refreshable & { children: ReactNode }) {
  const { t } = useTexts();
  const area = useRef<View>(null);
  const [offset, setOffset] = useState(0);
  const reload = useEffectEvent(() => onRefresh());

  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    let startY: number | null = null;
    let dy = 0;
    const start = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      startY = touch && !scrolledBetween(event.target, element) ? touch.clientY : null;
      dy = 0;
    };
    const move = (event: TouchEvent) => {
      if (startY === null) return;
      dy = event.touches[0].clientY - startY;
      if (dy <= 0) {
        // A push up scrolls the list as usual.
        startY = null;
        setOffset(0);
        return;
      }
      if (event.cancelable) event.preventDefault();
      setOffset(pullOffset(dy));
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      setOffset(0);
      if (releaseReloads(dy)) reload();
    };
    element.addEventListener('touchstart', start, { passive: true });
    element.addEventListener('touchmove', move, { passive: false });
    element.addEventListener('touchend', end);
    element.addEventListener('touchcancel', end);
    return () => {
      element.removeEventListener('touchstart', start);
      element.removeEventListener('touchmove', move);
      element.removeEventListener('touchend', end);
      element.removeEventListener('touchcancel', end);
    };
  }, []);

  const shown = refreshing ? pullThreshold : offset;
  return (
    <View ref={area} style={styles.area}>
      {children}
      {shown > 0 ? (
        <View
          style={[styles.indicator, { transform: [{ translateY: shown - indicatorSize }] }]}
          pointerEvents="none"
          testID="pull-indicator"
        >
          <ActivityIndicator
            color={colors.brand}
            accessibilityLabel={t('Loading')}
            animating={refreshing || offset >= pullThreshold}
          />
        </View>
      ) : null}
    </View>
  );
}

/** A FlatList that reloads on a pull: in the browser a touch pull at its top. */
export function RefreshableFlatList<T>({
  refreshing,
  onRefresh,
  ...list
}: RefreshableFlatListProps<T>) {
  return (
    <PullArea refreshing={refreshing} onRefresh={onRefresh}>
      <FlatList {...list} />
    </PullArea>
  );
}

/** A ScrollView that reloads on a pull: in the browser a touch pull at its top. */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  ...view
}: RefreshableScrollViewProps) {
  return (
    <PullArea refreshing={refreshing} onRefresh={onRefresh}>
      <ScrollView {...view} />
    </PullArea>
  );
}

const indicatorSize = 40;

const styles = StyleSheet.create({
  area: { flex: 1, overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
