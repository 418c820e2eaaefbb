import type { BarcodeCamera, CameraErrorKind } from './BarcodeCamera';
import { CameraFeed } from './CameraFeed';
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
  if (!developmentBuild) {
    const camera = createExpoBarcodeCamera();
    // expo-camera reads codes in the browser through its BarcodeDetector: without one the picture
    // would show and never read a code, so the camera counts as not supported (typing stays).
    if ((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector !== undefined) return camera;
    return {
      View: camera.View,
      createController: () => {
        const feed = new CameraFeed();
        feed.fail('unsupported');
        return feed;
      },
    };
  }
  const fake = new FakeBarcodeCamera();
  const hooks: WebCameraHooks = {
    scan: (code) => fake.show(code),
    fail: (kind) => fake.raise(kind),
  };
  (globalThis as { __kavoCamera?: WebCameraHooks }).__kavoCamera = hooks;
  return fake;
}
