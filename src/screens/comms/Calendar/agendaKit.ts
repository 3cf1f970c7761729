export { Agenda as AgendaKit } from 'react-native-calendars';
