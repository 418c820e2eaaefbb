import type { ProductUnit } from '../../../models/ProductUnit';
import type { ProductVariant } from '../../../models/ProductVariant';
import { User } from '../../../models/User';
import { createTestPlatform } from '../../../platform/createTestPlatform';
import { PosService } from '../../../services/PosService';
import type { PosDeps, PosParams } from '../posScreenState';
import type { UnitSheet } from '../unitSheet';

export const STORE_ID = 7;

/** Lets every settled promise callback run. */
export const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** A unit sheet that the test has not answered yet. */
export interface OpenSheet {
  sheet: UnitSheet;
  /** The tap: a unit, null for the base unit, undefined for closing without a choice. */
  answer(choice: ProductUnit | null | undefined): Promise<void>;
}

/** A variant picker the test has not answered yet. */
export interface OpenPicker {
  products: readonly ProductVariant[];
  /** The tap on a row, or null for closing the picker without one. */
  answer(choice: ProductVariant | null): Promise<void>;
}

/**
 * The POS screen's dependencies on the fakes of the test platform, with the real `PosService`
 * over the fake HTTP. Sheets and pickers wait in `sheets` and `pickers` until the test answers
 * them; `close()` ends the screen so late results are dropped.
 */
export function testPosDeps(params: Partial<PosParams> = {}, overrides: Partial<PosDeps> = {}) {
  const platform = createTestPlatform();
  const sheets: OpenSheet[] = [];
  const pickers: OpenPicker[] = [];
  let open = true;
  let token: string | null = 'tok-1';

  const deps: PosDeps = {
    params: {
      user: User.fromJson({
        id: 1,
        name: 'Kasir',
        email: 'kasir@toko.test',
        role_type: 'CASHIER',
        stores: [],
      }),
      storeId: STORE_ID,
      storeName: 'Toko Maju',
      businessType: 'retail',
      fnbLayoutTemplate: 'grid',
      ...params,
    },
    notices: platform.notices,
    preferences: platform.preferences,
    pos: new PosService({ http: platform.http, auth: { handleUnauthorized: async () => undefined } }),
    auth: { getToken: async () => token },
    scheduler: platform.scheduler,
    network: platform.network,
    isOpen: () => open,
    showUnitSheet: (sheet) =>
      new Promise((resolve) => {
        const entry: OpenSheet = {
          sheet,
          answer: async (choice) => {
            sheets.splice(sheets.indexOf(entry), 1);
            resolve(choice);
            await Promise.resolve();
          },
        };
        sheets.push(entry);
      }),
    pickVariant: (products) =>
      new Promise((resolve) => {
        const picker: OpenPicker = {
          products,
          answer: async (choice) => {
            pickers.splice(pickers.indexOf(picker), 1);
            resolve(choice);
            await settle();
          },
        };
        pickers.push(picker);
      }),
    ...overrides,
  };

  return {
    deps,
    platform,
    sheets,
    pickers,
    /** Closes the screen: what arrives afterwards must change nothing. */
    close: () => {
      open = false;
    },
    setToken: (value: string | null) => {
      token = value;
    },
  };
}
