import type { BarcodeCamera, CameraErrorKind } from './BarcodeCamera';
import { createExpoBarcodeCamera } from './expoBarcodeCamera';
import { FakeBarcodeCamera } from './FakeBarcodeCamera';

/** What browser tests of a development build reach through `globalThis.__kavoCamera`. */
export interface WebCameraHooks {
  /** Holds a code in front of the camera of the page opened last. */
  scan(code: string): void;
  fail(kind: CameraErrorKind): void;
}

/**
 * The browser's camera: expo-camera's web view reads codes where the browser gives it a camera
 * (a refusal or no camera shows the error, and manual entry stays). A development build has a
 * camera feed that browser tests drive instead, as a headless browser has no camera.
 */
export function createWebBarcodeCamera(developmentBuild: boolean): BarcodeCamera {
  if (!developmentBuild) return createExpoBarcodeCamera();
  const fake = new FakeBarcodeCamera();
  const hooks: WebCameraHooks = {
    scan: (code) => fake.show(code),
    fail: (kind) => fake.raise(kind),
  };
  (globalThis as { __kavoCamera?: WebCameraHooks }).__kavoCamera = hooks;
  return fake;
}
