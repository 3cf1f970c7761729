export { webDateTimePicker as dateTimePickerImpl } from './web';
