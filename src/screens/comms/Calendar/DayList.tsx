/*
 * Lists days as rows, each with its date and short weekday on the left and its items on the right.
 * The loaded items are first cut and sorted into day entries, which a `FlatList` then draws
 * through a memoised row. How an item looks is left to the caller's `renderItem`. A day without
 * items still gets a row, with a thin line in place of boxes.
 */
import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Language } from '@/texts';
import { colors, fontSizes, spacing } from '@/ui/theme';

import { calendarLocales } from './calendarLocales';
import {
  agendaDays,
  type AgendaDay,
  type CalendarItem,
  type CalendarItems,
} from './calendarRequests';

export interface DayListProps {
  items: CalendarItems;
  /** "YYYY-MM-DD" of the picked day. */
  fromDay: string;
  language: Language;
  /**
   * Has to keep its identity between renders, or the memoised rows are all drawn again.
   */
  renderItem(item: CalendarItem): React.JSX.Element;
}

/**
 * Picking another day builds new entries, so the rows are redrawn then; the item boxes inside can
 * still skip their own redraw.
 */
const Day = memo(function Day({
  entry,
  language,
  renderItem,
}: {
  entry: AgendaDay;
  language: Language;
  renderItem(item: CalendarItem): React.JSX.Element;
}) {
  const [year, month, date] = entry.day.split('-').map(Number);
  // Built from local parts because `new Date('2026-03-01')` means midnight UTC, which is still
  // Saturday 28 February west of Greenwich. From the parts 2026, 3 and 1 it is Sunday everywhere,
  // so `getDay()` gives 0 and the label is "Sun" in English.
  const weekday = new Date(year, month - 1, date).getDay();
  return (
    <View style={styles.day} testID={`calendar-day-${entry.day}`}>
      <View style={styles.label}>
        <Text style={styles.date}>{date}</Text>
        <Text style={styles.weekday}>{calendarLocales[language].dayNamesShort[weekday]}</Text>
      </View>
      <View style={styles.items}>
        {entry.items.length > 0 ? (
          entry.items.map((item, index) => <View key={index}>{renderItem(item)}</View>)
        ) : (
          <View style={styles.empty} />
        )}
      </View>
    </View>
  );
});

/**
 * Days are the keys of one object, so they cannot repeat within the list.
 */
const keyOf = (entry: AgendaDay) => entry.day;

/** The days under the agenda's month, from the picked day to the end of the loaded month. */
export function DayList({ items, fromDay, language, renderItem }: DayListProps) {
  const days = useMemo(() => agendaDays(items, fromDay), [items, fromDay]);
  const renderDay = useCallback<ListRenderItem<AgendaDay>>(
    ({ item }) => <Day entry={item} language={language} renderItem={renderItem} />,
    [language, renderItem],
  );
  return (
    <FlatList
      data={days}
      keyExtractor={keyOf}
      renderItem={renderDay}
      style={styles.list}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: colors.screen },
  content: { paddingBottom: spacing.xl },
  day: { flexDirection: 'row' },
  label: { width: 63, alignItems: 'center', paddingTop: spacing.l + spacing.s },
  date: { fontSize: 28, fontWeight: '200', color: colors.textMuted },
  weekday: { fontSize: fontSizes.body, color: colors.textMuted },
  items: { flex: 1 },
  empty: {
    height: 15,
    marginTop: spacing.l + spacing.xl,
    marginRight: spacing.m,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
});
