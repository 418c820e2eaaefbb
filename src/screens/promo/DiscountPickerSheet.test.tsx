/*
 * Renders the discount picker inside a real app context on a test platform, with the discounts
 * request answered by each test. `renderSheet` registers the reply before mounting, waits for
 * pending work and hands back the callbacks as mocks, so tests check both the text on screen and
 * what the sheet reports to its owner. The expected amounts all follow from one fixed subtotal of
 * 10,000 and the promotions in `PROMOS`.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppContextProvider, buildAppContext } from '../../appContext';
import { captureDebugLog, type DebugCapture } from '../../lib/debugLog';
import type { Discount } from '../../models/Discount';
import { createTestPlatform } from '../../platform/createTestPlatform';
import { line, promo, variant } from '../pos/testing/cartFixtures';
import { heldReply } from '../pos/testing/catalogTestStore';
import { settle } from '../pos/testing/testPosDeps';
import { DiscountPickerSheet } from './DiscountPickerSheet';

const PATH = '/api/pos/discounts';

let log: DebugCapture;
// A new capture for each test, undone afterwards, so log output from one test can't reach the
// next.
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

/**
 * An active 10% promotion by default. `extra` is spread last, so it can replace a default as well
 * as add fields.
 */
function promoJson(id: number, name: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    store_id: 7,
    name,
    discount_type: 'percentage',
    discount_value: 10,
    is_active: true,
    ...extra,
  };
}

/**
 * One promotion for each outcome at a subtotal of 10,000 without a member: the first applies, the
 * second needs a member, and the third needs 50,000.
 */
const PROMOS = [
  promoJson(1, 'Diskon Semua', { code: 'HEMAT10' }),
  promoJson(2, 'Khusus Member', { target_type: 'member_only' }),
  promoJson(3, 'Belanja Besar', {
    discount_type: 'fixed',
    discount_value: 15000,
    min_purchase_amount: 50000,
  }),
];

async function renderSheet(
  reply: (p: ReturnType<typeof createTestPlatform>) => void,
  { selected = null as Discount | null, hasMember = false } = {},
) {
  const platform = createTestPlatform();
  // Must run before the render, since mounting the sheet already sends the request.
  reply(platform);
  const onSelected = jest.fn();
  const onClose = jest.fn();
  const view = await render(
    <AppContextProvider value={buildAppContext(platform)}>
      <DiscountPickerSheet
        storeId={7}
        subtotal={10000}
        hasMember={hasMember}
        selectedDiscount={selected}
        items={[line(variant(), { qty: 2 })]}
        onSelected={onSelected}
        onClose={onClose}
      />
    </AppContextProvider>,
  );
  // Lets the work started by mounting finish before a test looks at the screen. A reply that is
  // being held back stays pending beyond this.
  await settle();
  return { platform, onSelected, onClose, view, user: userEvent.setup() };
}

// The amounts follow from the subtotal: 50,000 - 10,000 leaves "Kurang Rp 40.000", and 10% of
// 10,000 gives "Hemat: Rp 1.000".
test('each card says whether it applies; an applicable one is chosen, the others cannot be', async () => {
  const { onSelected, user } = await renderSheet((p) => p.http.json('GET', PATH, 200, { data: PROMOS }));
  expect(await screen.findByText('Subtotal Keranjang: Rp 10.000')).toBeOnTheScreen();
  expect(screen.getByText('Wajib Member')).toBeOnTheScreen();
  expect(screen.getByText('Khusus Member Terdaftar')).toBeOnTheScreen();
  expect(screen.getByText('Kurang Rp 40.000')).toBeOnTheScreen();
  expect(screen.getByText('Min. Belanja: Rp 50.000')).toBeOnTheScreen();
  expect(screen.getByText('Hemat: Rp 1.000')).toBeOnTheScreen();
  expect(screen.getByLabelText('Khusus Member')).toBeDisabled();
  await user.press(screen.getByLabelText('Belanja Besar'));
  expect(onSelected).not.toHaveBeenCalled();
  // `getByRole` throws when several elements match, so this also proves that just one card offers
  // "Gunakan".
  await user.press(screen.getByRole('button', { name: 'Gunakan' }));
  expect(onSelected).toHaveBeenCalledTimes(1);
  expect(onSelected.mock.calls[0][0].id).toBe(1);
});

test('a chosen promotion that no longer applies shows "Aktif", ignores taps, and "Lepas" removes it', async () => {
  // Its minimum of 50,000 is above the subtotal, so the promotion is selected and not applicable
  // at the same time.
  const chosen = promo({ id: 3, name: 'Belanja Besar', minPurchaseAmount: 50000 });
  const { onSelected, user } = await renderSheet((p) => p.http.json('GET', PATH, 200, { data: PROMOS }), {
    selected: chosen,
  });
  expect(await screen.findByText('Promo Terpilih: Belanja Besar')).toBeOnTheScreen();
  expect(screen.getByText('Aktif')).toBeOnTheScreen();
  // Tapping the selected card must neither choose it again nor remove it; removal goes through
  // "Lepas", which reports null.
  await user.press(screen.getByLabelText('Belanja Besar'));
  expect(onSelected).not.toHaveBeenCalled();
  await user.press(screen.getByRole('button', { name: 'Lepas' }));
  expect(onSelected).toHaveBeenCalledWith(null);
});

test('the search matches names and codes in any case, and echoes a query that finds nothing', async () => {
  const { user } = await renderSheet((p) => p.http.json('GET', PATH, 200, { data: PROMOS }));
  const field = await screen.findByLabelText('Cari promo');
  // Matches through the code HEMAT10, as the name "Diskon Semua" doesn't contain the word.
  await user.type(field, 'HEMAT');
  expect(screen.getByText('Diskon Semua')).toBeOnTheScreen();
  expect(screen.queryByText('Belanja Besar')).not.toBeOnTheScreen();
  await user.clear(field);
  // Spaces and capitals are typed on purpose: the message echoes the query trimmed and in lower
  // case, as "xyz".
  await user.type(field, ' XYZ ');
  expect(screen.getByText('Promo "xyz" tidak ditemukan.')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
  expect(screen.getByText('Belanja Besar')).toBeOnTheScreen();
});

// The texts become regular expressions anchored at the start, hence the escaped parentheses around
// HTTP 500. The unreadable answer gives only the prefix, which leaves the rest of its message
// open.
test.each<[string, (p: ReturnType<typeof createTestPlatform>) => void, string]>([
  [
    'a real empty list is no promotion',
    (p) => p.http.json('GET', PATH, 200, { data: [] }),
    'Tidak Ada Promo Aktif',
  ],
  [
    'a refusal is a failure with its reason, never an empty list',
    (p) => p.http.json('GET', PATH, 403, { message: 'Akses ditolak' }),
    'Gagal memuat promo: Exception: Akses ditolak',
  ],
  [
    'a server error says so, with its message',
    (p) => p.http.json('GET', PATH, 500, { message: 'Database mati' }),
    'Gagal memuat promo: Exception: Server bermasalah \\(HTTP 500\\): Database mati',
  ],
  [
    'an unreadable answer shows the failure with "Coba Lagi"',
    (p) => p.http.on('GET', PATH, async () => ({ status: 200, body: '<html>' })),
    'Gagal memuat promo: ',
  ],
])('%s', async (_name, reply, text) => {
  await renderSheet(reply);
  expect(await screen.findByText(new RegExp(`^${text}`))).toBeOnTheScreen();
});

test('"Coba Lagi" loads again, and the close button chooses nothing', async () => {
  // Only the first request gets a body that is not JSON, so the list can appear only if "Coba
  // Lagi" really sends a second one.
  let calls = 0;
  const { onSelected, onClose, user } = await renderSheet((p) =>
    p.http.on('GET', PATH, async () =>
      ++calls === 1 ? { status: 200, body: 'oops' } : { status: 200, body: JSON.stringify({ data: PROMOS }) },
    ),
  );
  await user.press(await screen.findByRole('button', { name: 'Coba Lagi' }));
  expect(await screen.findByText('Diskon Semua')).toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Tutup' }));
  // Closing must not look like a choice: `onSelected(null)` would tell the owner to remove the
  // promotion.
  expect([onClose.mock.calls.length, onSelected.mock.calls.length]).toEqual([1, 0]);
});

test('an answer that arrives after the sheet closed is dropped', async () => {
  const held = heldReply();
  // The reply is held, so the request is still open when the sheet is unmounted.
  const { view } = await renderSheet((p) => p.http.on('GET', PATH, held.reply));
  // Installed before the unmount so that anything logged by the late answer is counted; React
  // sends its warnings through `console.error`.
  const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  view.unmount();
  // The answer carries a full, valid list, so nothing but the unmount can be the reason that no
  // card appears.
  held.release({ status: 200, body: JSON.stringify({ data: PROMOS }) });
  await settle();
  expect(view.toJSON()).toBeNull();
  expect(errors).not.toHaveBeenCalled();
  // Puts the real `console.error` back for whatever runs next.
  errors.mockRestore();
});
