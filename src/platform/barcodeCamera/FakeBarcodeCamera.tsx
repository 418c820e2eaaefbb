import type { BarcodeCamera, BarcodeCameraViewProps, CameraErrorKind } from './BarcodeCamera';
import { CameraFeed } from './CameraFeed';

/** A camera feed that tests drive: they hold up a code or break the camera. */
export class FakeBarcodeCamera implements BarcodeCamera {
  readonly controllers: CameraFeed[] = [];
  /** When set, every torch request fails as a device without a torch would. */
  torchFails = false;

  createController(): CameraFeed {
    const feed = new CameraFeed();
    const toggle = feed.toggleTorch.bind(feed);
    feed.toggleTorch = async () => {
      if (this.torchFails) throw new Error('torch unavailable');
      await toggle();
    };
    this.controllers.push(feed);
    return feed;
  }

  /** The controller of the page opened last. */
  get current(): CameraFeed | undefined {
    return this.controllers[this.controllers.length - 1];
  }

  /** Holds `codes` in front of the camera of the page opened last: one capture. */
  show(...codes: string[]): void {
    this.current?.report(codes);
  }

  raise(kind: CameraErrorKind): void {
    this.current?.fail(kind);
  }

  // The view loads React Native only when a test draws it, so Node-only users of the test
  // platform (the benchmarks) never load it.
  View = (props: BarcodeCameraViewProps) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { FakeCameraView } = require('./FakeCameraView') as typeof import('./FakeCameraView');
    return <FakeCameraView {...props} />;
  };
}
