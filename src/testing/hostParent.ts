import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The nearest host element (a View, a Text) that holds `element`, `levels` host levels up. The
 * testing library's `parent` is the next component of any kind, often a composite wrapper that
 * `within` and the matchers cannot use.
 */
export function hostParent(element: ReactTestInstance, levels = 1): ReactTestInstance {
  let node: ReactTestInstance | null = element;
  for (let up = 0; up < levels; up++) {
    do node = node?.parent ?? null;
    while (node && typeof node.type !== 'string');
    if (!node) throw new Error('no host element holds this one');
  }
  return node!;
}
