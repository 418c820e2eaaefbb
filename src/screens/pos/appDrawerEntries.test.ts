import { User } from '../../models/User';
import {
  appDrawerEntries,
  appDrawerFlags,
  appDrawerKeys,
  avatarLetter,
  badgeText,
  type AppDrawerFacts,
  type AppDrawerKey,
} from './appDrawerEntries';

const CASHIER = User.fromJson({ id: 1, name: 'Sari', email: 'sari@kavo.test', role_type: 'CASHIER' });
const WAITER = User.fromJson({ id: 2, name: 'Budi', email: 'budi@kavo.test', role_type: 'waiter' });

const SHIFT_KEYS: AppDrawerKey[] = ['open_cashier', 'cash_movement', 'print_shift_report', 'close_cashier'];

function keysFor(facts: Partial<AppDrawerFacts>, hasPrintMonitor = true): AppDrawerKey[] {
  const flags = appDrawerFlags({
    user: CASHIER,
    businessType: 'retail',
    requireRegister: false,
    isRegisterOpen: false,
    loyaltyEnabled: false,
    ...facts,
  });
  return appDrawerKeys({ ...flags, hasPrintMonitor });
}

describe('the shift entries', () => {
  test.each<[string, Partial<AppDrawerFacts>, AppDrawerKey[]]>([
    ['a store without a register shows none', { requireRegister: false, isRegisterOpen: true }, []],
    ['a required register that is closed offers to open it', { requireRegister: true }, ['open_cashier']],
    [
      'an open register offers cash movement, the report and closing instead',
      { requireRegister: true, isRegisterOpen: true },
      ['cash_movement', 'print_shift_report', 'close_cashier'],
    ],
    ['a waiter sees none with the register closed', { user: WAITER, requireRegister: true }, []],
    [
      'a waiter sees none with the register open',
      { user: WAITER, requireRegister: true, isRegisterOpen: true },
      [],
    ],
  ])('%s', (_name, facts, shown) => {
    expect(keysFor(facts).filter((k) => SHIFT_KEYS.includes(k))).toEqual(shown);
  });

  test('a waiter keeps the rest of the menu, sales history included', () => {
    const waiter = keysFor({ user: WAITER, requireRegister: true, isRegisterOpen: true });
    const cashierWithoutRegister = keysFor({ requireRegister: false });
    expect(waiter).toEqual(cashierWithoutRegister);
    expect(waiter).toContain('history');
  });
});

describe('the add-member entry', () => {
  test.each<[string, Partial<AppDrawerFacts>, boolean]>([
    ['a retail store with loyalty off has none', { businessType: 'retail', loyaltyEnabled: false }, false],
    ['a retail store with loyalty on has it', { businessType: 'retail', loyaltyEnabled: true }, true],
    ['a pharmacy with loyalty off has none', { businessType: 'pharmacy', loyaltyEnabled: false }, false],
    ['a food-and-beverage store always has it', { businessType: 'fnb', loyaltyEnabled: false }, true],
  ])('%s', (_name, facts, shown) => {
    expect(keysFor(facts).includes('add_member')).toBe(shown);
  });
});

test('every entry in its place, shift entries between the POS and the barcode registry', () => {
  expect(keysFor({ requireRegister: true, isRegisterOpen: true, loyaltyEnabled: true })).toEqual([
    'pos',
    'cash_movement',
    'print_shift_report',
    'close_cashier',
    'barcode',
    'menu_availability',
    'history',
    'pending',
    'print_monitor',
    'printer_settings',
    'service_orders',
    'setup_pin',
    'add_member',
  ]);
});

test('the print monitor is left out when the screen gives no action for it', () => {
  expect(keysFor({}, false)).not.toContain('print_monitor');
});

test('the parked carts are the badge of "Transaksi Tertunda" and of no other entry', () => {
  const entries = appDrawerEntries({
    showShiftEntries: true,
    isShiftOpen: false,
    showAddMember: true,
    hasPrintMonitor: true,
    parkedCartCount: 3,
  });
  expect(entries.filter((e) => e.badgeCount !== undefined)).toEqual([
    { key: 'pending', title: 'Transaksi Tertunda', badgeCount: 3 },
  ]);
});

test.each<[number | undefined, string | null]>([
  [undefined, null],
  [0, null],
  [1, '1'],
  [3, '3'],
  [120, '120'],
])('a count of %p shows the badge %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

test.each([
  ['sari', 'S'],
  ['  budi santoso ', 'B'],
  ['élise', 'É'],
  ['', 'U'],
  ['   ', 'U'],
  // One letter outside the basic plane is one character, not half of a pair.
  ['𝒜nna', '𝒜'],
])('the avatar of %p reads %p', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});
