import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { debugLog } from '../../lib/debugLog';
import { clampToRange, startOfDay, type DatePicker } from './DatePicker';

/** Android's own calendar dialog. */
export function createAndroidDatePicker(): DatePicker {
  return {
    pickDate: (request) =>
      new Promise((resolve) => {
        // A picker that cannot open is a cancelled one: the date stays as it was. The library
        // reports a dialog that failed to open through onError only, never by throwing.
        const failed = (error: unknown) => {
          debugLog.warn('Opening the date picker failed:', String(error));
          resolve(null);
        };
        try {
          DateTimePickerAndroid.open({
            mode: 'date',
            value: clampToRange(request.initial, request),
            minimumDate: request.first,
            maximumDate: request.last,
            onValueChange: (_event, date) => resolve(date ? startOfDay(date) : null),
            onDismiss: () => resolve(null),
            onError: failed,
          });
        } catch (error) {
          failed(error);
        }
      }),
  };
}
