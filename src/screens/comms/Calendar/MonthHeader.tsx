import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '@/texts/useTexts';
import { calendarColors } from '@/ui/theme';

import { calendarLocales } from './calendarLocales';

/** What the kit hands a month's header; the month is the kit's own date type. */
export interface MonthHeaderProps {
  month?: { getFullYear(): number; getMonth(): number };
  firstDay?: number;
  hideDayNames?: boolean;
}

/**
 * A month's title and day names, drawn as the kit draws them. The kit's own header is one
 * "adjustable" element without a name or value, which screen readers cannot use in a list of
 * months that scrolls; here the title is a heading.
 */
export function MonthHeader({ month, firstDay = 0, hideDayNames }: MonthHeaderProps) {
  const { language } = useTexts();
  const names = calendarLocales[language];
  const days = [...names.dayNamesShort.slice(firstDay), ...names.dayNamesShort.slice(0, firstDay)];
  return (
    <View>
      <View style={styles.header}>
        {month ? (
          <Text style={styles.month} role="heading" aria-level={2}>
            {`${names.monthNames[month.getMonth()]} ${month.getFullYear()}`}
          </Text>
        ) : null}
      </View>
      {hideDayNames ? null : (
        <View style={styles.week}>
          {days.map((day) => (
            <Text key={day} style={styles.day} numberOfLines={1}>
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}

// The kit's measures, so the months look as they did.
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 10,
    marginTop: 6,
  },
  month: {
    fontSize: 16,
    fontWeight: '300',
    color: calendarColors.monthTextColor,
    margin: 10,
  },
  week: { marginTop: 7, flexDirection: 'row', justifyContent: 'space-around' },
  day: {
    marginTop: 2,
    marginBottom: 7,
    width: 32,
    textAlign: 'center',
    fontSize: 13,
    color: calendarColors.textSectionTitleColor,
  },
});
