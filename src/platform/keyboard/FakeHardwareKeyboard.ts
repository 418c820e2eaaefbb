import type { HardwareKey, HardwareKeyboard } from './HardwareKeyboard';

/** Tests type with `press`, which answers whether a handler used the key. */
export class FakeHardwareKeyboard implements HardwareKeyboard {
  private handlers: ((key: HardwareKey) => boolean)[] = [];

  subscribe(handler: (key: HardwareKey) => boolean): () => void {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  /** Every subscriber hears the key, as every document listener does in the browser. */
  press(key: HardwareKey): boolean {
    return this.handlers.map((handler) => handler(key)).some(Boolean);
  }

  /** Types each character of `keys`: a digit, or "⌫" for Backspace. */
  type(keys: string): void {
    for (const k of keys) this.press(k === '⌫' ? { kind: 'backspace' } : { kind: 'digit', digit: Number(k) });
  }

  get handlerCount(): number {
    return this.handlers.length;
  }
}
