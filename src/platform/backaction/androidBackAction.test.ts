import { DeviceEventEmitter } from 'react-native';

import { createAndroidBackAction } from './androidBackAction';

// Android sends "hardwareBackPress" through the device event emitter; when no handler takes it,
// React Native hands it back to the activity's default handler, which closes the app
// (DeviceEventManagerModule.kt).
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const closesApp = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager',
).default.invokeDefaultBackPressHandler;
const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress', {});

beforeEach(() => closesApp.mockClear());

test('the newest handler is asked first; one that answers true ends the back action', () => {
  const backAction = createAndroidBackAction();
  const asked: string[] = [];
  const offPage = backAction.subscribe(() => (asked.push('page'), false));
  const offSheet = backAction.subscribe(() => (asked.push('sheet'), true));

  pressBack();
  expect(asked).toEqual(['sheet']);
  expect(closesApp).not.toHaveBeenCalled();

  offSheet();
  asked.length = 0;
  pressBack();
  expect(asked).toEqual(['page']);
  expect(closesApp).toHaveBeenCalledTimes(1);
  offPage();
});

test('a handler subscribed again is asked first again, and each unsubscribe removes only its own', () => {
  const backAction = createAndroidBackAction();
  const asked: string[] = [];
  const sheet = () => (asked.push('sheet'), false);
  const offFirstSheet = backAction.subscribe(sheet);
  const offDialog = backAction.subscribe(() => (asked.push('dialog'), false));
  const offSecondSheet = backAction.subscribe(sheet);

  pressBack();
  expect(asked).toEqual(['sheet', 'dialog', 'sheet']);

  offSecondSheet();
  asked.length = 0;
  pressBack();
  expect(asked).toEqual(['dialog', 'sheet']);
  offDialog();
  offFirstSheet();
});
