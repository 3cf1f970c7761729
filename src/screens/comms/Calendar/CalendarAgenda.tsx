/* The calendar kit's agenda, in a module of its own so that the kit loads with the calendar. */
import { LocaleConfig, type AgendaEntry, type DateData } from 'react-native-calendars';

import { activeLanguage, subscribeLanguage, type Language } from '@/texts';
import { calendarColors } from '@/ui/theme';

import { AgendaKit } from './agendaKit';
import { calendarLocales } from './calendarLocales';
import type { CalendarItem, CalendarItems, CalendarMonth } from './calendarRequests';
import { DayList } from './DayList';
import { MonthHeader } from './MonthHeader';

// The kit reads its month and day names from one global table, which follows the interface.
LocaleConfig.locales = { ...LocaleConfig.locales, ...calendarLocales };
LocaleConfig.defaultLocale = activeLanguage();
subscribeLanguage(() => {
  LocaleConfig.defaultLocale = activeLanguage();
});

export interface CalendarAgendaProps {
  /** A change draws the kit anew with the names of the language. */
  language: Language;
  items: CalendarItems;
  onLoadItems(): void;
  onDayChange(day: CalendarMonth): void;
  renderItem(item: CalendarItem): React.JSX.Element;
}

export default function CalendarAgenda(props: CalendarAgendaProps) {
  return (
    <AgendaKit
      key={props.language}
      // The kit's entries are the server's items, which carry an id besides name and height.
      items={props.items as unknown as Record<string, AgendaEntry[]>}
      loadItemsForMonth={props.onLoadItems}
      onDayPress={(day: DateData) => props.onDayChange({ year: day.year, month: day.month })}
      // The kit's own day list keeps updating itself without end in the browser build.
      renderList={(list) => (
        <DayList
          items={props.items}
          fromDay={list.selectedDay?.toString('yyyy-MM-dd') ?? ''}
          language={props.language}
          renderItem={props.renderItem}
        />
      )}
      showClosingKnob
      theme={calendarColors}
      customHeader={MonthHeader}
    />
  );
}
