import type { AppLifecycle, LifecycleState } from './AppLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private state: LifecycleState = 'active';
  private listeners = new Set<(state: LifecycleState) => void>();

  current(): LifecycleState {
    return this.state;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the app to `state` and tells every listener. */
  emit(state: LifecycleState): void {
    this.state = state;
    this.listeners.forEach((l) => l(state));
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
