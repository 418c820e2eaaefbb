import type { CartItem } from '../../models/CartItem';
import type { Member } from '../../models/Member';
import type { User } from '../../models/User';

/**
 * The route table: every page of the app with its parameters and, for the pages that answer
 * their caller, the type of their answer.
 *
 * Names are paths: a slash, then the page in lower-case words joined by hyphens ("/store-select");
 * "/" is the first page (the splash). "/login" and "/pin-lock" are the routes that code without a
 * screen of its own opens by name (the end of a session, the idle lock). "/overlay" hosts dialogs
 * and sheets as transparent routes, so that the PIN lock, pushed on top, covers them too; their
 * answer is typed by `showOverlay`.
 *
 * `result: never` marks a page that answers nothing: pushing it waits for `undefined`.
 */
interface RouteTable {
  '/': { params: undefined; result: never };
  '/login': { params: undefined; result: never };
  /** Closes with true once unlocked. */
  '/pin-lock': { params: undefined; result: boolean };
  '/store-select': { params: { user: User }; result: never };
  '/pos': {
    params: {
      user: User;
      storeId: number;
      storeName: string;
      businessType: string;
      fnbLayoutTemplate: string;
    };
    result: never;
  };
  '/tenant-orders': { params: { user: User; storeId: number; storeName: string }; result: never };
  '/tenant-sales-history': { params: { user: User; storeId: number; storeName: string }; result: never };
  /** True after a saved PIN, false after "Batal"; the system back closes it without an answer. */
  '/pin-setup': { params: undefined; result: boolean };
  /** The camera scanner: answers its working lines ("Terapkan ke POS", back arrow), none on the system back. */
  '/barcode-scanner': { params: { initialItems: CartItem[]; storeId: number }; result: CartItem[] };
  '/barcode-registry': { params: { storeId: number }; result: never };
  /** A member trades points for rewards; the back arrow answers the member's point balance. */
  '/member-redeem': { params: { member: Member; storeId: number }; result: number };
  /** Registers a loyalty member of the store; answers the member created. */
  '/add-member': { params: { storeId: number }; result: Member };
  /** The store's sales history. */
  '/transactions': { params: undefined; result: never };
  /** One past sale; closes with true when the cashier changed it (refund, void, payment, exchange). */
  '/transaction-detail': { params: { saleId: number; invoiceNumber: string }; result: boolean };
  /** Today's orders with each station's print state. */
  '/print-monitor': { params: undefined; result: never };
  /** The cashier printer and the store's station printers. */
  '/printer-settings': { params: undefined; result: never };
  '/overlay': { params: { overlayId: string }; result: unknown };
}

export type RouteName = keyof RouteTable;

/** The parameters of every route, in the form the stack navigator takes. */
export type RootParamList = { [R in RouteName]: RouteTable[R]['params'] };

export type ResultOf<R extends RouteName> = RouteTable[R]['result'];
