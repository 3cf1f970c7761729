/*
 * Draws the calendar from its props and keeps no data of its own. The agenda is a lazy component,
 * so Suspense shows a spinner until its module has loaded; after that the items, the language and
 * the callbacks pass straight down to it. An entry is drawn through renderItem as an ItemBox, and
 * a press on the box hands its item back to the owner through onOpenItem.
 */
import { lazy, memo, Suspense, useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { colors, fontSizes, radii, spacing } from '@/ui/theme';

import {
  rowHasChanged,
  type CalendarItem,
  type CalendarItems,
  type CalendarMonth,
} from './calendarRequests';
import { loadAgenda } from './loadAgenda';

// The kit is not part of the app's start: it loads when the calendar is first shown.
const CalendarAgenda = lazy(loadAgenda);

export interface CalendarViewProps {
  items: CalendarItems;
  /**
   * The kit may call this repeatedly while it scrolls, so the handler must tolerate repeats;
   * Calendar's asks for nothing once a month is set.
   */
  onLoadItems(): void;
  /**
   * Called for a press on any day, also one within the loaded month; months count from 1.
   */
  onDayChange(day: CalendarMonth): void;
  onOpenItem(item: CalendarItem): void;
}

/** An item is drawn anew only when its name changes. */
const ItemBox = memo(
  function ItemBox({ item, onOpen }: { item: CalendarItem; onOpen(item: CalendarItem): void }) {
    return (
      <Pressable
        style={[styles.item, { height: item.height }]}
        onPress={() => onOpen(item)}
        role="button"
        testID="calendar-item"
      >
        <Text style={styles.name}>{item.name}</Text>
      </Pressable>
    );
  },
  (before, after) => before.onOpen === after.onOpen && !rowHasChanged(before.item, after.item),
);

export function CalendarView({ items, onLoadItems, onDayChange, onOpenItem }: CalendarViewProps) {
  const { language, t } = useTexts();
  // Keeps its identity while onOpenItem does. ItemBox compares onOpen by reference, so an owner
  // that passes a new function on each render makes every box draw again.
  const renderItem = useCallback(
    (item: CalendarItem) => <ItemBox item={item} onOpen={onOpenItem} />,
    [onOpenItem],
  );
  return (
    <View style={styles.page} testID="calendar">
      <Suspense
        fallback={
          <ActivityIndicator
            style={styles.page}
            color={colors.brand}
            accessibilityLabel={t('Loading')}
          />
        }
      >
        <CalendarAgenda
          language={language}
          items={items}
          onLoadItems={onLoadItems}
          onDayChange={onDayChange}
          renderItem={renderItem}
        />
      </Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  item: {
    backgroundColor: colors.surface,
    borderRadius: radii.l,
    padding: spacing.m,
    marginRight: spacing.m,
    marginTop: spacing.l,
  },
  name: { color: colors.text, fontSize: fontSizes.body },
});
