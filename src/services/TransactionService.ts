import { encodeFormQuery } from '../lib/encoding';
import { shownText } from '../lib/failureKind';
import {
  field,
  JsonReadError,
  objList,
  optText,
  parseJsonObject,
  reqInt,
  reqObject,
  type JsonObject,
} from '../lib/json';
import { decimal } from '../lib/jsonWriter';
import { parseBackendDate } from '../lib/parseBackendDate';
import { Transaction } from '../models/Transaction';
import { TransactionDetail } from '../models/TransactionDetail';
import type { HttpResponse } from '../platform/http/HttpClient';
import type { PickedPhoto } from '../platform/photos/PhotoPicker';
import {
  bodyObject,
  callBackend,
  readAnswer,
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

/** A refund or a void: on success the backend's own message, when it sent one. */
export interface TransactionActionResult {
  success: boolean;
  message?: string;
}

export interface PayDebtResult {
  success: boolean;
  /** The sale's payment status after this payment, as the backend gives it ("lunas", "hutang"). */
  paymentStatus?: string;
  message?: string;
}

export interface ExchangeResult {
  success: boolean;
  message?: string;
}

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

/** A refusal's text: the body's "message", or the call's default when it has none. */
function refusalText(json: JsonObject, fallback: string): string {
  return optText(json, 'message') ?? fallback;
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
      if (response.status !== 200) {
        return failedPage(
          readAnswer(call, () => refusalText(parseJsonObject(response.body), DEFAULT_MESSAGE.list)),
        );
      }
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
      if (response.status !== 200) {
        return {
          success: false,
          message: readAnswer(call, () =>
            refusalText(parseJsonObject(response.body), DEFAULT_MESSAGE.detail),
          ),
        };
      }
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
   * upload (30 s until the answer's head arrives), otherwise as JSON (15 s).
   */
  async payDebt(token: string, storeId: number, request: PayDebtRequest): Promise<PayDebtResult> {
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
          timeoutMs: TIMEOUT.checkout,
          headersOnlyTimeout: true,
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
    try {
      const response = await callBackend(this.deps, call);
      if (response.status !== 200)
        return { success: false, message: this.refusal(call, response, DEFAULT_MESSAGE.pay) };
      // The backend has recorded the payment whatever else its body holds: only the texts shown
      // are taken, when they are texts; fields of other types take nothing away from the success.
      const json = bodyObject(response);
      const result: PayDebtResult = { success: true };
      const status = json === null ? undefined : field(json, 'payment_status');
      if (typeof status === 'string') result.paymentStatus = status;
      const message = json === null ? undefined : field(json, 'message');
      if (typeof message === 'string') result.message = message;
      return result;
    } catch (error) {
      return { success: false, message: shownText(error) };
    }
  }

  /** Exchanges `qty` pieces of a sold line for another catalog item; the backend moves the stock. */
  async exchangeItem(token: string, storeId: number, request: ExchangeRequest): Promise<ExchangeResult> {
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
    try {
      const response = await callBackend(this.deps, call);
      if (response.status !== 200)
        return { success: false, message: this.refusal(call, response, DEFAULT_MESSAGE.exchange) };
      const json = bodyObject(response);
      const message = json === null ? undefined : field(json, 'message');
      return typeof message === 'string' ? { success: true, message } : { success: true };
    } catch (error) {
      return { success: false, message: shownText(error) };
    }
  }

  private get(path: string, token: string): BackendCall & { token: string } {
    return { method: 'GET', path, token, timeoutMs: TIMEOUT.long };
  }

  /** A refusal's text; a refusal whose body cannot be read fails with the reading error. */
  private refusal(call: BackendCall, response: HttpResponse, fallback: string): string {
    return readAnswer(call, () => refusalText(parseJsonObject(response.body), fallback));
  }

  /** Refund and void: no body, and the answer is read as a JSON object whatever its status. */
  private async action(path: string, token: string, fallback: string): Promise<TransactionActionResult> {
    const call: BackendCall & { token: string } = { method: 'POST', path, token, timeoutMs: TIMEOUT.long };
    try {
      const response = await callBackend(this.deps, call);
      const json = readAnswer(call, () => parseJsonObject(response.body));
      const message = readAnswer(call, () => optText(json, 'message'));
      if (response.status === 200) return message === null ? { success: true } : { success: true, message };
      return { success: false, message: message ?? fallback };
    } catch (error) {
      return { success: false, message: shownText(error) };
    }
  }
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
