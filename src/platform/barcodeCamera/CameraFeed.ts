import { CameraError, type BarcodeCameraController, type CameraErrorKind } from './BarcodeCamera';

/** What a camera view draws: whether the picture runs, the torch, and the error that stops it. */
export interface CameraFeedState {
  running: boolean;
  torchOn: boolean;
  error: CameraErrorKind | null;
}

/**
 * The controller logic every camera adapter shares: listeners, the start/stop and torch state its
 * view follows, and the suppression of a code repeated right after itself. An adapter's view
 * feeds the library's detections in through `report` and its failures through `fail`.
 */
export class CameraFeed implements BarcodeCameraController {
  private state: CameraFeedState = { running: true, torchOn: false, error: null };
  private lastCode: string | null = null;
  private disposed = false;
  private readonly detectListeners = new Set<(codes: readonly string[]) => void>();
  private readonly changeListeners = new Set<() => void>();

  get snapshot(): CameraFeedState {
    return this.state;
  }

  /** For the view: called after every change of `snapshot`. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  onDetect(listener: (codes: readonly string[]) => void): () => void {
    this.detectListeners.add(listener);
    return () => this.detectListeners.delete(listener);
  }

  /** One capture's codes. Nothing goes out while stopped or failed, or a code equal to the last one. */
  report(codes: readonly string[]): void {
    if (this.disposed || !this.state.running || this.state.error !== null) return;
    const fresh: string[] = [];
    for (const code of codes) {
      if (code === '' || code === this.lastCode) continue;
      this.lastCode = code;
      fresh.push(code);
    }
    if (fresh.length === 0) return;
    this.detectListeners.forEach((listener) => listener(fresh));
  }

  fail(kind: CameraErrorKind): void {
    this.update({ error: kind, torchOn: false });
  }

  async start(): Promise<void> {
    this.update({ running: true });
  }

  async stop(): Promise<void> {
    this.update({ running: false });
  }

  async toggleTorch(): Promise<void> {
    if (this.state.error !== null) throw new CameraError(this.state.error, 'Senter tidak dapat dinyalakan.');
    this.update({ torchOn: !this.state.torchOn });
  }

  dispose(): void {
    this.disposed = true;
    this.detectListeners.clear();
    this.changeListeners.clear();
  }

  private update(change: Partial<CameraFeedState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    this.changeListeners.forEach((listener) => listener());
  }
}
