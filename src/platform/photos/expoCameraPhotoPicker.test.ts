import * as ImagePicker from 'expo-image-picker';

import { captureDebugLog } from '../../lib/debugLog';
import { createExpoCameraPhotoPicker } from './expoCameraPhotoPicker';

jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const mockSaveAsync = jest.fn();
const mockResize = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => ({
      resize: (size: unknown) => (
        mockResize(size),
        { renderAsync: async () => ({ saveAsync: mockSaveAsync }) }
      ),
    }),
  },
}));

const permission = ImagePicker.requestCameraPermissionsAsync as jest.Mock;
const camera = ImagePicker.launchCameraAsync as jest.Mock;
const asset = { uri: 'file:///cache/ImagePicker/abc.jpg', width: 1000, height: 800 };

test.each([
  ['permission refused', { granted: false }, null, null],
  ['cancelled', { granted: true }, { canceled: true, assets: null }, null],
  [
    'a photo with its name and type',
    { granted: true },
    { canceled: false, assets: [{ ...asset, fileName: 'IMG_1.jpg', mimeType: 'image/jpeg' }] },
    { uri: asset.uri, filename: 'IMG_1.jpg', contentType: 'image/jpeg' },
  ],
  [
    'a photo without: the name from its address',
    { granted: true },
    { canceled: false, assets: [asset] },
    { uri: asset.uri, filename: 'abc.jpg', contentType: 'image/jpeg' },
  ],
])('%s', async (_name, granted, result, photo) => {
  permission.mockResolvedValue(granted);
  camera.mockResolvedValue(result);
  expect(await createExpoCameraPhotoPicker().takePhoto()).toEqual(photo);
  if (granted.granted)
    expect(camera).toHaveBeenLastCalledWith({ mediaTypes: ['images'], cameraType: 'back', quality: 0.7 });
});

test('a failing camera is a photo not taken, written to the debug log', async () => {
  const log = captureDebugLog();
  permission.mockResolvedValue({ granted: true });
  camera.mockRejectedValue(new Error('ERR_CAMERA_UNAVAILABLE'));
  expect(await createExpoCameraPhotoPicker().takePhoto()).toBeNull();
  expect(log.texts().join()).toContain('camera failed');
  log.restore();
});

test('a photo wider than 1024 pixels is scaled down to 1024 as a JPEG of the same quality', async () => {
  permission.mockResolvedValue({ granted: true });
  camera.mockResolvedValue({ canceled: false, assets: [{ ...asset, width: 4000, fileName: 'IMG_9.png' }] });
  mockSaveAsync.mockResolvedValue({ uri: 'file:///cache/manipulated/x.jpg', width: 1024, height: 768 });

  expect(await createExpoCameraPhotoPicker().takePhoto()).toEqual({
    uri: 'file:///cache/manipulated/x.jpg',
    filename: 'IMG_9.jpg',
    contentType: 'image/jpeg',
  });
  expect(mockResize).toHaveBeenCalledWith({ width: 1024 });
  expect(mockSaveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
});
