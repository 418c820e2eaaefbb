import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { debugLog } from '../../lib/debugLog';
import type { BarcodeCamera, BarcodeCameraViewProps } from './BarcodeCamera';
import { CameraFeed } from './CameraFeed';
import { useCameraFeed } from './useCameraFeed';

/** The codes a shop's goods carry: retail barcodes, and QR and Code 128 for its own labels. */
const BARCODE_TYPES: BarcodeType[] = [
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
];

/**
 * The camera on expo-camera's barcode scanning: the permission is asked when the view first
 * shows; a refusal, a device without a camera and a camera that fails to start each show their
 * error instead of the picture.
 */
function ExpoCameraView({ controller, renderError, style }: BarcodeCameraViewProps) {
  const { feed, state } = useCameraFeed(controller);
  const [permission, requestPermission] = useCameraPermissions();
  // The question is put once per view; a second refusal is the answer.
  const asked = useRef(false);

  useEffect(() => {
    if (feed === null) return;
    let live = true;
    CameraView.isAvailableAsync()
      .then((available) => {
        if (live && !available) feed.fail('unsupported');
      })
      .catch((error: unknown) => debugLog.warn('Camera availability check failed:', error));
    return () => {
      live = false;
    };
  }, [feed]);

  useEffect(() => {
    // A camera already known to be unusable asks for no permission.
    if (feed === null || feed.snapshot.error !== null || permission === null || permission.granted) return;
    if (!asked.current && permission.canAskAgain) {
      asked.current = true;
      requestPermission().catch((error: unknown) => {
        debugLog.warn('Camera permission request failed:', error);
        feed.fail('other');
      });
      return;
    }
    feed.fail('permissionDenied');
  }, [feed, permission, requestPermission]);

  if (state.error !== null) return <View style={style}>{renderError(state.error)}</View>;
  if (feed === null || !permission?.granted) return <View style={[style, { backgroundColor: '#000' }]} />;
  return (
    <CameraView
      style={style}
      facing="back"
      active={state.running}
      enableTorch={state.torchOn}
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={(result) => feed.report([result.data])}
      onMountError={(event) => {
        debugLog.warn('Camera failed to start:', event.message);
        feed.fail('other');
      }}
    />
  );
}

export function createExpoBarcodeCamera(): BarcodeCamera {
  return { createController: () => new CameraFeed(), View: ExpoCameraView };
}
