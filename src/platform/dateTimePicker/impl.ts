export { deviceDateTimePicker as dateTimePickerImpl } from './device';
