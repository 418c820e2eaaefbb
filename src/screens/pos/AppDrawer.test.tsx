import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BACKDROP_ARMS_AFTER_MS, OverlayScreen } from '../../frame/OverlayScreen';
import { captureDebugLog } from '../../lib/debugLog';
import { blend, contrastRatio } from '../../widgets/contrast';
import { colors } from '../../widgets/theme';
import { User } from '../../models/User';
import { FakeBackAction } from '../../platform/backaction/FakeBackAction';
import { FakeNavigator } from '../../platform/navigation/FakeNavigator';
import { FakeScheduler } from '../../platform/scheduler/FakeScheduler';
import type { ReactNavigationNavigator } from '../../platform/navigation/reactNavigationNavigator';
import { ENTRY_LOOK, showAppDrawer, tint, type AppDrawerProps, type AppDrawerSource } from './AppDrawer';
import { appDrawerFlags, type AppDrawerFacts } from './appDrawerEntries';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const CASHIER = User.fromJson({ id: 1, name: 'Sari', email: 'sari@kavo.test', role_type: 'CASHIER' });
const WAITER = User.fromJson({ id: 2, name: 'Budi', email: 'budi@kavo.test', role_type: 'WAITER' });

type ActionName = Exclude<
  {
    [K in keyof AppDrawerProps]: AppDrawerProps[K] extends boolean | string | number ? never : K;
  }[keyof AppDrawerProps],
  undefined
>;

/** What the POS screen knows, with a whole user so the header can name it. */
type Facts = Partial<Omit<AppDrawerFacts, 'user'>> & { user?: User };

const ACTIONS: ActionName[] = [
  'onPos',
  'onBarcodeRegistry',
  'onHistory',
  'onPending',
  'onLogout',
  'onSetupPin',
  'onAddMember',
  'onOpenShift',
  'onCloseShift',
  'onCashMovement',
  'onPrintShiftReport',
  'onServiceOrders',
  'onPrinterSettings',
  'onPrintMonitor',
  'onMenuAvailability',
];

/** The menu's values for `facts`; every action records its name and how many overlays still show. */
function drawerProps(
  navigator: FakeNavigator,
  ran: string[],
  facts: Facts,
  extra: Partial<AppDrawerProps>,
): AppDrawerProps {
  const actions = Object.fromEntries(
    ACTIONS.map((name) => [name, () => void ran.push(`${name}, ${navigator.overlays.length} open`)]),
  ) as Pick<AppDrawerProps, ActionName>;
  return {
    userName: facts.user?.name ?? CASHIER.name,
    storeName: 'Toko Sumber Rejeki',
    parkedCartCount: 0,
    currentKey: 'pos',
    ...actions,
    ...appDrawerFlags({
      user: CASHIER,
      businessType: 'retail',
      requireRegister: true,
      isRegisterOpen: true,
      loyaltyEnabled: true,
      ...facts,
    }),
    ...extra,
  };
}

/** Opens the menu through `showAppDrawer` and hosts its overlay as the app frame would. */
async function hostDrawer(navigator: FakeNavigator, input: AppDrawerProps | AppDrawerSource) {
  const backAction = new FakeBackAction();
  const scheduler = new FakeScheduler();
  const done = showAppDrawer(navigator, input);
  const [overlay] = navigator.overlays;
  const host = { overlays: new Map([['drawer', overlay]]) } as unknown as ReactNavigationNavigator;
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayScreen navigator={host} backAction={backAction} scheduler={scheduler} overlayId="drawer" />
    </SafeAreaProvider>,
  );
  // The menu has been open a while: a tap beside it is a choice, not the tap that opened it.
  await act(() => scheduler.advance(BACKDROP_ARMS_AFTER_MS));
  return { done, overlay, back: () => backAction.press() };
}

async function openDrawer(facts: Facts = {}, extra: Partial<AppDrawerProps> = {}) {
  const navigator = new FakeNavigator();
  const ran: string[] = [];
  const hosted = await hostDrawer(navigator, drawerProps(navigator, ran, facts, extra));
  return { navigator, ran, ...hosted };
}

const entry = (title: string) => screen.getByRole('button', { name: title });

describe('who sees what', () => {
  const SHIFT_TITLES = [
    'Buka Kasir (Open Shift)',
    'Kas Masuk / Kas Keluar',
    'Cetak Laporan Shift',
    'Tutup Kasir & Rekonsiliasi',
  ];
  const shown = () => SHIFT_TITLES.filter((t) => screen.queryByRole('button', { name: t }) !== null);

  test.each<[string, Facts, string[]]>([
    ['a cashier with a closed register is offered to open it', { isRegisterOpen: false }, [SHIFT_TITLES[0]]],
    ['a cashier with an open register gets the shift functions', {}, SHIFT_TITLES.slice(1)],
    ['a waiter gets no shift entries with the register open', { user: WAITER }, []],
    ['a waiter gets no shift entries with the register closed', { user: WAITER, isRegisterOpen: false }, []],
  ])('%s', async (_name, facts, titles) => {
    await openDrawer(facts);

    expect(shown()).toEqual(titles);
    expect(entry('Riwayat Transaksi')).toBeOnTheScreen();
    expect(entry('Keluar (Logout)')).toBeOnTheScreen();
  });

  test('the header names the user and the store, and the POS entry is the highlighted one', async () => {
    await openDrawer({ user: WAITER });

    expect(screen.getByText('B')).toBeOnTheScreen();
    expect(screen.getByText('Budi')).toBeOnTheScreen();
    expect(screen.getByText('Toko Sumber Rejeki')).toBeOnTheScreen();
    expect(entry('Mesin Kasir (POS)')).toBeSelected();
    expect(entry('Riwayat Transaksi')).not.toBeSelected();
  });

  test('a blank user name shows the letter "U"', async () => {
    await openDrawer({}, { userName: '  ' });

    expect(screen.getByText('U')).toBeOnTheScreen();
  });

  test('three parked carts show as a badge on "Transaksi Tertunda"', async () => {
    await openDrawer({}, { parkedCartCount: 3 });

    expect(entry('Transaksi Tertunda')).toHaveAccessibilityValue({ text: '3' });
    expect(screen.getByText('3')).toBeOnTheScreen();
  });

  test('no parked carts show no badge', async () => {
    await openDrawer({}, { parkedCartCount: 0 });

    expect(screen.queryByText('0')).not.toBeOnTheScreen();
  });

  test('without a print monitor action its entry is left out', async () => {
    await openDrawer({}, { onPrintMonitor: undefined });

    expect(screen.queryByRole('button', { name: 'Monitor Cetakan' })).not.toBeOnTheScreen();
  });
});

describe('a tap on an entry closes the menu, then runs its action', () => {
  test.each<[string, ActionName, Facts]>([
    ['Mesin Kasir (POS)', 'onPos', {}],
    ['Buka Kasir (Open Shift)', 'onOpenShift', { isRegisterOpen: false }],
    ['Kas Masuk / Kas Keluar', 'onCashMovement', {}],
    ['Cetak Laporan Shift', 'onPrintShiftReport', {}],
    ['Tutup Kasir & Rekonsiliasi', 'onCloseShift', {}],
    ['Inventaris Barcode', 'onBarcodeRegistry', {}],
    ['Ketersediaan Menu / Barang', 'onMenuAvailability', {}],
    ['Riwayat Transaksi', 'onHistory', { user: WAITER }],
    ['Transaksi Tertunda', 'onPending', {}],
    ['Monitor Cetakan', 'onPrintMonitor', {}],
    ['Pengaturan Printer', 'onPrinterSettings', {}],
    ['Tarik Tiket Servis', 'onServiceOrders', {}],
    ['Pengaturan PIN 6-Digit', 'onSetupPin', {}],
    ['Tambah Member', 'onAddMember', {}],
    ['Keluar (Logout)', 'onLogout', {}],
  ])('"%s" runs %s', async (title, action, facts) => {
    const { navigator, ran, done } = await openDrawer(facts);

    await fireEvent.press(entry(title));
    await done;

    expect(ran).toEqual([`${action}, 0 open`]);
    expect(navigator.overlays).toEqual([]);
  });

  test('the menu opens as a drawer overlay', async () => {
    const { overlay } = await openDrawer();

    expect(overlay.options.kind).toBe('drawer');
  });

  test.each<[string, (back: () => boolean) => Promise<void>]>([
    ['a tap beside the menu', async () => fireEvent.press(screen.getByLabelText('Tutup'))],
    ['the system back', async (back) => expect(back()).toBe(true)],
  ])('%s closes it and runs nothing', async (_name, leave) => {
    const { navigator, ran, done, back } = await openDrawer();

    await leave(back);
    await done;

    expect(ran).toEqual([]);
    expect(navigator.overlays).toEqual([]);
  });

  test('an action that fails is written to the debug log, and the menu still settles', async () => {
    const log = captureDebugLog();
    try {
      const { done } = await openDrawer({}, { onHistory: () => Promise.reject(new Error('gagal')) });

      await fireEvent.press(entry('Riwayat Transaksi'));
      await done;

      expect(log.texts()).toEqual(['side menu: the chosen entry failed Error: gagal']);
    } finally {
      log.restore();
    }
  });
});

test('an open menu follows the screen: a cart parked meanwhile shows in the badge', async () => {
  const navigator = new FakeNavigator();
  const listeners = new Set<() => void>();
  let props = drawerProps(navigator, [], {}, { parkedCartCount: 1 });
  await hostDrawer(navigator, {
    read: () => props,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  });
  expect(entry('Transaksi Tertunda')).toHaveAccessibilityValue({ text: '1' });

  props = { ...props, parkedCartCount: 2 };
  await act(() => listeners.forEach((l) => l()));

  expect(entry('Transaksi Tertunda')).toHaveAccessibilityValue({ text: '2' });
});

test.each(Object.entries(ENTRY_LOOK))('the highlighted "%s" entry reads at 4.5:1', (_key, { accent }) => {
  expect(contrastRatio(accent, blend(colors.card, tint(accent)))).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(colors.white, blend(accent))).toBeGreaterThanOrEqual(4.5);
});

test('the plain badge and the header texts read at 4.5:1', () => {
  expect(contrastRatio(colors.slateLight, blend(colors.border))).toBeGreaterThanOrEqual(4.5);
  expect(contrastRatio(colors.textOnDark, blend(colors.primaryDark))).toBeGreaterThanOrEqual(4.5);
});
