import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from './platform/Platform';
import type { KeptSale } from './screens/pos/keptSaleSlice';
import { AuthService } from './services/AuthService';
import { CashRegisterService } from './services/CashRegisterService';
import { CustomerService } from './services/CustomerService';
import { KeptSales } from './services/KeptSales';
import { FCMService, type PushContext } from './services/FCMService';
import { MemberService } from './services/MemberService';
import { PendingService } from './services/PendingService';
import { PosService } from './services/PosService';
import { BluetoothPrintQueue } from './services/printing/BluetoothPrintQueue';
import type { PrintDialogs, PrintingApi } from './services/printing/PrintingApi';
import { PrintService } from './services/printing/PrintService';
import { RekeningService } from './services/RekeningService';
import { TenantAlertService } from './services/TenantAlertService';
import { TenantOrderService } from './services/TenantOrderService';
import { TransactionService } from './services/TransactionService';
import { SaleChanges } from './services/SaleChanges';
import { UnknownOutcomes } from './services/UnknownOutcomes';
import { UpdateService } from './services/UpdateService';
import { createPrintDialogs } from './widgets/printing/createPrintDialogs';

/**
 * The services of the app, built once at start from the platform's capabilities. Screens reach
 * them with `useApp()`; tests build them from fakes with `buildAppContext(createTestPlatform())`.
 */
export interface AppContext {
  platform: Platform;
  auth: AuthService;
  pos: PosService;
  customers: CustomerService;
  members: MemberService;
  rekening: RekeningService;
  /** Shifts: status, open, cash in and out, summary, close, report, expense categories. */
  cashRegister: CashRegisterService;
  /** The sales history: list, detail, refund, void, debt payment, exchange. */
  transactions: TransactionService;
  /** One for the whole app: its write queue keeps overlapping saves from losing a cart. */
  pending: PendingService;
  /** The print service as other screens use it, and the print dialogs they open. */
  printing: PrintingApi;
  printDialogs: PrintDialogs;
  /** The same print service with the station printers, documents and settings the print screens use. */
  printService: PrintService;
  /** The stall's order alarm. */
  tenantAlerts: TenantAlertService;
  tenantOrders: TenantOrderService;
  /** Commands sent whose result never came back, on what they concern (a sale, a bill, a shift). */
  unknownOutcomes: UnknownOutcomes;
  /** Sales changed on the backend (refund, void, debt payment, exchange), for the history list. */
  saleChanges: SaleChanges;
  /** The POS screen's sales cut off by an expired session, for the same user and store. */
  keptSales: KeptSales<KeptSale>;
  fcm: FCMService;
  updates: UpdateService;
  /**
   * The start-up services that run before the first page: tenant alerts, then push registration,
   * which is started but not waited for. Settles without waiting for a person or the network.
   */
  startServices(): Promise<void>;
}

export function buildAppContext(
  platform: Platform,
  backgroundPushContext: () => PushContext = () => buildPushContext(platform),
): AppContext {
  const auth = new AuthService(platform);
  const tenantAlerts = tenantAlertServiceOf(platform);
  const lookupDeps = { http: platform.http, auth };
  const pos = new PosService(lookupDeps);
  const unknownOutcomes = new UnknownOutcomes();
  const keptSales = new KeptSales<KeptSale>();
  // A logout ends all the session kept in memory; an expired session keeps it for its user.
  auth.onSession((event) => {
    if (event.kind === 'loggedOut') {
      unknownOutcomes.clear();
      keptSales.clear();
    } else if (event.kind === 'loggedIn') {
      keptSales.keepOnlyUser(event.userId);
    }
  });
  // One print queue for the app: every cashier print and Bluetooth ticket waits its turn in it.
  const printService = new PrintService({
    http: platform.http,
    preferences: platform.preferences,
    scheduler: platform.scheduler,
    tcp: platform.tcp,
    bluetooth: platform.bluetooth,
    queue: new BluetoothPrintQueue(platform.scheduler),
  });
  return {
    platform,
    auth,
    pos,
    customers: new CustomerService(lookupDeps),
    members: new MemberService(lookupDeps),
    rekening: new RekeningService(lookupDeps),
    cashRegister: new CashRegisterService(lookupDeps),
    transactions: new TransactionService(lookupDeps),
    pending: new PendingService({ preferences: platform.preferences }),
    printing: printService,
    printService,
    printDialogs: createPrintDialogs({
      navigator: platform.navigator,
      printing: printService,
      getToken: () => auth.getToken(),
      markKitchenPrinted: (saleId, storeId, token) => pos.markKitchenPrinted(saleId, storeId, token),
    }),
    tenantAlerts,
    tenantOrders: new TenantOrderService({ http: platform.http }),
    unknownOutcomes,
    saleChanges: new SaleChanges(),
    keptSales,
    fcm: new FCMService({
      push: platform.push,
      http: platform.http,
      session: auth,
      alerts: tenantAlerts,
      backgroundContext: backgroundPushContext,
    }),
    updates: new UpdateService({
      http: platform.http,
      appInfo: platform.appInfo,
      navigator: platform.navigator,
      installer: platform.installer,
    }),
    async startServices() {
      // The alarm's permission question comes first, then push registration starts; neither the
      // answer nor the registration (another question, the token service, the backend) is waited
      // for, so the first frame never hangs on a person or the network. `fcm.init` never raises.
      await this.tenantAlerts.init();
      void this.fcm.init();
    },
  };
}

/** The one alarm of an execution context. */
function tenantAlertServiceOf(platform: Platform): TenantAlertService {
  return new TenantAlertService({
    sound: platform.sound,
    notifications: platform.alarmNotifications,
    wakeLock: platform.wakeLock,
    preferences: platform.preferences,
    scheduler: platform.scheduler,
  });
}

/** The services a push-handling context builds for itself: its own session reads and alert service. */
export function buildPushContext(platform: Platform): PushContext {
  return { session: new AuthService(platform), alerts: tenantAlertServiceOf(platform) };
}

const Context = createContext<AppContext | null>(null);

export function AppContextProvider({ value, children }: { value: AppContext; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useApp(): AppContext {
  const value = useContext(Context);
  if (!value) throw new Error('useApp outside AppContextProvider');
  return value;
}
