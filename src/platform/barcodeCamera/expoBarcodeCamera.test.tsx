import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureDebugLog } from '../../lib/debugLog';
import type { CameraErrorKind } from './BarcodeCamera';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  expires: 'never';
}
const permission = (status: Permission['status'], canAskAgain = true): Permission => ({
  granted: status === 'granted',
  canAskAgain,
  status,
  expires: 'never',
});

// The ExpoCamera native module's permission and availability calls as expo-camera's JS makes
// them (CameraView.isAvailableAsync, useCameraPermissions).
const camera = {
  getCameraPermissionsAsync: jest.fn(async () => permission('granted')),
  requestCameraPermissionsAsync: jest.fn(async () => permission('granted')),
  isAvailableAsync: jest.fn(async () => true),
};
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoCamera = camera;

// The library takes its native module when it loads, so it loads after the fake.
const { createExpoBarcodeCamera } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./expoBarcodeCamera') as typeof import('./expoBarcodeCamera');

/** The native camera view, as the library renders it; its props are what reached the native side. */
const nativeCamera = () =>
  screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'ViewManagerAdapter_ExpoCamera')[0];
/** The native view reports a code it read, in the Android event's shape. */
const scan = (data: string, type = 'ean13') =>
  act(() =>
    nativeCamera().props.onBarcodeScanned({
      nativeEvent: {
        type,
        data,
        raw: data,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 9, height: 9 } },
      },
    }),
  );

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  log = captureDebugLog();
  camera.getCameraPermissionsAsync.mockResolvedValue(permission('granted'));
  camera.requestCameraPermissionsAsync.mockReset();
  camera.isAvailableAsync.mockResolvedValue(true);
});
afterEach(() => log.restore());

async function show() {
  const { View, createController } = createExpoBarcodeCamera();
  const controller = createController();
  const codes: string[][] = [];
  controller.onDetect((detected) => codes.push([...detected]));
  render(
    <View controller={controller} renderError={(kind: CameraErrorKind) => <Text>{`error:${kind}`}</Text>} />,
  );
  await act(async () => undefined);
  return { controller, codes };
}

describe('with the camera granted', () => {
  test('the back camera scans the shop’s code types with the torch off', async () => {
    await show();
    expect(nativeCamera().props).toMatchObject({
      facing: 'back',
      active: true,
      enableTorch: false,
      barcodeScannerEnabled: true,
      barcodeScannerSettings: {
        barcodeTypes: [
          'ean13',
          'ean8',
          'upc_a',
          'upc_e',
          'code128',
          'code39',
          'code93',
          'itf14',
          'codabar',
          'qr',
        ],
      },
    });
    expect(camera.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  test('each code read reaches the feed once while it is held in view', async () => {
    const { codes } = await show();
    await scan('8991234567890');
    await scan('8991234567890');
    await scan('8990000000012');
    await scan('8991234567890');
    await scan('INV-2024-0001', 'qr');
    expect(codes).toEqual([['8991234567890'], ['8990000000012'], ['8991234567890'], ['INV-2024-0001']]);
  });

  test('the torch and the pause reach the native view; a paused camera reports nothing', async () => {
    const { controller, codes } = await show();
    await act(() => controller.toggleTorch());
    expect(nativeCamera().props.enableTorch).toBe(true);
    await act(() => controller.stop());
    expect(nativeCamera().props.active).toBe(false);
    await scan('8991234567890');
    expect(codes).toEqual([]);
    await act(() => controller.start());
    expect(nativeCamera().props.active).toBe(true);
  });

  test('a camera that fails to start shows its error, and the torch then fails as a CameraError', async () => {
    const { controller } = await show();
    await act(() => nativeCamera().props.onMountError({ nativeEvent: { message: 'Camera is in use' } }));
    expect(screen.getByText('error:other')).toBeTruthy();
    await expect(controller.toggleTorch()).rejects.toMatchObject({ name: 'CameraError', kind: 'other' });
  });
});

describe('the permission and the device', () => {
  test.each<[string, () => void, string, number]>([
    [
      'asked once, refused',
      () => {
        camera.getCameraPermissionsAsync.mockResolvedValue(permission('undetermined'));
        camera.requestCameraPermissionsAsync.mockResolvedValue(permission('denied'));
      },
      'error:permissionDenied',
      1,
    ],
    [
      'refused for good: not asked again',
      () => camera.getCameraPermissionsAsync.mockResolvedValue(permission('denied', false)),
      'error:permissionDenied',
      0,
    ],
    [
      'a request that fails',
      () => {
        camera.getCameraPermissionsAsync.mockResolvedValue(permission('undetermined'));
        camera.requestCameraPermissionsAsync.mockRejectedValue(new Error('Activity is null'));
      },
      'error:other',
      1,
    ],
    [
      'no camera on the device',
      () => camera.isAvailableAsync.mockResolvedValue(false),
      'error:unsupported',
      0,
    ],
  ])('%s', async (_name, answer, shown, requests) => {
    answer();
    await show();
    await act(async () => undefined);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(requests);
  });

  test('asked once and granted: the camera shows', async () => {
    camera.getCameraPermissionsAsync.mockResolvedValue(permission('undetermined'));
    camera.requestCameraPermissionsAsync.mockResolvedValue(permission('granted'));
    await show();
    await act(async () => undefined);
    expect(nativeCamera().props.barcodeScannerEnabled).toBe(true);
  });
});
