import { buildCafeMenu, buildExpressMenu } from '../fixtures/fnbMenus';
import { fixtureClock, localDate, type FixtureClock } from '../fixtures/fixtureClock';
import { buildOpenBills, buildSelfServiceOrders, buildServiceOrders } from '../fixtures/openOrders';
import {
  buildBankAccounts,
  buildCustomers,
  buildMembers,
  buildSalesPersons,
  POINT_SETTINGS,
  REKENING_QRIS,
} from '../fixtures/people';
import { buildPharmacyCatalog } from '../fixtures/pharmacyCatalog';
import { buildPromotions, QUICK_PRESETS } from '../fixtures/promotions';
import { buildRetailCatalog } from '../fixtures/retailCatalog';
import {
  buildStores,
  CAFE_STORE_ID,
  EXPRESS_STORE_ID,
  PHARMACY_STORE_ID,
  RETAIL_STORE_ID,
} from '../fixtures/stores';
import { buildUsers } from '../fixtures/users';
import type {
  BankAccountRecord,
  CustomerRecord,
  DiscountRecord,
  MemberRecord,
  PointSettingsRecord,
  SaleRecord,
  SalesPersonRecord,
  SelfServiceOrderRecord,
  ServiceOrderRecord,
  StoreRecord,
  UploadedFileInfo,
  UserRecord,
  VariantRecord,
} from '../model/records';
import { buildStorePrinters, type StorePrinterRecord } from '../printing/storePrinters';
import { StoreCatalog } from './StoreCatalog';

/** One accepted checkout request, kept for tests (GET /__control/state/sales). */
export interface CheckoutLogEntry {
  sale_id: number;
  invoice: string;
  store_id: number;
  user_id: number;
  payment_method: string;
  is_appended: boolean;
  received_as: 'json' | 'multipart';
  cart: unknown;
  proof: UploadedFileInfo | null;
  at: string;
}

export const DEFAULT_CATALOG_SIZE = 300;

/**
 * Everything the backend knows, rebuilt from the fixtures at start and at every reset. Nothing is
 * written to disk: a restart is a reset.
 */
export class DevState {
  clock!: FixtureClock;
  stores!: StoreRecord[];
  users!: UserRecord[];
  catalogs!: Map<number, StoreCatalog>;
  discounts!: DiscountRecord[];
  quickPresets!: Record<number, string[]>;
  customers!: CustomerRecord[];
  members!: MemberRecord[];
  pointSettings!: Record<number, PointSettingsRecord | null>;
  bankAccounts!: BankAccountRecord[];
  rekeningQris!: Record<number, string | null>;
  salesPersons!: SalesPersonRecord[];
  sales!: Map<number, SaleRecord>;
  selfServiceOrders!: SelfServiceOrderRecord[];
  serviceOrders!: ServiceOrderRecord[];
  fcmTokens!: Map<number, string[]>;
  checkouts!: CheckoutLogEntry[];
  /** The version endpoint's answer as set through the control API (JSON null included); null = the built-in one. */
  appVersion!: { answer: unknown } | null;
  printers!: StorePrinterRecord[];
  /** The stations whose ticket of a sale printed, by sale id. */
  stationPrints!: Map<number, Set<string>>;
  /** The ports of the virtual network printers, set once they listen. */
  printerPortOf: (printerId: string) => number = () => 0;
  private counters!: { sale: number; saleItem: number; invoice: number; member: number; printer: number };

  constructor(readonly catalogSize: number = DEFAULT_CATALOG_SIZE) {
    this.reset();
  }

  reset(): void {
    this.clock = fixtureClock();
    this.counters = { sale: 2000, saleItem: 10000, invoice: 0, member: 1000, printer: 100 };
    this.stores = buildStores();
    this.users = buildUsers();
    this.catalogs = new Map([
      [RETAIL_STORE_ID, new StoreCatalog(buildRetailCatalog(this.catalogSize, this.clock))],
      [CAFE_STORE_ID, new StoreCatalog(buildCafeMenu())],
      [EXPRESS_STORE_ID, new StoreCatalog(buildExpressMenu())],
      [PHARMACY_STORE_ID, new StoreCatalog(buildPharmacyCatalog(this.clock))],
    ]);
    this.discounts = buildPromotions(this.clock);
    this.quickPresets = structuredClone(QUICK_PRESETS);
    this.customers = buildCustomers();
    this.members = buildMembers(this.clock);
    this.pointSettings = structuredClone(POINT_SETTINGS);
    this.bankAccounts = buildBankAccounts();
    this.rekeningQris = { ...REKENING_QRIS };
    this.salesPersons = buildSalesPersons();
    const variant = (storeId: number, id: number): VariantRecord => {
      const found = this.catalog(storeId).get(id);
      if (!found) throw new Error(`fixture refers to unknown variant ${id} of store ${storeId}`);
      return found;
    };
    this.sales = new Map(
      buildOpenBills(this.clock, this, variant, 1).map((sale) => [sale.id, sale] as const),
    );
    this.selfServiceOrders = buildSelfServiceOrders(this.clock, variant);
    this.serviceOrders = buildServiceOrders(this.clock);
    this.fcmTokens = new Map();
    this.checkouts = [];
    this.appVersion = null;
    this.printers = buildStorePrinters(this.printerPortOf);
    this.stationPrints = new Map();
    this.counters.printer = 100;
  }

  nextPrinterId(): number {
    return ++this.counters.printer;
  }

  today(): string {
    return localDate(new Date());
  }

  store(id: number): StoreRecord | undefined {
    return this.stores.find((s) => s.id === id);
  }

  user(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email === wanted);
  }

  catalog(storeId: number): StoreCatalog {
    return this.catalogs.get(storeId) ?? new StoreCatalog([]);
  }

  nextSaleId(): number {
    return ++this.counters.sale;
  }

  nextSaleItemId(): number {
    return ++this.counters.saleItem;
  }

  nextMemberId(): number {
    return ++this.counters.member;
  }

  /** Invoice numbers run on across stores, dated by the local day: INV-20250307-0012. */
  nextInvoice(prefix: string): string {
    const seq = String(++this.counters.invoice).padStart(4, '0');
    return `${prefix}-${this.today().replace(/-/g, '')}-${seq}`;
  }
}
