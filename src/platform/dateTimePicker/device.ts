/*
 * Wraps Android's callback-style picker in a promise: a `set` event with a date resolves to that
 * date, anything else to null.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateTimePicker } from './index';

export const deviceDateTimePicker: DateTimePicker = {
  pick: ({ mode, value }) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode,
        is24Hour: true,
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    }),
};
