/*
 * Holds the whole state of the development backend in memory and rebuilds it from fixtures. The
 * constructor and later resets share one path, which sets the clock and counters first, then
 * stores and catalogs, then the sales that refer to them. Lookup methods read the resulting lists
 * and maps, and the id methods advance shared counters. Records are handed out by reference, so
 * code that changes one changes the state itself until the next reset.
 */
import { buildExpenseCategories, buildStaleShift } from '../fixtures/cashRegisters';
import { UploadedFiles } from '../http/UploadedFiles';
import { buildCafeMenu, buildExpressMenu, buildLargeCafeMenu } from '../fixtures/fnbMenus';
import { fixtureClock, localDate, type FixtureClock } from '../fixtures/fixtureClock';
import { buildOpenBills, buildSelfServiceOrders, buildServiceOrders } from '../fixtures/openOrders';
import {
  buildBankAccounts,
  buildCustomers,
  buildMembers,
  buildMemberVouchers,
  buildSalesPersons,
  POINT_SETTINGS,
  REKENING_QRIS,
} from '../fixtures/people';
import { buildPharmacyCatalog } from '../fixtures/pharmacyCatalog';
import { buildPromotions, QUICK_PRESETS } from '../fixtures/promotions';
import { buildRetailCatalog } from '../fixtures/retailCatalog';
import { buildSalesHistory } from '../fixtures/salesHistory';
import {
  buildStores,
  CAFE_STORE_ID,
  EXPRESS_STORE_ID,
  PHARMACY_STORE_ID,
  RETAIL_STORE_ID,
  SHIFT_STORE_ID,
  STALE_SHIFT_STORE_ID,
} from '../fixtures/stores';
import { buildUsers } from '../fixtures/users';
import { buildRewards, type MemberVoucherRecord, type RewardRecord } from '../fixtures/rewards';
import type {
  BankAccountRecord,
  CashRegisterRecord,
  CustomerRecord,
  DiscountRecord,
  ExpenseCategoryRecord,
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
import { buildTenantSales } from '../fixtures/tenantSales';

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

/**
 * Sizes the main retail store's catalog only; the other stores have their own sizes or fixed
 * menus.
 */
export const DEFAULT_CATALOG_SIZE = 300;
/** The stores that require shifts sell a small retail range. */
const SHIFT_STORE_CATALOG_SIZE = 40;

/**
 * Everything the backend knows, rebuilt from the fixtures at start and at every reset. Nothing is
 * written to disk: a restart is a reset.
 */
export class DevState {
  /**
   * The "!" fields have no initialiser because reset() assigns them, and the constructor calls it.
   * A field added here must be assigned there too, or it starts undefined and keeps its old
   * contents across resets.
   */
  clock!: FixtureClock;
  stores!: StoreRecord[];
  users!: UserRecord[];
  /**
   * Keyed by store id; read it through catalog(), which also copes with an unknown store.
   */
  catalogs!: Map<number, StoreCatalog>;
  discounts!: DiscountRecord[];
  quickPresets!: Record<number, string[]>;
  customers!: CustomerRecord[];
  members!: MemberRecord[];
  pointSettings!: Record<number, PointSettingsRecord | null>;
  rewards!: RewardRecord[];
  /** Vouchers members got for points; a checkout that uses one marks it used. */
  memberVouchers!: MemberVoucherRecord[];
  bankAccounts!: BankAccountRecord[];
  rekeningQris!: Record<number, string | null>;
  salesPersons!: SalesPersonRecord[];
  /**
   * Keyed by sale id and shared by all stores, so per-store views have to filter on storeId.
   */
  sales!: Map<number, SaleRecord>;
  selfServiceOrders!: SelfServiceOrderRecord[];
  serviceOrders!: ServiceOrderRecord[];
  fcmTokens!: Map<number, string[]>;
  checkouts!: CheckoutLogEntry[];
  /** The version endpoint's answer as set through the control API (JSON null included); null = the built-in one. */
  appVersion!: { answer: unknown } | null;
  cashRegisters!: CashRegisterRecord[];
  expenseCategories!: ExpenseCategoryRecord[];
  printers!: StorePrinterRecord[];
  /** The stations whose ticket of a sale printed, by sale id. */
  stationPrints!: Map<number, Set<string>>;
  /** The ports of the virtual network printers, set once they listen. */
  printerPortOf: (printerId: string) => number = () => 0;
  /** The bytes of uploaded payment proofs; they outlive a reset like any file storage would. */
  readonly uploads = new UploadedFiles();
  /**
   * Each counter holds the last number given out, and the methods below increment before
   * returning.
   */
  private counters!: {
    sale: number;
    saleItem: number;
    invoice: number;
    member: number;
    voucher: number;
    register: number;
    printer: number;
  };

  constructor(
    readonly catalogSize: number = DEFAULT_CATALOG_SIZE,
    /** Rows of the cafe's menu; none keeps its own fixed menu. */
    readonly menuSize: number | null = null,
  ) {
    // Field initialisers and parameter properties are set before this call, so reset() can already
    // use the catalog sizes and the default port function.
    this.reset();
  }

  reset(): void {
    // One clock is taken per reset and passed to the fixtures that need dates, so these are all
    // placed relative to the same moment.
    this.clock = fixtureClock();
    // Counters must be set before any sales are built, since fixture records draw ids from them.
    this.counters = {
      sale: 2000,
      saleItem: 10000,
      invoice: 0,
      member: 1000,
      voucher: 0,
      register: 500,
      printer: 100,
    };
    this.stores = buildStores();
    this.users = buildUsers();
    // Catalogs have to exist before the open bills, sales history and orders are built, because
    // those resolve their variants through them.
    this.catalogs = new Map([
      [RETAIL_STORE_ID, new StoreCatalog(buildRetailCatalog(this.catalogSize, this.clock))],
      [
        CAFE_STORE_ID,
        new StoreCatalog(this.menuSize === null ? buildCafeMenu() : buildLargeCafeMenu(this.menuSize)),
      ],
      [EXPRESS_STORE_ID, new StoreCatalog(buildExpressMenu())],
      [PHARMACY_STORE_ID, new StoreCatalog(buildPharmacyCatalog(this.clock))],
      [SHIFT_STORE_ID, new StoreCatalog(buildRetailCatalog(SHIFT_STORE_CATALOG_SIZE, this.clock))],
      [STALE_SHIFT_STORE_ID, new StoreCatalog(buildRetailCatalog(SHIFT_STORE_CATALOG_SIZE, this.clock))],
    ]);
    this.discounts = buildPromotions(this.clock);
    // A deep copy, because the constant is shared for the life of the process: an edit to a nested
    // list would otherwise survive the next reset.
    this.quickPresets = structuredClone(QUICK_PRESETS);
    this.customers = buildCustomers();
    this.members = buildMembers(this.clock);
    this.pointSettings = structuredClone(POINT_SETTINGS);
    this.rewards = buildRewards();
    this.memberVouchers = buildMemberVouchers();
    this.bankAccounts = buildBankAccounts();
    // A shallow copy is enough here, as the values are strings or null.
    this.rekeningQris = { ...REKENING_QRIS };
    this.salesPersons = buildSalesPersons();
    // A fixture naming a variant its store lacks stops the reset with an error, rather than
    // leaving a sale with a broken line.
    const variant = (storeId: number, id: number): VariantRecord => {
      const found = this.catalog(storeId).get(id);
      if (!found) throw new Error(`fixture refers to unknown variant ${id} of store ${storeId}`);
      return found;
    };
    this.sales = new Map(
      buildOpenBills(this.clock, this, variant, 1).map((sale) => [sale.id, sale] as const),
    );
    // Sales are added by id on top of the open bills, so ids must be unique across the fixture
    // sets; a duplicate would silently replace the earlier sale.
    for (const sale of buildSalesHistory(this.clock, this, variant, 1)) this.sales.set(sale.id, sale);
    for (const sale of buildTenantSales(this.clock, this, variant)) this.sales.set(sale.id, sale);
    this.selfServiceOrders = buildSelfServiceOrders(this.clock, variant);
    this.serviceOrders = buildServiceOrders(this.clock);
    this.expenseCategories = buildExpenseCategories();
    // The leftover shift's ids come from the same counters as later sales and registers, so new
    // records cannot collide with them. Its sales join the common map below, where the shift
    // figures look for them.
    const stale = buildStaleShift(
      this.clock,
      {
        register: ++this.counters.register,
        sales: [this.nextSaleId(), this.nextSaleId()],
        items: [this.nextSaleItemId(), this.nextSaleItemId(), this.nextSaleItemId()],
      },
      variant,
      this.store(STALE_SHIFT_STORE_ID)!,
    );
    // The list starts with this one shift; nothing else is open after a reset.
    this.cashRegisters = [stale.register];
    for (const sale of stale.sales) this.sales.set(sale.id, sale);
    // What clients add while the server runs, such as tokens and logged checkouts, starts empty
    // again.
    this.fcmTokens = new Map();
    this.checkouts = [];
    this.appVersion = null;
    // Passes on the port function held at this moment. During construction that is still the
    // default returning 0; one assigned later is passed at the next reset.
    this.printers = buildStorePrinters(this.printerPortOf);
    this.stationPrints = new Map();
    this.counters.printer = 100;
  }

  nextPrinterId(): number {
    return ++this.counters.printer;
  }

  /**
   * Reads the real time on every call instead of the clock fixed at reset, so the date moves on
   * when a server runs past midnight.
   */
  today(): string {
    return localDate(new Date());
  }

  store(id: number): StoreRecord | undefined {
    return this.stores.find((s) => s.id === id);
  }

  user(id: number): UserRecord | undefined {
    return this.users.find((u) => u.id === id);
  }

  /**
   * Only the input is trimmed and lowercased, so a stored address must already be lower case to be
   * found.
   */
  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email === wanted);
  }

  /**
   * An unknown store gets a fresh empty catalog, so callers need no null check. It is not kept in
   * the map, and anything assigned to it is lost.
   */
  catalog(storeId: number): StoreCatalog {
    return this.catalogs.get(storeId) ?? new StoreCatalog([]);
  }

  /**
   * The first call after the counters are set gives 2001.
   */
  nextSaleId(): number {
    return ++this.counters.sale;
  }

  nextSaleItemId(): number {
    return ++this.counters.saleItem;
  }

  nextRegisterId(): number {
    return ++this.counters.register;
  }

  nextMemberId(): number {
    return ++this.counters.member;
  }

  /** Voucher codes as members read them out: RWD-0001. */
  nextVoucherCode(): string {
    // Four digits is a minimum width: after RWD-9999 comes RWD-10000.
    return `RWD-${String(++this.counters.voucher).padStart(4, '0')}`;
  }

  /** Invoice numbers run on across stores, dated by the local day: INV-20250307-0012. */
  nextInvoice(prefix: string): string {
    // The sequence does not restart with a new day, only with a reset, so the number stays unique
    // even when the date part changes.
    const seq = String(++this.counters.invoice).padStart(4, '0');
    return `${prefix}-${this.today().replace(/-/g, '')}-${seq}`;
  }
}
