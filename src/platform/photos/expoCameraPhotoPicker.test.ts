import { captureDebugLog } from '../../lib/debugLog';
import { createExpoCameraPhotoPicker } from './expoCameraPhotoPicker';

// The Android image picker module: a permission answer, then the camera's result with
// "canceled" and "assets" (ImagePicker.types.ts).
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: { requestCameraPermissionsAsync: jest.fn(), launchCameraAsync: jest.fn() },
}));

// The Android manipulator module: manipulate gives a context whose resize returns itself and
// whose renderAsync gives an image that saves to a new file; both are shared objects the caller
// releases, as the library's own manipulateAsync does.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => {
  const image = { saveAsync: jest.fn(), release: jest.fn() };
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => image), release: jest.fn() };
  context.resize.mockReturnValue(context);
  return { __esModule: true, default: { manipulate: jest.fn(() => context), context, image } };
});

const picker = jest.requireMock<{
  default: Record<'requestCameraPermissionsAsync' | 'launchCameraAsync', jest.Mock>;
}>('expo-image-picker/src/ExponentImagePicker').default;
const manipulator = jest.requireMock<{
  default: {
    manipulate: jest.Mock;
    context: Record<'resize' | 'release', jest.Mock>;
    image: Record<'saveAsync' | 'release', jest.Mock>;
  };
}>('expo-image-manipulator/src/NativeImageManipulatorModule').default;

const asset = { uri: 'file:///cache/ImagePicker/abc.jpg', width: 1000, height: 800 };

beforeEach(() => jest.clearAllMocks());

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
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(result);
  expect(await createExpoCameraPhotoPicker().takePhoto()).toEqual(photo);
  if (granted.granted)
    expect(picker.launchCameraAsync).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      cameraType: 'back',
      quality: 0.7,
    });
  else expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  expect(manipulator.manipulate).not.toHaveBeenCalled();
});

test.each([
  ['the permission request', 'requestCameraPermissionsAsync'],
  ['the camera', 'launchCameraAsync'],
] as const)('a failure of %s is a photo not taken, written to the debug log', async (_name, failing) => {
  const log = captureDebugLog();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker[failing].mockRejectedValue(new Error('ERR_CAMERA_UNAVAILABLE'));
  expect(await createExpoCameraPhotoPicker().takePhoto()).toBeNull();
  expect(log.texts().join()).toContain('camera failed: ERR_CAMERA_UNAVAILABLE');
  log.restore();
});

test('a photo wider than 1024 pixels is scaled down to 1024 as a JPEG of the same quality', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({
    canceled: false,
    assets: [{ ...asset, width: 4000, fileName: 'IMG_9.png' }],
  });
  manipulator.image.saveAsync.mockResolvedValue({
    uri: 'file:///cache/manipulated/x.jpg',
    width: 1024,
    height: 768,
  });

  expect(await createExpoCameraPhotoPicker().takePhoto()).toEqual({
    uri: 'file:///cache/manipulated/x.jpg',
    filename: 'IMG_9.jpg',
    contentType: 'image/jpeg',
  });
  expect(manipulator.manipulate).toHaveBeenCalledWith(asset.uri);
  expect(manipulator.context.resize).toHaveBeenCalledWith({ width: 1024 });
  expect(manipulator.image.saveAsync).toHaveBeenCalledWith({ compress: 0.7, format: 'jpeg' });
  // The full-size bitmap and the scaled one are freed once the file is written.
  expect(manipulator.context.release).toHaveBeenCalled();
  expect(manipulator.image.release).toHaveBeenCalled();
});

test('a photo exactly 1024 pixels wide is used as taken', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true });
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [{ ...asset, width: 1024 }] });
  expect(await createExpoCameraPhotoPicker().takePhoto()).toEqual(
    expect.objectContaining({ uri: asset.uri }),
  );
  expect(manipulator.manipulate).not.toHaveBeenCalled();
});
