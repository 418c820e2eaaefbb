import { JsonReadError, type JsonObject } from '../lib/json';
import { CashRegister } from './CashRegister';

describe('CashRegister.fromJson', () => {
  test.each<[string, JsonObject]>([
    ['an empty shift', {}],
    ['an id as digit text', { id: '12' }],
    ['a null "store_id" with a "store" object', { store_id: null, store: { id: 4 } }],
    [
      'ids of every odd shape',
      { id: 3.9, user_id: 'x', cashier: { id: { id: 1 } }, user: [], closedBy: true },
    ],
    [
      'zone-less and UTC times',
      { opened_at: '2025-03-07 08:00:00', closed_at: '2025-03-07T15:00:00.000000Z' },
    ],
    ['basic-form and hours-only times', { opened_at: '20250307T0800', closed_at: '2025-03-07T15Z' }],
    ['any denominations', { denominations: [1, 2] }],
    ['amounts as numbers', { opening_cash: 100000, cash_difference: -500.5 }],
  ])('%s reads', (_name, obj) => {
    expect(CashRegister.fromJson(obj)).toBeInstanceOf(CashRegister);
  });

  test.each<[string, JsonObject]>([
    ['an "opened_at" that is no date', { opened_at: 'pagi' }],
    ['a "closed_at" as a number', { closed_at: 1741334400 }],
    ['an amount as text', { expected_cash: '100000' }],
    ['"notes" as a number', { notes: 5 }],
    ['"status" as a flag', { status: true }],
    ['an id too large to hold exactly', { store: { id: '9007199254740993' } }],
    [
      'an id with blanks around its digits, which gives none, so its fallback is read',
      { store_id: ' 4 ', store: { id: '9007199254740993' } },
    ],
  ])('%s fails', (_name, obj) => {
    expect(() => CashRegister.fromJson(obj)).toThrow(JsonReadError);
  });
});
