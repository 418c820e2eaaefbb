import { createStore, type StoreApi } from 'zustand/vanilla';

import { debugLog } from '../../lib/debugLog';
import { failureDetail, shownText } from '../../lib/failureKind';
import { field, isJsonObject, JsonReadError, type JsonObject } from '../../lib/json';
import type { Customer } from '../../models/Customer';
import type { Rekening } from '../../models/Rekening';
import type { SalesPerson } from '../../models/SalesPerson';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { PickedPhoto, PhotoPicker } from '../../platform/photos/PhotoPicker';
import type { Scheduler, TimerHandle } from '../../platform/scheduler/Scheduler';
import type { AuthService } from '../../services/AuthService';
import { answerObject, sendBackend, TIMEOUT } from '../../services/backendRequest';
import type { CustomerService } from '../../services/CustomerService';
import type { PosService } from '../../services/PosService';
import type { RekeningService } from '../../services/RekeningService';
import type { UnknownOutcome } from '../../services/UnknownOutcomes';
import { unknownOutcomeText } from '../pos/cartMarkSlice';
import { ScreenPresence, type ScreenState } from '../../widgets/ScreenPresence';
import { checkTyped, editField } from '../../lib/numericField';
import { editText } from '../../lib/textLimits';
import { addAmount, backspace, phoneEdit, plainDigits, pressDigits } from './cashKeys';
import { calendarDate, CheckoutCart } from './CheckoutCart';
import * as money from './checkoutMoney';
import type { PaymentEntry, PaymentMethod, SaleFigures } from './checkoutMoney';
import type { CheckoutSheetProps } from './CheckoutSheetProps';
import { fullQrisImageUrl, isTrustedQrisUrl } from './qrisImageUrl';

/** What the sheet needs of the app and the device. */
export interface CheckoutSheetDeps {
  props: CheckoutSheetProps;
  auth: Pick<AuthService, 'getToken'>;
  pos: Pick<PosService, 'checkout' | 'getSalesPersons'>;
  rekening: Pick<RekeningService, 'fetchResponseByStore'>;
  customers: Pick<CustomerService, 'search'>;
  /** The member vouchers are read by the sheet itself. */
  http: HttpClient;
  scheduler: Scheduler;
  photos: PhotoPicker;
  /** The backend's origin, for a relative QRIS address. */
  origin(): string;
  developmentBuild: boolean;
  /** Asks before a cart whose earlier send has an unknown outcome goes out again. */
  confirmResend(outcome: UnknownOutcome): Promise<boolean>;
  /** Removes the sheet's dialog. */
  closeSheet(): void;
}

export const CUSTOMER_SEARCH_DELAY_MS = 400;
export const CHECKOUT_FAILED = 'Transaksi gagal';
export const REKENING_LOAD_FAILED = 'Gagal memuat rekening';
export const VOUCHER_LOAD_FAILED = 'Gagal memuat voucher member';
export const CUSTOMER_SEARCH_FAILED = 'Gagal mencari pelanggan';
export const SALES_PERSONS_LOAD_FAILED = 'Gagal memuat pramuniaga';

export interface _CheckoutSheetState extends ScreenState {
  _paymentMethod: PaymentMethod;
  _cashCtrl: string;
  /** Why the last edit of the cash amount (typed or on the numpad) was refused; null once one is taken. */
  _cashMessage: string | null;
  _isProcessing: boolean;
  _errorMessage: string | null;
  _rekeningList: readonly Rekening[];
  _isLoadingRekening: boolean;
  _selectedRekening: Rekening | null;
  _qrisImageUrl: string | null;
  _splitShowQris: boolean;
  _hutangNameCtrl: string;
  _hutangPhoneCtrl: string;
  _customerResults: readonly Customer[];
  _isSearchingCustomer: boolean;
  _selectedCustomer: Customer | null;
  _customerSearchDebounce: TimerHandle | null;
  _proofImage: PickedPhoto | null;
  _changeAsTip: boolean;
  _cashTipCtrl: string;
  _transferTipCtrl: string;
  /** Why the last edit of a tip was refused; null once one is taken. */
  _tipMessage: string | null;
  _pointsCtrl: string;
  _pointsError: string | null;
  _memberVouchers: readonly unknown[];
  _isLoadingVouchers: boolean;
  _selectedVoucherCode: string | null;
  _salesPersons: readonly SalesPerson[];
  _isLoadingSalesPersons: boolean;
  /** Why the sales persons could not be loaded; the list shown before stays. */
  _salesPersonsError: string | null;
  _selectedSalesPerson: SalesPerson | null;

  /** Why the bank accounts could not be loaded (no answer at all); the picker offers a retry. */
  _rekeningError: string | null;
  /** Why the debtor search failed (no answer at all). */
  _customerSearchError: string | null;
  /** Why the member vouchers could not be loaded (no answer, or an unreadable one). */
  _voucherError: string | null;

  readonly props: CheckoutSheetProps;
  _sale(): SaleFigures;
  _entry(): PaymentEntry;
  _actualSubtotal(): number;
  _actualTotal(): number;
  _pointsToRedeem(): number;
  _pointDiscountAmount(): number;
  _selectedVoucher(): JsonObject | null;
  _voucherDiscount(): number;
  _netTotal(): number;
  /** The total, the points' and the voucher's discount and the net total as the sheet shows them. */
  _shownTotals(): money.ShownTotals;
  _paid(): number;
  _rawExcess(): number;
  _tipAmount(): number;
  _change(): number;
  _splitTransfer(): number;
  /** The tendered cash covers the total as it is shown. */
  _paidCoversTotal(): boolean;
  _canConfirm(): boolean;
  _fullQrisImageUrl(): string | null;
  /** The QRIS address the sheet may load; null for one that is not trusted (it shows as a failure). */
  _loadableQrisImageUrl(): string | null;
  _quickFillAmounts(): number[];
  _buildCart(): CheckoutCart;

  _loadRekening(): Promise<void>;
  _loadMemberVouchers(): Promise<void>;
  _loadSalesPersons(): Promise<void>;
  _selectPaymentMethod(method: PaymentMethod): void;
  _onCashChanged(text: string): void;
  _onCashTipChanged(text: string): void;
  _onTransferTipChanged(text: string): void;
  _onPointsChanged(text: string): void;
  _validatePoints(): void;
  _toggleChangeAsTip(): void;
  _applyQuickFill(amount: number): void;
  _onNumpadPress(key: string): void;
  _onNumpadAdd(amount: number): void;
  _onNumpadExact(): void;
  _onNumpadClear(): void;
  _onNumpadBackspace(): void;
  _setSplitShowQris(show: boolean): void;
  _onCustomerNameChanged(text: string): void;
  _searchCustomers(text: string): Promise<void>;
  _onHutangPhoneChanged(text: string): void;
  _pickCustomer(customer: Customer): void;
  _selectRekening(account: Rekening): void;
  _selectVoucher(code: string | null): void;
  _selectSalesPerson(person: SalesPerson | null): void;
  _pickProofImage(): Promise<void>;
  _removeProofImage(): void;
  _process(): Promise<void>;
  /** The close button: refused while a checkout request runs, so its answer always arrives. */
  _close(): void;
}

/**
 * The checkout sheet's state holder: its fields, the amounts derived from them, the loads of its
 * start and the checkout request. Created when the sheet opens, disposed when it closes.
 */
export function createCheckoutSheetState(deps: CheckoutSheetDeps): StoreApi<_CheckoutSheetState> {
  const { props } = deps;
  const presence = new ScreenPresence();
  const sale: SaleFigures = {
    items: props.items,
    subtotal: props.subtotal,
    transDiscount: props.transDiscount,
    member: props.member,
    pointSettings: props.pointSettings,
  };
  const tokenOrEmpty = async () => (await deps.auth.getToken()) ?? '';
  /** The resend question is open: a second confirm must not ask again behind it. */
  let askingResend = false;

  return createStore<_CheckoutSheetState>()((set, get) => {
    /** An edit of the cash amount: with the switch on, the whole new excess becomes the tip again. */
    const setCash = (cash: string) => {
      // Keys and typing stop at the amount bound alike, so a slip of zeros never becomes a tip.
      const check = checkTyped('rupiah', get()._cashCtrl, cash);
      if (!check.ok) {
        set({ _cashMessage: check.message });
        return;
      }
      set({ _cashCtrl: check.text, _cashMessage: null });
      if (get()._changeAsTip) set({ _cashTipCtrl: money.fmt(get()._rawExcess()), _tipMessage: null });
    };
    const tipEdit = (previous: string, typed: string) => {
      const edit = editField('rupiah', previous, typed, { grouped: true });
      set({ _tipMessage: edit.message });
      return edit.text;
    };

    return {
      _paymentMethod: 'cash',
      _cashCtrl: '',
      _cashMessage: null,
      _isProcessing: false,
      // A cart whose earlier send got no answer says so from the start, with where to look.
      _errorMessage: markText(props.cartMark.current()),
      _rekeningList: [],
      _isLoadingRekening: false,
      _selectedRekening: null,
      _qrisImageUrl: null,
      _splitShowQris: false,
      _hutangNameCtrl: '',
      _hutangPhoneCtrl: '',
      _customerResults: [],
      _isSearchingCustomer: false,
      _selectedCustomer: null,
      _customerSearchDebounce: null,
      _proofImage: null,
      _changeAsTip: false,
      _cashTipCtrl: '',
      _transferTipCtrl: '',
      _tipMessage: null,
      _pointsCtrl: '',
      _pointsError: null,
      _memberVouchers: [],
      _isLoadingVouchers: false,
      _selectedVoucherCode: null,
      _salesPersons: [],
      _isLoadingSalesPersons: false,
      _salesPersonsError: null,
      _selectedSalesPerson: null,
      _rekeningError: null,
      _customerSearchError: null,
      _voucherError: null,
      props,

      ...presence.lifecycle({
        start: () => {
          const store = props.user.stores.find((s) => s.id === props.storeId);
          set({ _qrisImageUrl: store?.qrisImageUrl ?? null });
          void get()._loadRekening();
          if (props.member !== null) void get()._loadMemberVouchers();
          void get()._loadSalesPersons();
        },
        dispose: () => {
          get()._customerSearchDebounce?.cancel();
          set({ _customerSearchDebounce: null });
        },
      }),

      _sale: () => sale,
      _entry: () => {
        const s = get();
        return {
          paymentMethod: s._paymentMethod,
          cashText: s._cashCtrl,
          changeAsTip: s._changeAsTip,
          cashTipText: s._cashTipCtrl,
          transferTipText: s._transferTipCtrl,
          pointsText: s._pointsCtrl,
          pointsError: s._pointsError,
          memberVouchers: s._memberVouchers,
          selectedVoucherCode: s._selectedVoucherCode,
          hasRekening: s._selectedRekening !== null,
          hutangName: s._hutangNameCtrl,
        };
      },
      _actualSubtotal: () => money.actualSubtotal(sale),
      _actualTotal: () => money.actualTotal(sale),
      _pointsToRedeem: () => money.pointsToRedeem(get()._entry()),
      _pointDiscountAmount: () => money.pointDiscountAmount(sale, get()._entry()),
      _selectedVoucher: () => money.selectedVoucher(get()._entry()),
      _voucherDiscount: () => money.voucherDiscount(sale, get()._entry()),
      _netTotal: () => money.netTotal(sale, get()._entry()),
      _shownTotals: () => money.shownTotals(sale, get()._entry()),
      _paid: () => money.paid(get()._entry()),
      _rawExcess: () => money.rawExcess(sale, get()._entry()),
      _tipAmount: () => money.tipAmount(sale, get()._entry()),
      _change: () => money.change(sale, get()._entry()),
      _splitTransfer: () => money.splitTransfer(sale, get()._entry()),
      _paidCoversTotal: () => money.paidCoversTotal(sale, get()._entry()),
      _canConfirm: () => money.canConfirm(sale, get()._entry()),
      _fullQrisImageUrl: () => fullQrisImageUrl(get()._qrisImageUrl, deps.origin()),
      _loadableQrisImageUrl: () => {
        const url = get()._fullQrisImageUrl();
        if (url === null) return null;
        return isTrustedQrisUrl(url, { developmentBuild: deps.developmentBuild, origin: deps.origin() })
          ? url
          : null;
      },
      _quickFillAmounts: () => money.quickFillAmounts(get()._netTotal()),

      _buildCart: () => {
        const s = get();
        const method = s._paymentMethod;
        const net = s._netTotal();
        const tip = s._tipAmount();
        const cash = s._paid();
        const amounts: Record<PaymentMethod, [number | null, number | null, number | null]> = {
          hutang: [null, null, null],
          cash: [cash, cash, null],
          transfer: [net + tip, null, net + tip],
          split: [net, cash, s._splitTransfer()],
        };
        const [paidAmount, cashAmount, transferAmount] = amounts[method];
        const debt = method === 'hutang';
        const takesAccount = method === 'transfer' || method === 'split';
        return new CheckoutCart(
          method,
          paidAmount,
          cashAmount,
          transferAmount,
          tip,
          takesAccount ? (s._selectedRekening?.id ?? null) : null,
          calendarDate(props.transactionDate),
          debt ? s._hutangNameCtrl.trim() : props.customerName,
          debt ? s._hutangPhoneCtrl.trim() : null,
          debt ? (s._selectedCustomer?.id ?? null) : null,
          s._selectedSalesPerson?.id ?? null,
          props.tableNumber,
          props.existingSaleId,
          props.member?.id ?? null,
          s._pointsToRedeem(),
          textOrNull(s._selectedVoucher()?.voucher_code),
          s._actualSubtotal(),
          props.items.reduce((sum, line) => sum + line.discountAmount, 0),
          props.transDiscount,
          props.discountId,
          props.discountName,
          net,
          props.items,
        );
      },

      _loadRekening: async () => {
        set({ _isLoadingRekening: true, _rekeningError: null });
        try {
          const answer = await deps.rekening.fetchResponseByStore(props.storeId, await tokenOrEmpty());
          if (!presence.isOpen) return;
          const qris = answer.qrisImageUrl;
          set({
            _rekeningList: answer.data,
            _selectedRekening: answer.data[0] ?? null,
            ...(qris !== null && qris !== '' ? { _qrisImageUrl: qris } : {}),
          });
        } catch (error) {
          if (!presence.isOpen) return;
          set({ _rekeningError: `${REKENING_LOAD_FAILED}: ${shownText(error)}` });
        } finally {
          if (presence.isOpen) set({ _isLoadingRekening: false });
        }
      },

      _loadMemberVouchers: async () => {
        const member = props.member;
        if (member === null) return;
        set({ _isLoadingVouchers: true, _voucherError: null });
        try {
          const response = await sendBackend(deps.http, {
            method: 'GET',
            path: `/api/pos/members/${member.id}/vouchers?store_id=${props.storeId}`,
            token: await tokenOrEmpty(),
            timeoutMs: TIMEOUT.normal,
          });
          // Only a list of vouchers is one: a refusal, a server fault or a broken answer is no
          // member without vouchers. This call ends no session; a 401 shows as the session's end.
          const data = field(answerObject(response), 'data');
          if (!Array.isArray(data)) throw new JsonReadError('"data": expected a list of vouchers');
          if (presence.isOpen) set({ _memberVouchers: data });
        } catch (error) {
          debugLog.warn('Error loading member vouchers:', failureDetail(error));
          if (presence.isOpen) set({ _voucherError: `${VOUCHER_LOAD_FAILED}: ${shownText(error)}` });
        } finally {
          if (presence.isOpen) set({ _isLoadingVouchers: false });
        }
      },

      _loadSalesPersons: async () => {
        set({ _isLoadingSalesPersons: true, _salesPersonsError: null });
        try {
          const list = await deps.pos.getSalesPersons(props.storeId, await tokenOrEmpty());
          if (presence.isOpen) set({ _salesPersons: list });
        } catch (error) {
          debugLog.warn('Error loading sales persons:', failureDetail(error));
          if (presence.isOpen)
            set({ _salesPersonsError: `${SALES_PERSONS_LOAD_FAILED}: ${shownText(error)}` });
        } finally {
          if (presence.isOpen) set({ _isLoadingSalesPersons: false });
        }
      },

      _selectPaymentMethod: (method) => {
        set({
          _paymentMethod: method,
          _cashCtrl: '',
          _cashMessage: null,
          _tipMessage: null,
          ...(method === 'cash' || method === 'hutang' ? { _proofImage: null } : {}),
        });
      },

      _onCashChanged: (text) => setCash(text),
      _onCashTipChanged: (text) => set({ _cashTipCtrl: tipEdit(get()._cashTipCtrl, text) }),
      _onTransferTipChanged: (text) => set({ _transferTipCtrl: tipEdit(get()._transferTipCtrl, text) }),
      _onPointsChanged: (text) => {
        // Points are bounded by the member's balance as they are typed.
        const balance = sale.member?.totalPoints;
        const check = checkTyped('points', get()._pointsCtrl, text, { max: balance });
        if (!check.ok) {
          set({ _pointsError: check.message });
          return;
        }
        if (check.text === get()._pointsCtrl) return;
        set({ _pointsCtrl: check.text });
        get()._validatePoints();
      },
      _validatePoints: () => set({ _pointsError: money.validatePoints(sale, get()._entry()) }),

      _toggleChangeAsTip: () => {
        const on = !get()._changeAsTip;
        set({ _changeAsTip: on, _cashTipCtrl: on ? money.fmt(get()._rawExcess()) : '' });
      },
      _applyQuickFill: (amount) => set({ _cashCtrl: plainDigits(amount), _cashMessage: null }),

      _onNumpadPress: (key) => setCash(pressDigits(get()._cashCtrl, key)),
      _onNumpadAdd: (amount) => setCash(addAmount(get()._cashCtrl, amount)),
      _onNumpadExact: () => {
        set({ _cashCtrl: plainDigits(get()._netTotal()), _cashMessage: null });
        if (get()._changeAsTip) set({ _cashTipCtrl: '0' });
      },
      _onNumpadClear: () => {
        set({ _cashCtrl: '', _cashMessage: null });
        if (get()._changeAsTip) set({ _cashTipCtrl: '' });
      },
      _onNumpadBackspace: () => {
        const next = backspace(get()._cashCtrl);
        if (next !== null) setCash(next);
      },
      _setSplitShowQris: (show) => set({ _splitShowQris: show }),

      _onCustomerNameChanged: (typed) => {
        const edit = editText('customerName', get()._hutangNameCtrl, typed);
        if (edit.message !== null) return;
        const text = edit.text;
        get()._customerSearchDebounce?.cancel();
        const timer = deps.scheduler.after(CUSTOMER_SEARCH_DELAY_MS, () => {
          set({ _customerSearchDebounce: null });
          void get()._searchCustomers(text);
        });
        set({
          _hutangNameCtrl: text,
          _selectedCustomer: null,
          _customerResults: [],
          _customerSearchDebounce: timer,
        });
      },

      _searchCustomers: async (text) => {
        const query = text.trim();
        if (query.length < 2) {
          if (presence.isOpen) set({ _customerResults: [], _customerSearchError: null });
          return;
        }
        set({ _isSearchingCustomer: true, _customerSearchError: null });
        try {
          const found = await deps.customers.search(query, props.storeId, await tokenOrEmpty());
          if (presence.isOpen) set({ _customerResults: found });
        } catch (error) {
          if (presence.isOpen)
            set({ _customerSearchError: `${CUSTOMER_SEARCH_FAILED}: ${shownText(error)}` });
        } finally {
          if (presence.isOpen) set({ _isSearchingCustomer: false });
        }
      },

      _onHutangPhoneChanged: (text) => set({ _hutangPhoneCtrl: phoneEdit(text) }),

      _pickCustomer: (customer) => {
        // Filled by the sheet, not typed: no search starts and the pick stays.
        get()._customerSearchDebounce?.cancel();
        set({
          _selectedCustomer: customer,
          _customerResults: [],
          _customerSearchDebounce: null,
          _hutangNameCtrl: customer.name,
          _hutangPhoneCtrl: customer.phone ?? '',
        });
      },

      _selectRekening: (account) => set({ _selectedRekening: account }),
      _selectVoucher: (code) => set({ _selectedVoucherCode: code }),
      _selectSalesPerson: (person) => set({ _selectedSalesPerson: person }),

      _pickProofImage: async () => {
        let photo: PickedPhoto | null = null;
        try {
          photo = await deps.photos.takePhoto();
        } catch (error) {
          // A refused or failing camera keeps the photo held before, without a message.
          debugLog.warn('Error taking the proof photo:', failureDetail(error));
        }
        if (photo !== null && presence.isOpen) set({ _proofImage: photo });
      },
      _removeProofImage: () => set({ _proofImage: null }),

      _process: async () => {
        const s = get();
        if (s._isProcessing || askingResend || !s._canConfirm()) return;
        const mark = props.cartMark.current();
        if (mark !== null) {
          askingResend = true;
          const yes = await deps.confirmResend(mark).finally(() => (askingResend = false));
          if (!yes || !presence.isOpen || get()._isProcessing) return;
          props.cartMark.settle();
        }
        set({ _isProcessing: true, _errorMessage: null });
        try {
          const cart = get()._buildCart().toApiJson();
          const token = await tokenOrEmpty();
          const method = get()._paymentMethod;
          const photo = method === 'transfer' || method === 'split' ? get()._proofImage : null;
          const result = await deps.pos.checkout(cart, props.storeId, token, photo);
          if (result.success) {
            const saleId = result.saleId ?? 0;
            if (presence.isOpen) deps.closeSheet();
            // Also when the sheet was taken away meanwhile: a recorded sale must leave the cart.
            props.onSuccess(result.invoice ?? `#${saleId}`, saleId);
            return;
          }
          // The cart is marked even when the sheet was taken away meanwhile: the sale may be
          // recorded, and the next send of this cart must ask first.
          const unknown = result.failure === 'outcomeUnknown' ? props.cartMark.mark() : null;
          if (!presence.isOpen) return;
          set({ _errorMessage: unknown !== null ? markText(unknown) : (result.message ?? CHECKOUT_FAILED) });
        } catch (error) {
          if (presence.isOpen) set({ _errorMessage: `Koneksi gagal: ${shownText(error)}` });
        } finally {
          if (presence.isOpen) set({ _isProcessing: false });
        }
      },

      _close: () => {
        if (get()._isProcessing) return;
        deps.closeSheet();
      },
    };
  });
}

function markText(outcome: UnknownOutcome | null): string | null {
  return outcome === null ? null : unknownOutcomeText(outcome);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Whether `value` is one voucher entry the sheet can list (a JSON object). */
export function isVoucherEntry(value: unknown): value is JsonObject {
  return isJsonObject(value);
}
