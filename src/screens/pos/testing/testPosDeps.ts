import type { ProductUnit } from '../../../models/ProductUnit';
import type { ProductVariant } from '../../../models/ProductVariant';
import { User } from '../../../models/User';
import { createTestPlatform } from '../../../platform/createTestPlatform';
import { AuthService } from '../../../services/AuthService';
import { CashRegisterService } from '../../../services/CashRegisterService';
import { KeptSales } from '../../../services/KeptSales';
import { MemberService } from '../../../services/MemberService';
import { PendingService } from '../../../services/PendingService';
import { PosService } from '../../../services/PosService';
import type { ReceiptDialogRequest } from '../../../services/printing/PrintingApi';
import type { CheckoutSheetProps } from '../../checkout/CheckoutSheetProps';
import type { DiscountChoice, DiscountPickerProps } from '../../promo/DiscountPickerSheet';
import { printDialogsNotBuilt, printingNotBuilt } from '../../../services/printing/PrintingApi';
import { BluetoothPrintQueue } from '../../../services/printing/BluetoothPrintQueue';
import { PrintService } from '../../../services/printing/PrintService';
import { UnknownOutcomes } from '../../../services/UnknownOutcomes';
import type { MultiPrintRequest } from '../../../widgets/printing/multiPrinterProgressState';
import { ScreenPresence } from '../../../widgets/ScreenPresence';
import type { NotesDialogRequest } from '../notesSlice';
import type { ConcoctionDialogInput } from '../pharmacy/concoctionDialogState';
import type { MedicineLabelInput } from '../pharmacy/medicineLabelDialogState';
import type { KeptSale } from '../keptSaleSlice';
import type { PosParams, PosScreenDeps } from '../posScreenState';
import type { UnitSheet } from '../unitSheet';
import type { VoiceSearchQuery } from '../../../models/VoiceSearchQuery';
import type { ListeningDialogHandle } from '../voiceSlice';

export const STORE_ID = 7;

/** A waiter: no shift control, no closed-register banner, no shift entries. */
export const WAITER = User.fromJson({
  id: 2,
  name: 'Pelayan',
  email: 'pelayan@toko.test',
  role_type: 'WAITER',
  stores: [],
});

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

/** A listening dialog on screen in a test: the tick closes it, or the test backs out of it. */
export interface OpenListeningDialog {
  /** Closed by the screen (its tick). */
  closedByScreen: boolean;
  /** The system back action. */
  back(): Promise<void>;
}

/** A suggestion sheet the test has not answered yet. */
export interface OpenSuggestions {
  query: VoiceSearchQuery;
  suggestions: readonly ProductVariant[];
  /** A tap on a suggestion, or undefined for closing the sheet. */
  answer(choice: ProductVariant | undefined): Promise<void>;
}

/** A promotion picker the test has not answered yet. */
export interface OpenDiscountPicker {
  props: DiscountPickerProps;
  /** The choice, or undefined for closing the sheet without one. */
  answer(choice: DiscountChoice | undefined): Promise<void>;
}

/** A note dialog the test has not answered yet. */
export interface OpenNotes {
  request: NotesDialogRequest;
  /** "Simpan" with a text, or undefined for closing without saving. */
  answer(text: string | undefined): Promise<void>;
}

/**
 * Puts a question (a sheet, a picker) in `open` until the test answers it; the answer leaves
 * the list and resolves the screen's wait.
 */
function waitForAnswer<A, Q extends { answer(choice: A): Promise<void> }>(
  open: Q[],
  question: Omit<Q, 'answer'>,
): Promise<A> {
  return new Promise((resolve) => {
    const entry = {
      ...question,
      answer: async (choice: A) => {
        open.splice(open.indexOf(entry), 1);
        resolve(choice);
        await settle();
      },
    } as Q;
    open.push(entry);
  });
}

/**
 * The POS screen's dependencies on the fakes of the test platform, with the real `PosService`
 * over the fake HTTP. Sheets and pickers wait in `sheets` and `pickers` until the test answers
 * them; `close()` ends the screen so late results are dropped.
 */
export function testPosDeps(params: Partial<PosParams> = {}, overrides: Partial<PosScreenDeps> = {}) {
  const platform = createTestPlatform();
  const sheets: OpenSheet[] = [];
  const pickers: OpenPicker[] = [];
  const listeningDialogs: OpenListeningDialog[] = [];
  const suggestionSheets: OpenSuggestions[] = [];
  const notesDialogs: OpenNotes[] = [];
  /** The composers and label dialogs opened, in order; each counts as closed at once. */
  const concoctionDialogs: ConcoctionDialogInput[] = [];
  const labelDialogs: MedicineLabelInput[] = [];
  /** The print dialogs opened (kitchen checklist, prebill), in order; each counts as closed at once. */
  const receiptDialogs: ReceiptDialogRequest[] = [];
  const presence = new ScreenPresence();
  const session = new AuthService(platform);
  const unauthorized = { handleUnauthorized: async () => undefined };
  /** What the screen started that has no fake of its own: push registration and the update check. */
  const started: string[] = [];
  const printService = new PrintService({ ...platform, queue: new BluetoothPrintQueue(platform.scheduler) });
  /** The print dialogs the screen opened, in order. */
  const printDialogs: (
    { kind: 'multi'; request: MultiPrintRequest } | { kind: 'receipt'; request: ReceiptDialogRequest }
  )[] = [];
  let token: string | null = 'tok-1';
  /** The checkout sheets opened and the receipt dialogs offered, in order. */
  const checkouts: CheckoutSheetProps[] = [];
  const discountPickers: OpenDiscountPicker[] = [];

  const deps: PosScreenDeps = {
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
    pos: new PosService({ http: platform.http, auth: unauthorized }),
    auth: {
      getToken: async () => token,
      getFnbLayoutTemplate: () => session.getFnbLayoutTemplate(),
      logout: () => session.logout(),
      onSession: (listener) => session.onSession(listener),
    },
    keptSales: new KeptSales<KeptSale>(),
    scheduler: platform.scheduler,
    network: platform.network,
    isOpen: () => presence.isOpen,
    presence,
    navigator: platform.navigator,
    orientation: platform.orientation,
    lifecycle: platform.lifecycle,
    pending: new PendingService({ preferences: platform.preferences }),
    members: new MemberService({ http: platform.http, auth: unauthorized }),
    fcm: { init: async () => void started.push('fcm.init') },
    updates: { checkForUpdate: async () => void started.push('checkForUpdate') },
    // Over the fake HTTP, which answers 404 to a status nobody routed: a store without shifts.
    cashRegister: new CashRegisterService({ http: platform.http, auth: unauthorized }),
    unknownOutcomes: new UnknownOutcomes(),
    printing: printingNotBuilt,
    posPrinting: {
      http: platform.http,
      fetchStorePrinters: (storeId, t) => printService.fetchStorePrinters(storeId, t),
      showMultiPrinterDialog: (request) => void printDialogs.push({ kind: 'multi', request }),
      showReceiptDialog: (request) => void printDialogs.push({ kind: 'receipt', request }),
    },
    sound: platform.sound,
    showUnitSheet: (sheet) => waitForAnswer(sheets, { sheet }),
    pickVariant: (products) => waitForAnswer(pickers, { products }),
    speech: platform.speech,
    showListeningDialog: (): ListeningDialogHandle => {
      let resolve: () => void = () => undefined;
      const closed = new Promise<void>((r) => (resolve = r));
      const entry: OpenListeningDialog = {
        closedByScreen: false,
        back: async () => {
          listeningDialogs.splice(listeningDialogs.indexOf(entry), 1);
          resolve();
          await settle();
        },
      };
      listeningDialogs.push(entry);
      return {
        closed,
        close: () => {
          const at = listeningDialogs.indexOf(entry);
          if (at >= 0) listeningDialogs.splice(at, 1);
          entry.closedByScreen = true;
          resolve();
        },
      };
    },
    showVoiceSuggestions: (query, suggestions) => waitForAnswer(suggestionSheets, { query, suggestions }),
    datePicker: platform.datePicker,
    dismissKeyboard: () => void started.push('dismissKeyboard'),
    openCheckout: (props) => void checkouts.push(props),
    pickDiscount: (props) => waitForAnswer(discountPickers, { props }),
    printDialogs: {
      ...printDialogsNotBuilt((message) => platform.notices.show(message, 'error', 2000)),
      showReceiptDialog: async (request) => void receiptDialogs.push(request),
    },
    editNotes: (request) => waitForAnswer(notesDialogs, { request }),
    showConcoctionDialog: async (input) => void concoctionDialogs.push(input),
    showMedicineLabelDialog: async (input) => void labelDialogs.push(input),
    ...overrides,
  };

  return {
    deps,
    platform,
    sheets,
    pickers,
    listeningDialogs,
    suggestionSheets,
    notesDialogs,
    concoctionDialogs,
    labelDialogs,
    receiptDialogs,
    started,
    checkouts,
    discountPickers,
    printDialogs,
    /** Closes the screen: what arrives afterwards must change nothing. */
    close: () => presence.close(),
    setToken: (value: string | null) => {
      token = value;
    },
  };
}
