/*
 * Holds the state behind a dialog that swaps one line of a sale for another product variant, as a
 * vanilla zustand store. The cashier's path runs from a chosen line through a product search to a
 * replacement, a quantity and a way to settle the price difference, and _submit sends those
 * choices in one request. Creating the store also starts loading the accounts. The owner calls
 * dispose when the dialog goes away; answers that arrive later no longer touch the state, though
 * the outcome of an exchange already sent is still recorded.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { messageOf } from '../../lib/AppException';
import { failureKind, shownText } from '../../lib/failureKind';
import { editField } from '../../lib/numericField';
import type { ProductVariant } from '../../models/ProductVariant';
import type { Rekening } from '../../models/Rekening';
import type { TransactionItem } from '../../models/TransactionItem';
import type { PosService } from '../../services/PosService';
import type { RekeningService } from '../../services/RekeningService';
import type { ExchangeResult, TransactionService } from '../../services/TransactionService';
import { loadAccounts, type SaleDialogMarkDeps, type SettleMethod } from './payDebtDialogState';
import { recordOutcome, resendGate, unknownResultText } from './saleOutcomeMark';

/** A replacement the cashier can choose. */
export interface _VariantOption {
  id: number;
  sku: string;
  name: string;
  price: number;
  stock: number;
}

export function variantOption(variant: ProductVariant): _VariantOption {
  return {
    id: variant.id,
    sku: variant.sku,
    name: variant.displayName,
    price: variant.price,
    stock: variant.stock,
  };
}

export interface ExchangeDialogDeps extends SaleDialogMarkDeps {
  transactions: Pick<TransactionService, 'exchangeItem'>;
  rekening: Pick<RekeningService, 'fetchByStore'>;
  pos: Pick<PosService, 'findProduct'>;
  token: string;
  storeId: number;
  saleId: number;
  /** Every line of the sale, in its order. */
  lines: readonly TransactionItem[];
  close(result: ExchangeResult): void;
}

export interface _ExchangeDialogState {
  selectedLine: TransactionItem | null;
  searchText: string;
  searching: boolean;
  searchMessage: string | null;
  candidates: readonly _VariantOption[];
  selectedCandidate: _VariantOption | null;
  qtyText: string;
  /** Why the last edit of the quantity was refused; null once one is taken. */
  qtyMessage: string | null;
  method: SettleMethod;
  accounts: readonly Rekening[];
  accountsError: string | null;
  selectedAccount: Rekening | null;
  submitting: boolean;
  errorMessage: string | null;
  /** The message tells of an unknown result, not a refusal. */
  outcomeUnknown: boolean;

  /** The lines that can go back: sold ones and earlier replacements. */
  offeredLines(): TransactionItem[];
  _selectLine(line: TransactionItem): void;
  _setSearchText(text: string): void;
  _doSearch(): Promise<void>;
  _selectCandidate(candidate: _VariantOption): void;
  _setQty(text: string): void;
  _setMethod(method: SettleMethod): void;
  _selectAccount(account: Rekening): void;
  /** Loads the accounts again ("Coba Lagi"). */
  _loadAccounts(): Promise<void>;
  /** The quantity exchanged; an empty field counts as 1. */
  _qty(): number;
  /** (replacement's price − line's unit price) × quantity, or null until both are chosen. */
  priceDifference(): number | null;
  _canSubmit(): boolean;
  _submit(): Promise<void>;
  dispose(): void;
}

/**
 * A line with another status, such as 'exchanged_out', is left out of offeredLines.
 */
const OFFERED = new Set(['sold', 'exchanged_in']);

/** Price difference of an exchange: positive when the customer pays more, negative for change. */
export function priceDifference(linePrice: number, candidatePrice: number, qty: number): number {
  // A line at 45000 swapped for a variant at 60000, quantity 2, gives 30000 to pay; a variant at
  // 40000, quantity 1, gives -5000.
  return (candidatePrice - linePrice) * qty;
}

export function createExchangeDialogState(deps: ExchangeDialogDeps): StoreApi<_ExchangeDialogState> {
  // Read again after each awaited request; once dispose sets it to false it never turns true
  // again, so a reopened dialog needs a new store.
  let open = true;
  const mark = { outcomes: deps.outcomes, saleId: deps.saleId, changes: deps.saleChanges };
  const mayResend = resendGate(mark, deps.ask);

  const store = createStore<_ExchangeDialogState>()((set, get) => ({
    selectedLine: null,
    searchText: '',
    searching: false,
    searchMessage: null,
    candidates: [],
    selectedCandidate: null,
    qtyText: '1',
    qtyMessage: null,
    method: 'cash',
    accounts: [],
    accountsError: null,
    selectedAccount: null,
    submitting: false,
    errorMessage: null,
    outcomeUnknown: false,

    offeredLines: () => deps.lines.filter((line) => OFFERED.has(line.status)),
    // The quantity goes back to 1 because its upper bound is the chosen line's own quantity: a 3
    // typed for one line could exceed the next. The replacement stays chosen.
    _selectLine: (line) => set({ selectedLine: line, qtyText: '1', qtyMessage: null }),
    _setSearchText: (text) => set({ searchText: text }),

    async _doSearch() {
      const text = get().searchText.trim();
      if (text === '' || get().searching) return;
      // Dropping the old choice at the start keeps _canSubmit false until a replacement is chosen
      // again, so a failed search cannot leave an earlier one selected.
      set({ searching: true, searchMessage: null, candidates: [], selectedCandidate: null });
      try {
        const result = await deps.pos.findProduct(text, deps.token, deps.storeId);
        if (!open) return;
        // A single hit is chosen at once, while several wait for _selectCandidate; a 'single'
        // answer without a product falls through to the message.
        if (result.type === 'single' && result.product) {
          const only = variantOption(result.product);
          set({ candidates: [only], selectedCandidate: only });
        } else if (result.type === 'multiple') {
          set({ candidates: result.products.map(variantOption) });
        } else {
          set({ searchMessage: result.message ?? 'Produk tidak ditemukan' });
        }
      } catch (error) {
        if (open) set({ searchMessage: searchFailureText(error) });
      } finally {
        if (open) set({ searching: false });
      }
    },

    _selectCandidate: (candidate) => set({ selectedCandidate: candidate }),
    _setQty(text) {
      const edit = editField('quantity', get().qtyText, text);
      set({ qtyText: edit.text, qtyMessage: edit.message });
    },
    _setMethod: (method) => set({ method }),
    _selectAccount: (account) => set({ selectedAccount: account }),
    _loadAccounts: () => loadAccounts(deps, () => open, set),

    _qty() {
      const text = get().qtyText;
      return text === '' ? 1 : Number(text);
    },

    priceDifference() {
      const { selectedLine, selectedCandidate } = get();
      if (!selectedLine || !selectedCandidate) return null;
      // This calls the module function, not the method it stands in: a method's name is not in
      // scope inside its own body.
      return priceDifference(selectedLine.price, selectedCandidate.price, get()._qty());
    },

    _canSubmit() {
      const s = get();
      if (!s.selectedLine || !s.selectedCandidate) return false;
      const qty = s._qty();
      // For a line of 3, quantities 1 to 3 pass; a typed 0 or 4 is refused, and an empty field
      // passes as 1.
      if (qty < 1 || qty > s.selectedLine.qty) return false;
      return s.method !== 'transfer' || s.selectedAccount !== null;
    },

    async _submit() {
      if (get().submitting || !get()._canSubmit()) return;
      if (!(await mayResend('tukar barang')) || !open) return;
      // The choices may have changed while the question was open, and a second call may have got
      // through it first, so the state is read and checked again. No await lies between this check
      // and setting submitting, so two calls cannot both send.
      const s = get();
      if (s.submitting || !s._canSubmit()) return;
      set({ submitting: true, errorMessage: null, outcomeUnknown: false });
      // loadAccounts preselects the first account even under cash, so the method decides whether
      // an account id is sent.
      const transfer = s.method === 'transfer';
      const line = s.selectedLine!;
      const result = await deps.transactions.exchangeItem(deps.token, deps.storeId, {
        saleId: deps.saleId,
        oldItemId: line.id,
        newVariantId: s.selectedCandidate!.id,
        qty: s._qty(),
        paymentMethod: s.method,
        accountId: transfer ? (s.selectedAccount?.id ?? null) : null,
      });
      const command = `Tukar barang ${line.productName}`;
      // Comes before the check of the flag so that the result is recorded even if the dialog
      // closed during the request.
      recordOutcome(mark, command, result);
      if (!open) return;
      set({ submitting: false });
      if (result.success) deps.close(result);
      else if (result.outcomeUnknown) set({ errorMessage: unknownResultText(command), outcomeUnknown: true });
      else set({ errorMessage: result.message ?? 'Gagal tukar barang' });
    },

    dispose() {
      open = false;
    },
  }));

  // Not awaited: loadAccounts turns a failed request into accountsError, and the store is returned
  // at once with an empty account list.
  void store.getState()._loadAccounts();
  return store;
}

/**
 * The message of a lookup that failed: the backend's refusal or the session's end in its own
 * words, a failure on the way (no network, a time-out, an unreadable answer) after "Koneksi gagal: ".
 */
function searchFailureText(error: unknown): string {
  const kind = failureKind(error);
  return kind === 'refused' || kind === 'sessionEnded'
    ? messageOf(error)
    : `Koneksi gagal: ${shownText(error)}`;
}
