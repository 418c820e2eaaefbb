import { render, screen, within } from '@testing-library/react-native';

import { captureDebugLog, type DebugCapture } from '../../../lib/debugLog';
import type { JsonObject } from '../../../lib/json';
import { FakeHttpClient } from '../../../platform/http/FakeHttpClient';
import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { PosService } from '../../../services/PosService';
import { SelfServiceSheet } from './SelfServiceSheet';

let log: DebugCapture;
beforeEach(() => (log = captureDebugLog()));
afterEach(() => log.restore());

const GOOD: JsonObject = {
  id: 9,
  invoice_number: 'QR-0009',
  table_number: '5',
  grand_total: 5000,
  items: [{ qty: 1, name: 'Es Teh', price: 5000 }],
};

async function open(pending: JsonObject[]) {
  const http = new FakeHttpClient();
  http.on('GET', '/api/pos/self-service/pending', { status: 200, body: JSON.stringify({ data: pending }) });
  await render(
    <SelfServiceSheet
      deps={{
        storeId: 3,
        onChanged: () => undefined,
        pos: new PosService({ http, auth: { handleUnauthorized: async () => undefined } }),
        auth: { getToken: async () => 'tok' },
        notices: new FakeNotices(),
        askDeclineReason: async () => undefined,
      }}
      onClose={() => undefined}
    />,
  );
  await screen.findByText('Invoice: QR-0009');
}

const disabled = (card: ReturnType<typeof screen.getByLabelText>, name: string) =>
  within(card).getByRole('button', { name }).props.accessibilityState?.disabled;

test.each<[string, JsonObject, string | null, boolean]>([
  ['an order without an invoice number but with its id', { id: 12, grand_total: 1 }, 'ID: 12', false],
  ['an order without a readable id', { id: 'x', invoice_number: 'QR-1' }, null, true],
])('%s gets its own card beside the usable ones', async (_c, broken, idText, declineOff) => {
  await open([broken, GOOD]);
  const card = screen.getByLabelText('Pesanan tidak dapat dibaca');
  expect(within(card).queryByText(/^ID:/)?.props.children.join('') ?? null).toBe(idText);
  expect(disabled(card, 'Terima')).toBe(true);
  expect(disabled(card, 'Tolak')).toBe(declineOff);
  const good = screen.getByLabelText('Pesanan QR-0009');
  expect([disabled(good, 'Terima'), disabled(good, 'Tolak')]).toEqual([false, false]);
});
