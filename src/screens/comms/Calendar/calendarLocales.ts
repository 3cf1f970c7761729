/* Month and day names the agenda kit shows, per interface language; day lists begin on Sunday. */
import { englishMonthNames } from '@/records';
import type { Language } from '@/texts';

/**
 * Lists are read by position: months from January at 0, days from Sunday at 0 as `Date.getDay()`
 * counts them. Reordering the short day names would put wrong weekdays beside the dates; index 6
 * must stay Saturday, "Cmt" in Turkish.
 */
export interface CalendarLocale {
  monthNames: string[];
  monthNamesShort: string[];
  dayNames: string[];
  dayNamesShort: string[];
}

/**
 * Used for both English and `bs`, so an edit here changes the two together.
 */
const englishShortMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'June',
  'July',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];
/**
 * Also shared by `en` and `bs`, whose full day names do differ.
 */
const englishShortDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/**
 * The keys are the interface's language codes, since the agenda sets the kit's default locale to
 * the active language and finds its names under that key. The `Record` type makes a new language
 * fail to compile until its names are added here.
 */
export const calendarLocales: Record<Language, CalendarLocale> = {
  tr: {
    monthNames: [
      'Ocak',
      'Şubat',
      'Mart',
      'Nisan',
      'Mayıs',
      'Haziran',
      'Temmuz',
      'Ağustos',
      'Eylül',
      'Ekim',
      'Kasım',
      'Aralık',
    ],
    monthNamesShort: [
      'Oca',
      'Şub',
      'Mar',
      'Nis',
      'May',
      'Haz',
      'Tem',
      'Ağu',
      'Eyl',
      'Eki',
      'Kas',
      'Ara',
    ],
    dayNames: ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'],
    dayNamesShort: ['Paz', 'Pzt', 'Sal', 'Çar', 'Per', 'Cum', 'Cmt'],
  },
  en: {
    monthNames: englishMonthNames,
    monthNamesShort: englishShortMonths,
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: englishShortDays,
  },
  bs: {
    monthNames: [
      'Januar',
      'Februar',
      'Mart',
      'April',
      'Maj',
      'Jun',
      'Jul',
      'Avgust',
      'Septembar',
      'Oktobar',
      'Novembar',
      'Decembar',
    ],
    monthNamesShort: englishShortMonths,
    dayNames: ['Nedjelja', 'Ponedjeljak', 'Utorak', 'Srijeda', 'Četvrtak', 'Petak', 'Subota'],
    dayNamesShort: englishShortDays,
  },
};
