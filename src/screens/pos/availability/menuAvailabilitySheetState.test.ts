/*
 * Checks the availability rules as plain functions, then the sheet's store against fakes. The
 * setup function builds a store whose backend is three in-memory calls that record their
 * arguments, so a test can compare what was sent, which notices appeared and how often the menu
 * was loaded. Tests call start and let the pending promises finish before they act. Failures are
 * switched on partway through a test, which lets the first load succeed and a later call fail.
 */
import { AppException } from '../../../lib/AppException';
import { captureDebugLog } from '../../../lib/debugLog';
import { ProductVariant } from '../../../models/ProductVariant';
import { FakeNavigator } from '../../../platform/navigation/FakeNavigator';
import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { TransportError } from '../../../platform/http/TransportError';
import {
  availabilityBadge,
  createMenuAvailabilitySheetState,
  filterMenu,
  quotaSave,
} from './menuAvailabilitySheetState';

/**
 * Resolves after the promise callbacks already queued, including those they queue in turn. The
 * fakes answer without timers, so a load started before this call has finished after it.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds an item that is untracked and carries no quota unless the test says otherwise, which
 * makes it available by default.
 */
function menu(
  id: number,
  fields: Partial<{
    name: string;
    variantName: string | null;
    sku: string;
    stock: number;
    trackStock: boolean;
    isAvailable: boolean;
    dailyQuota: number | null;
    tenantId: number | null;
    tenantName: string | null;
  }> = {},
): ProductVariant {
  // The overrides are spread last so that they win over the defaults. Stock 0 does not close the
  // default item, because stock counts only when trackStock is set.
  return new ProductVariant({
    id,
    productId: id,
    sku: `SKU-${id}`,
    name: `Menu ${id}`,
    price: 15_000,
    stock: 0,
    trackStock: false,
    ...fields,
  });
}

describe('availability rules', () => {
  // The last two rows mark the border between the rules: for a tracked item stock alone decides,
  // so stock 3 with quota 0 stays open and shows "Sisa 0", whereas an untracked item with quota 0
  // is sold out.
  test.each([
    ['switched off', menu(1, { isAvailable: false }), 'HABIS'],
    ['untracked without quota', menu(1), 'Tersedia'],
    ['untracked with portions left', menu(1, { dailyQuota: 4 }), 'Sisa 4'],
    ['untracked with its portions used up', menu(1, { dailyQuota: 0 }), 'HABIS'],
    ['tracked without stock, though available', menu(1, { trackStock: true, stock: 0 }), 'HABIS'],
    ['tracked with stock and a quota of 0', menu(1, { trackStock: true, stock: 3, dailyQuota: 0 }), 'Sisa 0'],
  ])('%s shows "%s"', (_case, item, badge) => {
    expect(availabilityBadge(item).text).toBe(badge);
  });

  // Text without a whole number means no limit, not zero. Only a typed 0 closes the item, and
  // spaces around a number are ignored.
  test.each([
    ['', { dailyQuota: null, isAvailable: true }],
    ['  ', { dailyQuota: null, isAvailable: true }],
    ['abc', { dailyQuota: null, isAvailable: true }],
    ['0', { dailyQuota: 0, isAvailable: false }],
    [' 12 ', { dailyQuota: 12, isAvailable: true }],
  ])('saving the quota text "%s" sends %j', (text, update) => {
    expect(quotaSave(text)).toEqual(update);
  });

  // The third item has no tenant, so it drops out as soon as a tenant is selected.
  const items = [
    menu(1, { name: 'Es Teh', tenantId: 4, tenantName: 'Minuman Segar' }),
    menu(2, { name: 'Soto', variantName: 'Ayam', tenantId: 5, tenantName: 'Soto Bu Sari' }),
    menu(3, { name: 'Kopi', sku: 'KP-01' }),
  ];
  // Each row reaches a different field: "  AYAM " the variant, "kp-0" the SKU and "segar" the
  // tenant name, regardless of case. The last row shows that both conditions must hold: "es"
  // matches "Es Teh", but that belongs to tenant 4, not 5.
  test.each([
    ['', null, [1, 2, 3]],
    ['  AYAM ', null, [2]],
    ['kp-0', null, [3]],
    ['segar', null, [1]],
    ['', 5, [2]],
    ['es', 5, []],
  ])('search "%s" with tenant %s shows %j', (search, tenant, ids) => {
    expect(filterMenu(items, search, tenant).map((i) => i.id)).toEqual(ids);
  });
});

/**
 * Creates a fresh store with its own recorders for a test. The store is not started, so a test can
 * change the fakes first. Without options it covers the whole store and loads two items, the
 * second with a quota of 3.
 */
function setup(options: { tenantId?: number | null; items?: ProductVariant[][] } = {}) {
  const loads: (number | null)[] = [];
  const updates: [number, boolean, number | null][] = [];
  const resets: (number | null)[] = [];
  const replies = [...(options.items ?? [[menu(1), menu(2, { dailyQuota: 3 })]])];
  // A refusal affects updates and resets while loads still succeed; a failure affects all three
  // calls and takes precedence when both are set.
  let refusal: Error | null = null;
  let failure: Error | null = null;
  let changes = 0;
  const notices = new FakeNotices();
  const navigator = new FakeNavigator();
  const state = createMenuAvailabilitySheetState({
    storeId: 7,
    tenantId: options.tenantId ?? null,
    tenantName: null,
    onChanged: () => void changes++,
    pos: {
      getMenuAvailability: async (_store, tenantId) => {
        // Recorded before the failure check, so a failed load counts as an attempt too; the update
        // and reset fakes do the same.
        loads.push(tenantId);
        if (failure) throw failure;
        // Replies are used in order and the last one repeats, so a test that gives a single reply
        // gets it for every reload.
        return replies.length > 1 ? replies.shift()! : replies[0];
      },
      updateMenuAvailability: async (_store, variantId, isAvailable, quota) => {
        updates.push([variantId, isAvailable, quota]);
        if (failure ?? refusal) throw failure ?? refusal;
        return true;
      },
      resetAllMenuAvailability: async (_store, tenantId) => {
        resets.push(tenantId);
        if (failure ?? refusal) throw failure ?? refusal;
        return true;
      },
    },
    auth: { getToken: async () => null },
    notices,
    navigator,
  });
  return {
    state,
    // Reads the state anew on each call. A stored snapshot would keep the old values after the
    // store changes.
    s: () => state.getState(),
    loads,
    updates,
    resets,
    notices,
    navigator,
    // A function, because a plain number would be copied at setup and stay 0.
    changes: () => changes,
    /** The backend refuses the changes with its message. */
    refuse: () => void (refusal = new AppException('Menu sedang dikunci')),
    fail: (error: Error) => void (failure = error),
  };
}

describe('the menu availability sheet', () => {
  test('opening loads the items with their quota fields', async () => {
    const t = setup();
    t.s().start();
    await settle();
    expect(t.s()._isLoading).toBe(false);
    expect(t.s()._filteredItems.map((i) => i.id)).toEqual([1, 2]);
    // Fields hold text: a null quota becomes an empty field and 3 becomes "3".
    expect(t.s()._quotaControllers).toEqual({ 1: '', 2: '3' });
  });

  test.each([
    ['a minus', '-5', 'Tidak boleh minus'],
    ['a fraction', '1.5', 'Hanya bilangan bulat'],
    ['a sixth digit, as 1e20 would be', '100000', 'Maksimal 99.999'],
  ])(
    'a quota with %s is refused in a notice and the field keeps its quota',
    async (_name, typed, message) => {
      const t = setup();
      t.s().start();
      await settle();
      // Replaces the loaded "3" with an accepted "12" first, so the check below proves that the
      // field keeps its last accepted text and not the value from the load.
      t.s()._setQuotaText(2, '12');
      t.s()._setQuotaText(2, typed);
      expect(t.s()._quotaControllers[2]).toBe('12');
      expect(t.notices.last).toMatchObject({ message, style: 'warning' });
    },
  );

  // The limit applies to typing. A load writes the backend's number into the field without that
  // check, and saving reads the field back, so 9999999 makes the round trip unchanged.
  test('a quota the backend gave beyond the typed bound is shown and sent back whole', async () => {
    const t = setup({ items: [[menu(2, { dailyQuota: 9_999_999 })]] });
    t.s().start();
    await settle();
    expect(t.s()._quotaControllers[2]).toBe('9999999');
    await t.s()._saveQuota(menu(2, { dailyQuota: 9_999_999 }));
    expect(t.updates).toEqual([[2, true, 9_999_999]]);
  });

  // Each row gives the action, the expected update as id, availability and quota, and then the
  // notice. A closed item is reported in the error style although the update succeeded.
  test.each([
    [
      'the toggle of an available item closes it',
      (t: ReturnType<typeof setup>) => t.s()._toggleItem(menu(1)),
      [1, false, 0],
      'Menu Menu 1 ditandai HABIS',
      'error',
    ],
    [
      'the toggle of a sold-out item opens it without limit',
      (t: ReturnType<typeof setup>) => t.s()._toggleItem(menu(1, { isAvailable: false })),
      [1, true, null],
      'Menu Menu 1 dibuka kembali (Tersedia)',
      'success',
    ],
    [
      '"+5" on an empty field sends 5',
      (t: ReturnType<typeof setup>) => t.s()._addPortions(menu(1), 5),
      [1, true, 5],
      'Sisa porsi Menu 1 diatur: 5 porsi',
      'success',
    ],
    [
      '"+10" adds to the typed 3',
      (t: ReturnType<typeof setup>) => (t.s()._setQuotaText(1, '3'), t.s()._addPortions(menu(1), 10)),
      [1, true, 13],
      'Sisa porsi Menu 1 diatur: 13 porsi',
      'success',
    ],
    [
      'saving 0 closes the item',
      (t: ReturnType<typeof setup>) => (t.s()._setQuotaText(2, '0'), t.s()._saveQuota(menu(2))),
      [2, false, 0],
      'Menu Menu 2 ditandai HABIS',
      'error',
    ],
    [
      '"∞ Bebas" clears the quota',
      (t: ReturnType<typeof setup>) => t.s()._makeUnlimited(menu(2, { dailyQuota: 3 })),
      [2, true, null],
      'Menu Menu 2 dibuka kembali (Tersedia)',
      'success',
    ],
  ] as const)('%s', async (_case, act, sent, message, style) => {
    const t = setup();
    t.s().start();
    await settle();
    await act(t);
    // The whole list is compared, so a second request would fail the test too.
    expect(t.updates).toEqual([sent]);
    expect(t.notices.last).toMatchObject({ message, style });
    expect(t.changes()).toBe(1);
    // One load from start and one after the accepted change.
    expect(t.loads).toHaveLength(2);
    expect(t.s()._isUpdating).toBe(false);
  });

  test("a refused update shows the backend's text, keeps the typed quota and does not reload", async () => {
    const t = setup();
    t.s().start();
    await settle();
    t.refuse();
    t.s()._setQuotaText(1, '8');
    await t.s()._saveQuota(menu(1));
    // Comparing all notices also proves that no success message came before the refusal.
    expect(t.notices.shown.map((n) => [n.message, n.style])).toEqual([
      ['Gagal memperbarui: Menu sedang dikunci', 'error'],
    ]);
    expect(t.changes()).toBe(0);
    // The refusal is thrown before the change callback and the reload, and a reload would have
    // replaced the typed 8 with the empty field of an item without quota.
    expect(t.loads).toHaveLength(1);
    expect(t.s()._quotaControllers[1]).toBe('8');
  });

  test('a failed load shows its message; a failed update says why and keeps the list', async () => {
    const log = captureDebugLog();
    const t = setup();
    // Set before start, so the first load fails as well as the later update. A transport failure
    // is worded by its kind, unlike a refusal, which shows the backend's own text.
    t.fail(new TransportError('timeout'));
    t.s().start();
    await settle();
    expect(t.s()._loadError).toBe(
      'Gagal memuat ketersediaan menu: Koneksi terlalu lambat. Silakan coba lagi.',
    );
    await t.s()._toggleItem(menu(1));
    expect(t.notices.last?.message).toMatch(/^Gagal memperbarui: /);
    // Still the first, failed attempt: a failed update does not load again.
    expect(t.loads).toHaveLength(1);
    expect(t.s()._isUpdating).toBe(false);
    expect(log.texts()).toEqual([
      'Menu availability load failed: TransportError (timeout)',
      'Menu availability update failed: TransportError (timeout)',
    ]);
    log.restore();
  });

  test('a reload the backend refuses shows its text and keeps the items shown, not an empty menu', async () => {
    const t = setup();
    t.s().start();
    await settle();
    t.fail(new AppException('Menu sedang dikunci'));
    await t.s()._loadMenu();
    expect(t.s()._loadError).toBe('Gagal memuat ketersediaan menu: Menu sedang dikunci');
    // The failure path writes the error and the loading flag and leaves the items alone.
    expect(t.s()._allItems.map((i) => i.id)).toEqual([1, 2]);
  });

  test('a second change waits for the first: one request while one runs', async () => {
    const t = setup();
    t.s().start();
    await settle();
    // Not awaited on purpose. The updating flag is set before the first await inside the action,
    // so the second toggle already finds it set and returns without sending.
    const first = t.s()._toggleItem(menu(1));
    await t.s()._toggleItem(menu(2));
    await first;
    expect(t.updates).toHaveLength(1);
  });

  test('"Reset All" sends nothing when declined and resets the selected tenant when confirmed', async () => {
    const t = setup({
      items: [
        [menu(1, { tenantId: 4, tenantName: 'A' }), menu(2, { tenantId: 5, tenantName: 'B' })],
        [menu(2, { tenantId: 5, tenantName: 'B' })],
      ],
    });
    t.s().start();
    await settle();
    expect([...t.s()._tenantNames.values()]).toEqual(['A', 'B']);

    // The promise is held rather than awaited, since it cannot finish until the dialog is closed.
    // Closing without a value counts as declining.
    const declined = t.s()._confirmResetAll();
    t.navigator.overlays[0].close();
    await declined;
    expect(t.resets).toEqual([]);

    t.s()._selectTenant(5);
    expect(t.s()._filteredItems.map((i) => i.id)).toEqual([2]);
    const confirmed = t.s()._confirmResetAll();
    t.navigator.overlays[0].close(true);
    await confirmed;
    expect(t.resets).toEqual([5]);
    // The reload after the reset asks for the selected tenant, so its reply holds tenant 5 alone
    // and the chip names shrink to "B".
    expect(t.loads).toEqual([null, 5]);
    expect([...t.s()._tenantNames.values()]).toEqual(['B']);
    expect(t.notices.last).toMatchObject({
      message: 'Semua menu telah di-reset menjadi Tersedia',
      style: 'success',
    });
  });

  test("a refused reset shows the backend's text, runs no change and does not reload", async () => {
    const t = setup();
    t.s().start();
    await settle();
    t.refuse();
    const reset = t.s()._confirmResetAll();
    t.navigator.overlays[0].close(true);
    await reset;
    // The dialog was confirmed, so the request did go out; this one notice is the whole outcome,
    // with neither a callback nor a reload after it.
    expect(t.notices.shown.map((n) => n.message)).toEqual(['Gagal reset: Menu sedang dikunci']);
    expect(t.changes()).toBe(0);
    expect(t.loads).toHaveLength(1);
  });

  test('a stall sheet loads and resets its own tenant only', async () => {
    const t = setup({ tenantId: 4 });
    t.s().start();
    await settle();
    const reset = t.s()._confirmResetAll();
    t.navigator.overlays[0].close(true);
    await reset;
    // The stall's id is the selected tenant from the start, so the first load, the reset and the
    // reload after it all carry 4.
    expect(t.loads).toEqual([4, 4]);
    expect(t.resets).toEqual([4]);
  });

  test('a load that ends after the sheet closed changes nothing', async () => {
    const t = setup();
    t.s().start();
    // Disposed while the load is still waiting for its reply. The load checks for an open sheet
    // after the await and returns before it writes anything, which is why the loading flag stays
    // true.
    t.s().dispose();
    await settle();
    expect(t.s()._allItems).toEqual([]);
    expect(t.s()._isLoading).toBe(true);
  });
});
