import type { ComponentType, ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Why the camera shows no picture. */
export type CameraErrorKind = 'permissionDenied' | 'unsupported' | 'other';

/** A camera request (torch, start, stop) that the device refused. */
export class CameraError extends Error {
  constructor(
    readonly kind: CameraErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'CameraError';
  }
}

/**
 * One camera session of a page: the back camera, reporting the text of each code it reads. A
 * code identical to the one reported just before is not reported again, so a code held in view
 * counts once.
 */
export interface BarcodeCameraController {
  /** Listens to detections: the codes of one capture, in their order. Returns the unsubscribe. */
  onDetect(listener: (codes: readonly string[]) => void): () => void;
  /** Starts the picture again after `stop`. */
  start(): Promise<void>;
  /** Pauses the picture and the detections. */
  stop(): Promise<void>;
  /** Switches the torch; throws a `CameraError` when the device cannot. */
  toggleTorch(): Promise<void>;
  /** Ends the session: no detections afterwards. */
  dispose(): void;
}

export interface BarcodeCameraViewProps {
  controller: BarcodeCameraController;
  /** Drawn in place of the picture when the camera cannot be used. */
  renderError(kind: CameraErrorKind): ReactElement;
  style?: StyleProp<ViewStyle>;
}

/** The device's barcode camera: a controller per page and the view that shows its picture. */
export interface BarcodeCamera {
  createController(): BarcodeCameraController;
  View: ComponentType<BarcodeCameraViewProps>;
}

/** The camera's error texts: the scanner page says "perangkat" for any other failure, the registry does not. */
export function cameraErrorText(kind: CameraErrorKind, otherText: string): string {
  switch (kind) {
    case 'permissionDenied':
      return 'Izin kamera ditolak. Silakan aktifkan di Pengaturan.';
    case 'unsupported':
      return 'Kamera tidak didukung pada perangkat ini.';
    default:
      return otherText;
  }
}
