import {
  isTopPage,
  type AppNavigator,
  type OverlayOptions,
  type OverlayRender,
  type ParamsArg,
  type PushResult,
  type ResultArg,
} from './AppNavigator';
import type { RouteName } from './routes';

export interface FakeRoute {
  name: RouteName;
  params: unknown;
  resolve: (value: unknown) => void;
}

/**
 * A navigator that keeps a plain page stack. Tests read `stack`, and settle a pushed route with
 * `complete` as the page would.
 */
export class FakeNavigator implements AppNavigator {
  ready = true;
  stack: FakeRoute[] = [];
  readonly log: string[] = [];
  overlays: { render: OverlayRender<unknown>; options: OverlayOptions; close: (r?: unknown) => void }[] = [];

  isReady(): boolean {
    return this.ready;
  }

  get top(): FakeRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  get names(): RouteName[] {
    return this.stack.map((r) => r.name);
  }

  resetTo<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
    this.log.push(`reset ${route}`);
    const removed = this.stack;
    this.stack = [{ name: route, params: params[0], resolve: () => undefined }];
    removed.forEach((r) => r.resolve(undefined));
  }

  replace<R extends RouteName>(route: R, ...params: ParamsArg<R>): void {
    this.log.push(`replace ${route}`);
    const old = this.stack.pop();
    this.stack.push({ name: route, params: params[0], resolve: () => undefined });
    old?.resolve(undefined);
  }

  push<R extends RouteName>(route: R, ...params: ParamsArg<R>): PushResult<R> {
    this.log.push(`push ${route}`);
    return new Promise((resolve) => {
      this.stack.push({ name: route, params: params[0], resolve: resolve as (v: unknown) => void });
    });
  }

  /** Logs every call; closes the top page only when it is `route` (an empty stack has nothing to close). */
  pop<R extends RouteName>(route: R, ...result: ResultArg<R>): void {
    this.log.push('pop');
    if (this.top === undefined || !isTopPage(route, this.top.name)) return;
    this.stack.pop()!.resolve(result[0]);
  }

  /** Closes the topmost route named `name` with `result`. */
  complete(name: RouteName, result?: unknown): void {
    const index = this.stack.map((r) => r.name).lastIndexOf(name);
    if (index === -1) throw new Error(`no ${name} route on the stack`);
    const [route] = this.stack.splice(index, 1);
    route.resolve(result);
  }

  showOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry = {
        render: render as OverlayRender<unknown>,
        options,
        close: (r?: unknown) => {
          this.overlays = this.overlays.filter((o) => o !== entry);
          resolve(r as T | undefined);
        },
      };
      this.overlays.push(entry);
    });
  }
}
