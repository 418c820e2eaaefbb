import { useSyncExternalStore } from 'react';

import type { BarcodeCameraController } from './BarcodeCamera';
import { CameraFeed, type CameraFeedState } from './CameraFeed';

const IDLE: CameraFeedState = { running: false, torchOn: false, error: 'other' };

/** The feed behind a controller made by this folder's adapters, followed by a view. */
export function useCameraFeed(controller: BarcodeCameraController): {
  feed: CameraFeed | null;
  state: CameraFeedState;
} {
  const feed = controller instanceof CameraFeed ? controller : null;
  const state = useSyncExternalStore(
    (listener) => feed?.subscribe(listener) ?? (() => undefined),
    () => feed?.snapshot ?? IDLE,
  );
  return { feed, state };
}
