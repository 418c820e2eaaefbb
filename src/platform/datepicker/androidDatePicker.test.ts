/** @kavo-timezone Asia/Jakarta */
import { captureDebugLog } from '../../lib/debugLog';
import { createAndroidDatePicker } from './androidDatePicker';

// The Android module opens the calendar dialog and answers with the action and the picked day at
// the opening value's time of day (the library's datepicker.android.js and constants.js).
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn() },
}));

// The library loads its time and material pickers' modules too; the date picker never uses them.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({ default: {} }));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => ({
  default: {},
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => ({
  default: {},
}));

const { open } = jest.requireMock<{ default: { open: jest.Mock } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;
const request = {
  initial: new Date(2024, 5, 10, 14, 30),
  first: new Date(2024, 0, 1),
  last: new Date(2024, 5, 30),
};

test.each([
  [
    'a day picked, at local midnight',
    async () => ({
      action: 'dateSetAction',
      timestamp: new Date(2024, 5, 3, 14, 30).getTime(),
      utcOffset: 420,
    }),
    new Date(2024, 5, 3),
    '',
  ],
  ['the dialog dismissed', async () => ({ action: 'dismissedAction' }), null, ''],
  [
    'a dialog that cannot open',
    async () => Promise.reject(new Error('Tried to use date picker with no activity')),
    null,
    'Opening the date picker failed',
  ],
])('%s', async (_name, answer, picked, logged) => {
  open.mockImplementation(answer);
  const log = captureDebugLog();

  expect(await createAndroidDatePicker().pickDate(request)).toEqual(picked);

  expect(open).toHaveBeenLastCalledWith(
    expect.objectContaining({
      value: request.initial.getTime(),
      minimumDate: request.first.getTime(),
      maximumDate: request.last.getTime(),
      display: 'default',
    }),
  );
  expect(log.texts().join()).toContain(logged);
  log.restore();
});

test('a day outside the range opens on the nearest day offered', async () => {
  open.mockResolvedValue({ action: 'dismissedAction' });
  await createAndroidDatePicker().pickDate({ ...request, initial: new Date(2025, 0, 1) });
  expect(open).toHaveBeenLastCalledWith(expect.objectContaining({ value: request.last.getTime() }));
});
