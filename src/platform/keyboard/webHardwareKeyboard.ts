import type { HardwareKey, HardwareKeyboard } from './HardwareKeyboard';

/** The key a keydown event stands for, or null for every other key and for shortcuts. */
function keyOf(event: KeyboardEvent): HardwareKey | null {
  // Ctrl+1, Alt+Backspace and the like belong to the browser and the system, not to the page.
  if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return null;
  if (event.key === 'Backspace') return { kind: 'backspace' };
  // `key` is the character typed: the number row and a numeric keypad with Num Lock alike.
  if (/^[0-9]$/.test(event.key)) return { kind: 'digit', digit: Number(event.key) };
  return null;
}

/**
 * The browser: one document keydown listener per subscriber, in the capture phase, so that a
 * used key is stopped before a text field left focused on a page underneath would type it.
 */
export function createWebHardwareKeyboard(target: EventTarget = document): HardwareKeyboard {
  return {
    subscribe(handler) {
      const onKeyDown = (event: Event) => {
        const key = keyOf(event as KeyboardEvent);
        if (key && handler(key)) event.preventDefault();
      };
      target.addEventListener('keydown', onKeyDown, { capture: true });
      return () => target.removeEventListener('keydown', onKeyDown, { capture: true });
    },
  };
}
