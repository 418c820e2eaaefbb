import { createAndroidHaptics } from './androidHaptics';

// React Native's test set-up replaces Vibration itself; the real one runs here on its native
// module, which vibrates once for the given milliseconds (VibrationModule.kt).
jest.unmock('react-native/Libraries/Vibration/Vibration');
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeVibration', () => ({
  __esModule: true,
  default: { vibrate: jest.fn(), vibrateByPattern: jest.fn(), cancel: jest.fn() },
}));

const NativeVibration = jest.requireMock<{ default: Record<'vibrate' | 'vibrateByPattern', jest.Mock> }>(
  'react-native/src/private/specs_DEPRECATED/modules/NativeVibration',
).default;

test.each([
  ['light', 15],
  ['medium', 35],
] as const)('a %s pulse is one vibration of %d ms', (strength, ms) => {
  createAndroidHaptics().pulse(strength);
  expect(NativeVibration.vibrate).toHaveBeenLastCalledWith(ms);
  expect(NativeVibration.vibrateByPattern).not.toHaveBeenCalled();
});
