import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../../lib/debugLog';
import type { PhotoPicker, PickedPhoto } from './PhotoPicker';

/** A proof photo is at most this wide: enough to read a transfer slip, small enough to upload. */
const MAX_WIDTH = 1024;
const QUALITY = 0.7;

/** The photo scaled down to the width, as a JPEG of the same quality. */
async function narrowed(uri: string, fileName: string | null): Promise<PickedPhoto> {
  // The context and the rendered image hold native bitmaps until released; a camera photo is
  // tens of megabytes of them.
  const context = ImageManipulator.manipulate(uri);
  let saved: { uri: string };
  try {
    const image = await context.resize({ width: MAX_WIDTH }).renderAsync();
    try {
      saved = await image.saveAsync({ compress: QUALITY, format: SaveFormat.JPEG });
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
  const base = (fileName ?? uri.split('/').pop() ?? 'bukti').replace(/\.[^.]*$/, '');
  return { uri: saved.uri, filename: `${base}.jpg`, contentType: 'image/jpeg' };
}

/** The rear camera through expo-image-picker, asking for the camera permission first. */
export function createExpoCameraPhotoPicker(): PhotoPicker {
  return {
    async takePhoto(): Promise<PickedPhoto | null> {
      try {
        const permission = await ImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return null;
        const result = await ImagePicker.launchCameraAsync({
          mediaTypes: ['images'],
          cameraType: ImagePicker.CameraType.back,
          quality: QUALITY,
        });
        const asset = result.canceled ? undefined : result.assets[0];
        if (!asset) return null;
        if (asset.width > MAX_WIDTH) return await narrowed(asset.uri, asset.fileName ?? null);
        return {
          uri: asset.uri,
          filename: asset.fileName ?? asset.uri.split('/').pop() ?? 'bukti.jpg',
          contentType: asset.mimeType ?? 'image/jpeg',
        };
      } catch (error) {
        // A camera that fails behaves as one the cashier backed out of; the library's reason is
        // for the debug log only.
        debugLog.warn('camera failed:', error instanceof Error ? error.message : String(error));
        return null;
      }
    },
  };
}
