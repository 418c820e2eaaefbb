import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { debugLog } from '../../lib/debugLog';
import { clampToRange, startOfDay, type DatePicker } from './DatePicker';

/** Android's own calendar dialog. */
export function createAndroidDatePicker(): DatePicker {
  return {
    pickDate: (request) =>
      new Promise((resolve) => {
        try {
          DateTimePickerAndroid.open({
            mode: 'date',
            value: clampToRange(request.initial, request),
            minimumDate: request.first,
            maximumDate: request.last,
            onChange: (event, date) => {
              resolve(event.type === 'set' && date ? startOfDay(date) : null);
            },
          });
        } catch (error) {
          // A picker that cannot open is a cancelled one: the date stays as it was.
          debugLog.warn('Opening the date picker failed:', String(error));
          resolve(null);
        }
      }),
  };
}
