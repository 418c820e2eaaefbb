import type { BackAction } from './BackAction';

/**
 * The browser's system back is the Escape key: the handlers are asked newest first, as Android
 * asks them for its back button, so every guard that holds Android's back holds Escape too; when
 * none deals with it, `unhandled` closes the top page. The page's history is not the page stack,
 * so the browser's own back button is left alone.
 */
export function createWebBackAction(unhandled: () => void, target: EventTarget = document): BackAction {
  let handlers: (() => boolean)[] = [];
  // Listened to on the way down: a focused text field stops every key from bubbling up (the web
  // TextInput does), and the POS keeps its search field focused for the scanner.
  target.addEventListener(
    'keydown',
    (event) => {
      const key = event as KeyboardEvent;
      // A held key repeats: one press is one back, as one press of Android's button is.
      if (key.key !== 'Escape' || key.repeat || key.isComposing || key.defaultPrevented) return;
      key.preventDefault();
      if (![...handlers].reverse().some((handler) => handler())) unhandled();
    },
    { capture: true },
  );
  return {
    subscribe(handler) {
      handlers.push(handler);
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
  };
}
