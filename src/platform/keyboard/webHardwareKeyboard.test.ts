import type { HardwareKey } from './HardwareKeyboard';
import { createWebHardwareKeyboard } from './webHardwareKeyboard';

function keydown(key: string, modifiers: Partial<Record<'ctrlKey' | 'metaKey' | 'altKey', boolean>> = {}) {
  return Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    isComposing: false,
    ...modifiers,
  });
}

describe('the browser keyboard', () => {
  test.each<[string, ReturnType<typeof keydown>, HardwareKey | null]>([
    ['a digit of the number row or the numeric keypad', keydown('7'), { kind: 'digit', digit: 7 }],
    ['zero', keydown('0'), { kind: 'digit', digit: 0 }],
    ['Backspace', keydown('Backspace'), { kind: 'backspace' }],
    ['a letter', keydown('a'), null],
    ['a shifted digit', keydown('&'), null],
    ['a browser shortcut', keydown('1', { ctrlKey: true }), null],
    ['a system shortcut', keydown('Backspace', { altKey: true }), null],
  ])('%s', (_case, event, expected) => {
    const target = new EventTarget();
    const heard: HardwareKey[] = [];
    createWebHardwareKeyboard(target).subscribe((key) => heard.push(key) > 0);

    target.dispatchEvent(event);

    expect(heard).toEqual(expected ? [expected] : []);
    // A key that was used goes no further, so nothing else on the page types it as well.
    expect(event.defaultPrevented).toBe(expected !== null);
  });

  test('a key left unused keeps its default, and nothing is heard after the unsubscribe', () => {
    const target = new EventTarget();
    let calls = 0;
    const stop = createWebHardwareKeyboard(target).subscribe(() => (calls++, false));
    const event = keydown('5');
    target.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);

    stop();
    target.dispatchEvent(keydown('5'));
    expect(calls).toBe(1);
  });
});
