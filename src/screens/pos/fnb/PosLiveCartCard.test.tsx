/*
 * Checks the live cart card from the outside: the texts it draws for given lines, and the callback
 * behind each control. renderCard mounts the card with callbacks that write into one list, and
 * liveLine narrows a query to one row; no store takes part.
 */
import { render, screen, userEvent, within } from '@testing-library/react-native';

import type { CartItem } from '../../../models/CartItem';
import { line, variant } from '../testing/cartFixtures';
import { PosLiveCartCard } from './PosLiveCartCard';

async function renderCard(items: CartItem[]) {
  const calls: string[] = [];
  // Writes each call as text, so one comparison covers name, index and order: record('increase')
  // called with 1 adds 'increase(1)'.
  const record = (name: string) => (index?: number) => void calls.push(`${name}(${index ?? ''})`);
  await render(
    <PosLiveCartCard
      items={items}
      onIncrease={record('increase')}
      onDecrease={record('decrease')}
      onRemove={record('remove')}
      onEditNotes={record('notes')}
      onClearAll={() => void calls.push('clearAll()')}
    />,
  );
  return { calls, user: userEvent.setup() };
}

/**
 * Both rows hold buttons of the same name, so a query over the whole screen would find more than
 * one.
 */
const liveLine = (index: number) => within(screen.getByTestId(`live-line-${index}`));

test('an empty order shows neither the count nor the clear-all button', async () => {
  await renderCard([]);
  expect(screen.getByText('Belum ada menu yang dipilih')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Hapus Semua Pesanan' })).not.toBeOnTheScreen();
});

test('every control calls back with its line, the card itself changes nothing', async () => {
  const lines = [
    line(variant(), { qty: 2 }),
    line(variant({ id: 2, name: 'Teh' }), { qty: 1, notes: 'Bungkus ya' }),
  ];
  const { calls, user } = await renderCard(lines);
  // Two lines, with quantities 2 + 1 = 3.
  expect(screen.getByText('2 item • 3 qty')).toBeOnTheScreen();
  await user.press(liveLine(1).getByRole('button', { name: 'Tambah' }));
  await user.press(liveLine(1).getByRole('button', { name: 'Kurangi' }));
  await user.press(liveLine(0).getByRole('button', { name: 'Hapus item' }));
  await user.press(liveLine(0).getByText('+ Catatan'));
  await user.press(liveLine(1).getByText('Bungkus ya'));
  await user.press(screen.getByRole('button', { name: 'Hapus Semua Pesanan' }));
  expect(calls).toEqual(['increase(1)', 'decrease(1)', 'remove(0)', 'notes(0)', 'notes(1)', 'clearAll()']);
  // The plus and minus presses left the quantities at 2 and 1: changing them is up to the caller.
  expect(lines.map((l) => l.qty)).toEqual([2, 1]);
  expect(liveLine(1).getByText('Take Away')).toBeOnTheScreen();
  expect(liveLine(0).queryByText('Take Away')).not.toBeOnTheScreen();
});

test('a continued open bill marks every line; a new sale none', async () => {
  const v = variant();
  // The first line went from 2 to 5, hence "+Tambah: 3". The second has roundNumber 2 and is
  // expected as "Tambahan #1", one lower. The last has no concoction name and falls back to a
  // general one.
  await renderCard([
    line(v, { saleItemId: 10, kdsStatus: 'cooking', initialQty: 2, qty: 5 }),
    line(v, { saleItemId: 11, isAddition: true, roundNumber: 2 }),
    line(v),
    line(variant({ id: 9 }), { isConcoction: true, concoctionName: null }),
  ]);
  expect(liveLine(0).getByText('Dimasak')).toBeOnTheScreen();
  expect(liveLine(0).getByText('Awal: 2 • +Tambah: 3')).toBeOnTheScreen();
  expect(liveLine(1).getByText('Tambahan #1')).toBeOnTheScreen();
  expect(liveLine(2).getByText('+ Tambahan')).toBeOnTheScreen();
  expect(liveLine(3).getByText('Obat Racikan')).toBeOnTheScreen();
});
