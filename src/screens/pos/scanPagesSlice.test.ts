import { line, variant } from './testing/cartFixtures';
import { composePosTestStore } from './testing/composePosTestStore';
import { settle } from './testing/testPosDeps';

const SUSU = line(variant());
const TEH = line(variant({ id: 2, sku: 'TEH', name: 'Teh' }));

describe('the camera scanner page and the cart', () => {
  test.each([
    ['the handed-back lines replace the cart', true, [TEH], [TEH]],
    ['the system back (no answer) keeps the cart as it was', true, undefined, [SUSU]],
    ['an answer after the screen closed changes nothing', false, [TEH], [SUSU]],
  ])('%s', async (_name, stillOpen, answer, expected) => {
    const t = composePosTestStore();
    const cart = [SUSU];
    t.store.setState({ _cartItems: cart });
    const done = t.state()._openBarcodeScanner();
    const [page] = t.platform.navigator.stack;
    expect([page.name, page.params]).toEqual(['/barcode-scanner', { initialItems: cart, storeId: 7 }]);
    // The page gets a list of its own: its changes cannot reach the cart's list.
    expect((page.params as { initialItems: unknown }).initialItems).not.toBe(cart);
    if (!stillOpen) t.close();
    t.platform.navigator.complete('/barcode-scanner', answer);
    await done;
    await settle();
    expect(t.state()._cartItems).toEqual(expected);
    if (answer === undefined) expect(t.state()._cartItems).toBe(cart);
  });

  test('"Inventaris Barcode" opens the registry with the store id', () => {
    const t = composePosTestStore();
    void t.state()._openBarcodeRegistry();
    expect(t.platform.navigator.stack.map((r) => [r.name, r.params])).toEqual([
      ['/barcode-registry', { storeId: 7 }],
    ]);
  });
});
