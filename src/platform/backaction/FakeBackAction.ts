import type { BackAction } from './BackAction';

/** Tests play the back action with `press`, which answers whether a handler dealt with it. */
export class FakeBackAction implements BackAction {
  private handlers: (() => boolean)[] = [];

  subscribe(handler: () => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** The newest handler is asked first, as on the device. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
