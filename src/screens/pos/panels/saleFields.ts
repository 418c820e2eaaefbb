import type { JsonObject } from '../../../lib/json';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import type { _PosScreenState } from '../posScreenState';

/** The walk-in customer of every new sale. */
export const WALK_IN = 'Umum';

/**
 * The sale-level fields of the screen's frame that the summary panels show. The frame's slice
 * brings them into the store; until it is there they read as a new walk-in sale, so the panels
 * draw the same controls either way.
 */
export interface FrameFields {
  _customerNameCtrl: string;
  _tableNumberCtrl: string;
  /** The sale date, in milliseconds. */
  _transactionDate: number;
  _requireRegister: boolean;
  _isSavingHold: boolean;
  _pointSettings: JsonObject | null;
  _isMemberMode: boolean;
}

const NEW_SALE: Omit<FrameFields, '_transactionDate'> = {
  _customerNameCtrl: WALK_IN,
  _tableNumberCtrl: '',
  _requireRegister: false,
  _isSavingHold: false,
  _pointSettings: null,
  _isMemberMode: false,
};

/** A frame field of the store, or its value in a new sale while the store has none. */
export function frameField<K extends keyof typeof NEW_SALE>(
  s: _PosScreenState,
  key: K,
): (typeof NEW_SALE)[K] {
  const value = (s as Partial<typeof NEW_SALE>)[key];
  return value === undefined ? NEW_SALE[key] : value;
}

/** The sale date of the store; none while the store has no such field. */
export function storedTransactionDate(s: _PosScreenState): number | undefined {
  return (s as Partial<FrameFields>)._transactionDate;
}

/**
 * Loyalty is on while the store sent point settings whose "is_active" is not false; a missing
 * or non-boolean flag counts as on.
 */
export function loyaltyEnabled(pointSettings: JsonObject | null): boolean {
  if (pointSettings === null) return false;
  const active = pointSettings.is_active;
  return typeof active === 'boolean' ? active : true;
}

/** The names of the screens and sheets these panels open that this build does not have yet. */
export const PANEL_STAND_IN = {
  checkout: 'Checkout',
  holdOrder: 'Hold Order',
  savePending: 'Simpan Transaksi Tertunda',
  sendToTable: 'Kirim Pesanan Meja',
  prebill: 'Prebill',
  promoPicker: 'Pilih Promo',
  memberLoyalty: 'Member Loyalty',
  datePicker: 'Tanggal Transaksi',
} as const;

/** Opens the plain stand-in page naming a screen this build does not have yet. */
export function openStandIn(navigator: AppNavigator, title: string): void {
  void navigator.push('/stand-in', { title });
}
