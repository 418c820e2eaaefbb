import * as ImagePicker from 'expo-image-picker';

import { debugLog } from '../../lib/debugLog';
import type { PhotoPicker, PickedPhoto } from './PhotoPicker';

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
          quality: 0.7,
        });
        const asset = result.canceled ? undefined : result.assets[0];
        if (!asset) return null;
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
