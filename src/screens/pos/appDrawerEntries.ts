import type { User } from '../../models/User';

/** The key of a side-menu entry; the POS screen highlights the one it names as current. */
export type AppDrawerKey =
  | 'pos'
  | 'open_cashier'
  | 'cash_movement'
  | 'print_shift_report'
  | 'close_cashier'
  | 'barcode'
  | 'menu_availability'
  | 'history'
  | 'pending'
  | 'print_monitor'
  | 'printer_settings'
  | 'service_orders'
  | 'setup_pin'
  | 'add_member';

/** What decides which entries the side menu lists. */
export interface AppDrawerFlags {
  /** The store requires a register and the user is no waiter. */
  showShiftEntries: boolean;
  /** The register is open and the user is no waiter. */
  isShiftOpen: boolean;
  showAddMember: boolean;
  /** Whether the POS screen gave the print monitor's action. */
  hasPrintMonitor: boolean;
  parkedCartCount: number;
}

export interface AppDrawerEntry {
  key: AppDrawerKey;
  title: string;
  /** Shown as a pill when 1 or more. */
  badgeCount?: number;
}

/** The title of every entry; pages that stand in for an entry's screen are named by it too. */
export const APP_DRAWER_TITLES: Readonly<Record<AppDrawerKey, string>> = {
  pos: 'Mesin Kasir (POS)',
  open_cashier: 'Buka Kasir (Open Shift)',
  cash_movement: 'Kas Masuk / Kas Keluar',
  print_shift_report: 'Cetak Laporan Shift',
  close_cashier: 'Tutup Kasir & Rekonsiliasi',
  barcode: 'Inventaris Barcode',
  menu_availability: 'Ketersediaan Menu / Barang',
  history: 'Riwayat Transaksi',
  pending: 'Transaksi Tertunda',
  print_monitor: 'Monitor Cetakan',
  printer_settings: 'Pengaturan Printer',
  service_orders: 'Tarik Tiket Servis',
  setup_pin: 'Pengaturan PIN 6-Digit',
  add_member: 'Tambah Member',
};

/** The keys of the entries the menu lists, in order. The logout at the foot is not one. */
export function appDrawerKeys(flags: Omit<AppDrawerFlags, 'parkedCartCount'>): AppDrawerKey[] {
  const { showShiftEntries, isShiftOpen } = flags;
  return [
    'pos',
    ...(showShiftEntries && !isShiftOpen ? (['open_cashier'] as const) : []),
    ...(showShiftEntries && isShiftOpen
      ? (['cash_movement', 'print_shift_report', 'close_cashier'] as const)
      : []),
    'barcode',
    'menu_availability',
    'history',
    'pending',
    ...(flags.hasPrintMonitor ? (['print_monitor'] as const) : []),
    'printer_settings',
    'service_orders',
    'setup_pin',
    ...(flags.showAddMember ? (['add_member'] as const) : []),
  ];
}

/** The entries of the menu with their titles; the parked carts count as the badge of "pending". */
export function appDrawerEntries(flags: AppDrawerFlags): AppDrawerEntry[] {
  return appDrawerKeys(flags).map((key) => ({
    key,
    title: APP_DRAWER_TITLES[key],
    ...(key === 'pending' ? { badgeCount: flags.parkedCartCount } : {}),
  }));
}

/** The avatar's letter: the first character of the trimmed name in upper case, "U" when blank. */
export function avatarLetter(userName: string): string {
  const first = [...userName.trim()][0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/** The badge text of a count, or null when no badge shows (0, none, or less). */
export function badgeText(count: number | undefined): string | null {
  return count !== undefined && count >= 1 ? String(count) : null;
}

/** What the POS screen knows that the menu's three flags come from. */
export interface AppDrawerFacts {
  user: Pick<User, 'isWaiter'>;
  /** "fnb" for a food-and-beverage store. */
  businessType: string;
  requireRegister: boolean;
  isRegisterOpen: boolean;
  /** The store's point settings are loaded and not switched off. */
  loyaltyEnabled: boolean;
}

/**
 * The menu's flags, already combined with the waiter test: a waiter never sees the shift
 * entries, whatever the register says.
 */
export function appDrawerFlags(
  facts: AppDrawerFacts,
): Pick<AppDrawerFlags, 'showShiftEntries' | 'isShiftOpen' | 'showAddMember'> {
  const cashier = !facts.user.isWaiter;
  return {
    showShiftEntries: facts.requireRegister && cashier,
    isShiftOpen: facts.isRegisterOpen && cashier,
    showAddMember: facts.businessType === 'fnb' || facts.loyaltyEnabled,
  };
}
