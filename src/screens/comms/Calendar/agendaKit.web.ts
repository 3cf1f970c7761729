import { Agenda } from 'react-native-calendars';

/**
 * The kit's agenda for the browser. Its knob handlers dim the knob with `setNativeProps`, which the
 * browser's views do not have, and so fail before the month calendar opens; here a tap on the
 * knob opens or closes the month calendar without dimming it.
 */
export class AgendaKit extends Agenda {
  onTouchStart = () => undefined;

  onTouchEnd = () => this.toggleCalendarPosition(!this.state.calendarScrollable);
}
