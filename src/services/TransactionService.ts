import { AppException } from '../lib/AppException';
import { encodeFormQuery } from '../lib/encoding';
import { shownText } from '../lib/failureKind';
import {
  field,
  JsonReadError,
  objList,
  parseJsonObject,
  reqInt,
  reqObject,
  type JsonObject,
} from '../lib/json';
import { decimal } from '../lib/jsonWriter';
import { parseBackendDate } from '../lib/parseBackendDate';
import { Transaction } from '../models/Transaction';
import { TransactionDetail } from '../models/TransactionDetail';
import type { PickedPhoto } from '../platform/photos/PhotoPicker';
import type { HttpResponse } from '../platform/http/HttpClient';
import {
  bodyObject,
  callBackend,
  isOutcomeUnknown,
  readAnswer,
  refusalMessage,
  sendRecordingCommand,
  TIMEOUT,
  type BackendCall,
  type BackendDeps,
} from './backendRequest';

/** One page of the sales history. */
export interface TransactionListResult {
  success: boolean;
  /** The page's rows in the backend's order; empty on failure. */
  sales: Transaction[];
  /** 1 on failure. */
  currentPage: number;
  /** 1 on failure. */
  lastPage: number;
  /** The period the backend applied, when it said so in a form that reads as a date. */
  periodFrom?: Date;
  periodTo?: Date;
  message?: string;
}

export interface TransactionDetailResult {
  success: boolean;
  detail?: TransactionDetail;
  message?: string;
}

/**
 * The answer of a command that records money or stock (refund, void, debt payment, exchange).
 * `outcomeUnknown` is set when the command went out and no readable answer came back (a lost
 * connection, a time-out, a gateway's 502/503/504, a 2xx that is empty or no JSON object): the
 * backend may have recorded it, so it must not be sent again without asking.
 */
export interface SaleCommandResult {
  success: boolean;
  message?: string;
  outcomeUnknown?: true;
}

/** A refund or a void: on success the backend's own message, when it sent one. */
export type TransactionActionResult = SaleCommandResult;

export interface PayDebtResult extends SaleCommandResult {
  /** The sale's payment status after this payment, as the backend gives it ("lunas", "hutang"). */
  paymentStatus?: string;
}

export type ExchangeResult = SaleCommandResult;

/** What the sales list is filtered by; every filter is optional. */
export interface SalesQuery {
  page: number;
  from?: Date | null;
  to?: Date | null;
  customerName?: string | null;
  paymentStatus?: string | null;
}

export interface PayDebtRequest {
  saleId: number;
  amount: number;
  paymentMethod: 'cash' | 'transfer';
  accountId?: number | null;
  photo?: PickedPhoto | null;
}

export interface ExchangeRequest {
  saleId: number;
  oldItemId: number;
  newVariantId: number;
  qty: number;
  paymentMethod: 'cash' | 'transfer';
  accountId?: number | null;
}

const PER_PAGE = '20';

const DEFAULT_MESSAGE = {
  list: 'Gagal memuat data',
  detail: 'Gagal memuat detail',
  refund: 'Gagal proses refund',
  void: 'Gagal void transaksi',
  pay: 'Gagal memproses pembayaran',
  exchange: 'Gagal tukar barang',
} as const;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The calendar date of `date` on this device, as the backend's filters take it: 2024-03-05. */
export function queryDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A period bound of the list answer: no value, rather than a failure, when it is no date. */
function periodDate(meta: JsonObject, key: string): Date | undefined {
  const value = field(meta, key);
  return typeof value === 'string' ? (parseBackendDate(value) ?? undefined) : undefined;
}

/**
 * The text of a read the backend did not answer with its data: another status than 200, or a
 * 200 that says "success": false. A server fault names itself and its status, then the backend's
 * "message" when it sent one; a refusal is the "message", or the call's default when it has none.
 * Null for a 200 that is to be read.
 */
function refusedRead(response: HttpResponse, fallback: string): string | null {
  const json = bodyObject(response);
  if (response.status === 200 && (json === null || field(json, 'success') !== false)) return null;
  return refusalMessage(response, fallback);
}

/**
 * The backend's sales endpoints behind the sales history: the list, one sale, refund, void, debt
 * payment and item exchange. No call raises: every failure, a 401 included (the session is ended
 * first), comes back as a result with `success` false and the text to show.
 */
export class TransactionService {
  constructor(private readonly deps: BackendDeps) {}

  /** One page of the store's sales, twenty a page, newest first as the backend orders them. */
  async fetchSales(token: string, storeId: number, query: SalesQuery): Promise<TransactionListResult> {
    const params: Record<string, string> = {
      store_id: String(storeId),
      page: String(query.page),
      per_page: PER_PAGE,
    };
    if (query.from) params.from = queryDate(query.from);
    if (query.to) params.to = queryDate(query.to);
    if (query.customerName) params.customer_name = query.customerName;
    if (query.paymentStatus) params.payment_status = query.paymentStatus;
    const call = this.get(`/api/pos/sales?${encodeFormQuery(params)}`, token);
    try {
      const response = await callBackend(this.deps, call);
      const refused = refusedRead(response, DEFAULT_MESSAGE.list);
      if (refused !== null) return failedPage(refused);
      return readAnswer(call, () => {
        const json = parseJsonObject(response.body);
        const meta = reqObject(json, 'meta');
        const sales = readRows(json);
        const currentPage = reqInt(meta, 'current_page');
        const lastPage = reqInt(meta, 'last_page');
        reqInt(meta, 'total');
        const result: TransactionListResult = { success: true, sales, currentPage, lastPage };
        const from = periodDate(meta, 'from');
        const to = periodDate(meta, 'to');
        if (from) result.periodFrom = from;
        if (to) result.periodTo = to;
        return result;
      });
    } catch (error) {
      return failedPage(shownText(error));
    }
  }

  /** One sale in full; the answer is the sale object itself, not wrapped. */
  async fetchDetail(saleId: number, storeId: number, token: string): Promise<TransactionDetailResult> {
    const call = this.get(`/api/pos/sales/${saleId}?${storeQuery(storeId)}`, token);
    try {
      const response = await callBackend(this.deps, call);
      const refused = refusedRead(response, DEFAULT_MESSAGE.detail);
      if (refused !== null) return { success: false, message: refused };
      return {
        success: true,
        detail: readAnswer(call, () => TransactionDetail.fromJson(parseJsonObject(response.body))),
      };
    } catch (error) {
      return { success: false, message: shownText(error) };
    }
  }

  /** Refunds an older sale; the backend puts its stock back. */
  refundSale(saleId: number, storeId: number, token: string): Promise<TransactionActionResult> {
    return this.action(
      `/api/pos/sales/${saleId}/refund?${storeQuery(storeId)}`,
      token,
      DEFAULT_MESSAGE.refund,
    );
  }

  /** Voids a sale of today or a held order; the backend puts its stock back. */
  voidSale(saleId: number, storeId: number, token: string): Promise<TransactionActionResult> {
    return this.action(`/api/pos/sales/${saleId}/void?${storeQuery(storeId)}`, token, DEFAULT_MESSAGE.void);
  }

  /**
   * Pays off a debt sale in full or in part. With a proof photo the payment goes as a multipart
   * upload (30 s), otherwise as JSON (15 s); either bound covers the whole call, answer included.
   */
  payDebt(token: string, storeId: number, request: PayDebtRequest): Promise<PayDebtResult> {
    const path = `/api/pos/sales/${request.saleId}/pay`;
    const accountId = request.accountId ?? null;
    const call: BackendCall & { token: string } = request.photo
      ? {
          method: 'POST',
          path,
          token,
          multipart: {
            fields: [
              ['store_id', String(storeId)],
              // The same spelling as the JSON form: 50000.0.
              ['amount', amountText(request.amount)],
              ['payment_method', request.paymentMethod],
              ...(accountId === null ? [] : ([['akun_bank', String(accountId)]] as [string, string][])),
            ],
            file: {
              field: 'bukti_bayar',
              filename: request.photo.filename || lastPathSegment(request.photo.uri),
              contentType: 'application/octet-stream',
              uri: request.photo.uri,
            },
          },
          // Not on the headers only: an answer whose body stalls would keep the dialog waiting
          // for good with the payment perhaps recorded.
          timeoutMs: TIMEOUT.checkout,
        }
      : {
          method: 'POST',
          path,
          token,
          json: {
            store_id: storeId,
            amount: decimal(request.amount),
            payment_method: request.paymentMethod,
            ...(accountId === null ? {} : { akun_bank: accountId }),
          },
          timeoutMs: TIMEOUT.long,
        };
    return this.record(call, DEFAULT_MESSAGE.pay, (json) => {
      // The backend has recorded the payment whatever else its body holds: only the texts shown
      // are taken, when they are texts; fields of other types take nothing away from the success.
      const result: PayDebtResult = { success: true };
      const status = field(json, 'payment_status');
      if (typeof status === 'string') result.paymentStatus = status;
      const message = field(json, 'message');
      if (typeof message === 'string') result.message = message;
      return result;
    });
  }

  /** Exchanges `qty` pieces of a sold line for another catalog item; the backend moves the stock. */
  exchangeItem(token: string, storeId: number, request: ExchangeRequest): Promise<ExchangeResult> {
    const accountId = request.accountId ?? null;
    const call: BackendCall & { token: string } = {
      method: 'POST',
      path: `/api/pos/sales/${request.saleId}/exchange`,
      token,
      json: {
        store_id: storeId,
        old_item_id: request.oldItemId,
        new_variant_id: request.newVariantId,
        qty: request.qty,
        payment_method: request.paymentMethod,
        ...(accountId === null ? {} : { akun_bank: accountId }),
      },
      timeoutMs: TIMEOUT.exchange,
    };
    return this.record(call, DEFAULT_MESSAGE.exchange, doneWithMessage);
  }

  private get(path: string, token: string): BackendCall & { token: string } {
    return { method: 'GET', path, token, timeoutMs: TIMEOUT.long };
  }

  /** Refund and void: no body, the store in the query. */
  private action(path: string, token: string, fallback: string): Promise<TransactionActionResult> {
    return this.record({ method: 'POST', path, token, timeoutMs: TIMEOUT.long }, fallback, doneWithMessage);
  }

  /**
   * Sends a command that records money or stock. Done only on status 200 with a JSON object that
   * does not say "success": false; a refusal carries the backend's "message" or `fallback`; a
   * lost or unreadable answer is an unknown result, never a refusal and never a success.
   */
  private async record<T extends SaleCommandResult>(
    call: BackendCall & { token: string },
    fallback: string,
    done: (json: JsonObject) => T,
  ): Promise<T | SaleCommandResult> {
    try {
      const { json } = await sendRecordingCommand(this.deps, call, [200], fallback);
      return done(json);
    } catch (error) {
      if (isOutcomeUnknown(error)) return { success: false, message: error.message, outcomeUnknown: true };
      if (error instanceof AppException && error.kind === 'refused')
        return { success: false, message: error.message };
      return { success: false, message: shownText(error) };
    }
  }
}

/** A done command's result: the backend's "message" when it is text. */
function doneWithMessage(json: JsonObject): SaleCommandResult {
  const message = field(json, 'message');
  return typeof message === 'string' ? { success: true, message } : { success: true };
}

function storeQuery(storeId: number): string {
  return encodeFormQuery({ store_id: String(storeId) });
}

function readRows(json: JsonObject): Transaction[] {
  if (field(json, 'data') === undefined) throw new JsonReadError('"data": expected a list, got nothing');
  return objList(json, 'data', Transaction.fromJson);
}

function failedPage(message: string): TransactionListResult {
  return { success: false, sales: [], currentPage: 1, lastPage: 1, message };
}

/** An amount as the JSON writer spells a decimal: 50000.0, 4999.5. */
function amountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && !/[eE.]/.test(text) ? `${text}.0` : text;
}

function lastPathSegment(uri: string): string {
  const segments = uri.split(/[/\\]/);
  return segments[segments.length - 1] || 'bukti.jpg';
}
