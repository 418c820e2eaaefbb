import { encodeFormQuery } from '../lib/encoding';
import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import {
  field,
  objList,
  objListLenient,
  optInt,
  optObject,
  optText,
  parseJsonObject,
  type JsonObject,
} from '../lib/json';
import { TenantHistorySummary } from '../models/TenantHistorySummary';
import { TenantMenuBreakdown } from '../models/TenantMenuBreakdown';
import { TenantOrder } from '../models/TenantOrder';
import { TenantSalesSummary } from '../models/TenantSalesSummary';
import { TenantSaleTransaction } from '../models/TenantSaleTransaction';
import { textFormInt } from '../models/textFormInt';
import type { HttpClient, HttpResponse } from '../platform/http/HttpClient';
import {
  sendBackend,
  sendCommandVerdict,
  TIMEOUT,
  type BackendCall,
  type CommandVerdict,
} from './backendRequest';

export interface TenantOrdersResponse {
  success: boolean;
  tenantName: string | null;
  orders: TenantOrder[];
  message: string | null;
  /** The backend answered 401: the session is over (the display says so; nothing else changes). */
  sessionEnded: boolean;
}

export interface TenantHistoryResponse {
  success: boolean;
  summary: TenantHistorySummary | null;
  menuBreakdown: TenantMenuBreakdown[];
}

export interface TenantSalesHistoryResult {
  success: boolean;
  message: string | null;
  summary: TenantSalesSummary | null;
  transactions: TenantSaleTransaction[];
  currentPage: number;
  lastPage: number;
  total: number;
  menuBreakdown: TenantMenuBreakdown[];
}

/** What one page of the stall's sales history asks for. */
export interface TenantSalesHistoryQuery {
  /** Calendar dates as "2024-05-07". */
  from: string;
  to: string;
  page: number;
  /** Times of day as "08:00", or null for the whole day. */
  fromTime: string | null;
  toTime: string | null;
  search: string;
  /** "all", "paid" or "hold". */
  paymentStatus: string;
  storeId: number;
}

/** The verdict of a kitchen command; a failure carries the error, whose kind and text a screen shows. */
export type TenantCommandResult = CommandVerdict;

export interface TenantOrderServiceDeps {
  http: HttpClient;
}

/** What a failed read says before the error's own text. */
export const CONNECTION_TROUBLE = 'Koneksi bermasalah: ';
const ORDERS_FAILED = 'Gagal memuat data pesanan';
const HISTORY_FAILED = 'Gagal memuat riwayat penjualan';
export const SALES_HISTORY_PAGE_SIZE = 20;

function failedHistory(message: string): TenantSalesHistoryResult {
  return {
    success: false,
    message,
    summary: null,
    transactions: [],
    currentPage: 1,
    lastPage: 1,
    total: 0,
    menuBreakdown: [],
  };
}

/** The query in the backend's order; blank times, a blank search and the status "all" are left out. */
export function salesHistoryQuery(q: TenantSalesHistoryQuery): Record<string, string> {
  const params: Record<string, string> = {
    from: q.from,
    to: q.to,
    page: String(q.page),
    per_page: String(SALES_HISTORY_PAGE_SIZE),
  };
  const fromTime = q.fromTime?.trim() ?? '';
  const toTime = q.toTime?.trim() ?? '';
  if (fromTime !== '') params.from_time = fromTime;
  if (toTime !== '') params.to_time = toTime;
  if (q.search.trim() !== '') params.search = q.search.trim();
  if (q.paymentStatus !== '' && q.paymentStatus !== 'all') params.payment_status = q.paymentStatus;
  params.store_id = String(q.storeId);
  return params;
}

/**
 * The backend client of a food-court stall's kitchen. Nothing here raises: every failure is a
 * result. A 401 is an ordinary failure too (the kitchen display decides what to show); an answer
 * counts only as status 200 with "success" the JSON value true.
 */
export class TenantOrderService {
  constructor(private readonly deps: TenantOrderServiceDeps) {}

  /** The stall's current kitchen orders, in the order the backend sent them. */
  async getOrders(storeId: number, token: string): Promise<TenantOrdersResponse> {
    try {
      const response = await sendBackend(this.deps.http, {
        method: 'GET',
        path: `/api/tenant/orders?${encodeFormQuery({ store_id: String(storeId) })}`,
        token,
        timeoutMs: TIMEOUT.long,
      });
      // A 401 ends the session whatever its body: a gateway's HTML page means the same.
      if (response.status === 401) {
        const message = readableMessage(response.body) ?? ORDERS_FAILED;
        return { success: false, tenantName: null, orders: [], message, sessionEnded: true };
      }
      const json = parseJsonObject(response.body);
      if (!isSuccess(response, json)) {
        return {
          success: false,
          tenantName: null,
          orders: [],
          message: optText(json, 'message') ?? ORDERS_FAILED,
          sessionEnded: false,
        };
      }
      return {
        success: true,
        tenantName: tenantNameOf(json),
        orders: identified(
          objList(json, 'data', (e) => e),
          'order',
        ).map(TenantOrder.fromJson),
        message: null,
        sessionEnded: false,
      };
    } catch (error) {
      return {
        success: false,
        tenantName: null,
        orders: [],
        message: connectionTrouble('orders', error),
        sessionEnded: false,
      };
    }
  }

  /** Today's recap: the summary and the menu ranking. */
  async getHistory(token: string): Promise<TenantHistoryResponse> {
    const failed: TenantHistoryResponse = { success: false, summary: null, menuBreakdown: [] };
    try {
      const { response, json } = await this.read({
        method: 'GET',
        path: '/api/tenant/history',
        token,
        timeoutMs: TIMEOUT.long,
      });
      // A "message" of the wrong type makes the answer unreadable, although it is never shown.
      optText(json, 'message');
      if (!isSuccess(response, json)) return failed;
      const summary = optObject(json, 'summary');
      return {
        success: true,
        summary: summary ? TenantHistorySummary.fromJson(summary) : null,
        menuBreakdown: objList(json, 'menu_breakdown', TenantMenuBreakdown.fromJson),
      };
    } catch (error) {
      debugLog.warn(`Tenant history: ${failureDetail(error)}`);
      return failed;
    }
  }

  /** One page of the stall's sales over a period, with the period's summary and menu ranking. */
  async getSalesHistory(token: string, query: TenantSalesHistoryQuery): Promise<TenantSalesHistoryResult> {
    try {
      const { response, json } = await this.read({
        method: 'GET',
        path: `/api/tenant/sales-history?${encodeFormQuery(salesHistoryQuery(query))}`,
        token,
        timeoutMs: TIMEOUT.long,
      });
      if (!isSuccess(response, json)) return failedHistory(optText(json, 'message') ?? HISTORY_FAILED);
      const summary = optObject(json, 'summary');
      const sales = optObject(json, 'sales') ?? {};
      const transactions = identified(
        objListLenient(sales, 'data', (e) => e),
        'sale',
      ).map(TenantSaleTransaction.fromJson);
      return {
        success: true,
        message: null,
        summary: summary ? TenantSalesSummary.fromJson(summary) : null,
        transactions,
        currentPage: optInt(sales, 'current_page') ?? 1,
        lastPage: optInt(sales, 'last_page') ?? 1,
        total: optInt(sales, 'total') ?? transactions.length,
        menuBreakdown: objListLenient(json, 'menu_breakdown', TenantMenuBreakdown.fromJson),
      };
    } catch (error) {
      return failedHistory(connectionTrouble('sales history', error));
    }
  }

  /** Accepts a waiting order: it and its items go to cooking. */
  confirmOrder(orderId: number, token: string): Promise<TenantCommandResult> {
    return this.command(
      { method: 'POST', path: `/api/tenant/orders/${orderId}/confirm`, token, timeoutMs: TIMEOUT.long },
      'Pesanan gagal dikonfirmasi.',
    );
  }

  /** Finishes an order: it and its items are ready to serve. */
  readyOrder(orderId: number, token: string): Promise<TenantCommandResult> {
    return this.command(
      { method: 'POST', path: `/api/tenant/orders/${orderId}/ready`, token, timeoutMs: TIMEOUT.long },
      'Pesanan gagal ditandai siap saji.',
    );
  }

  /** Sets one item's kitchen status ("cooking", "ready"); the text goes out unchanged. */
  updateItemStatus(itemId: number, status: string, token: string): Promise<TenantCommandResult> {
    return this.command(
      {
        method: 'POST',
        path: `/api/tenant/items/${itemId}/status`,
        token,
        json: { status },
        timeoutMs: TIMEOUT.long,
      },
      'Status menu gagal diperbarui.',
    );
  }

  /** The body must be a JSON object whatever the status: an error page fails as unreadable. */
  private async read(call: BackendCall): Promise<{ response: HttpResponse; json: JsonObject }> {
    const response = await sendBackend(this.deps.http, call);
    return { response, json: parseJsonObject(response.body) };
  }

  /**
   * A command reads no body beyond its verdict: done on 200 with an empty body or JSON without
   * "success": false. A 200 page that is not JSON came from something on the way and fails as
   * unreadable; anything else is a refusal. Repeating one changes nothing on the backend, so a
   * lost answer is an ordinary failure by its kind. A 401 does not end the session here.
   */
  private command(call: BackendCall, fallback: string): Promise<TenantCommandResult> {
    return sendCommandVerdict(this.deps.http, call, [200], fallback);
  }
}

/**
 * The records the stall acts on by their id (confirm, ready, slip): one without a usable id
 * (missing, no whole number, 0) would act on no order at all, so it is left out, never shown as
 * a real one. An id sent as text is an id.
 */
function identified(records: JsonObject[], what: string): JsonObject[] {
  const usable = records.filter(hasId);
  if (usable.length < records.length)
    debugLog.warn(`Tenant ${what}s without an id left out: ${records.length - usable.length}`);
  return usable;
}

function hasId(record: JsonObject): boolean {
  return (textFormInt(field(record, 'id'), 'id') ?? 0) > 0;
}

/** The "message" of a JSON body; none for a body that is not JSON or has none. */
function readableMessage(body: string): string | null {
  try {
    return optText(parseJsonObject(body), 'message');
  } catch {
    return null;
  }
}

function isSuccess(response: HttpResponse, json: JsonObject): boolean {
  return response.status === 200 && json.success === true;
}

function tenantNameOf(json: JsonObject): string | null {
  const tenant = optObject(json, 'tenant');
  return tenant ? optText(tenant, 'name') : null;
}

/** "Koneksi bermasalah: " and the error's own text, which for the app's errors is already Indonesian. */
export function connectionTrouble(what: string, error: unknown): string {
  debugLog.warn(`Tenant ${what}: ${failureDetail(error)}`);
  return CONNECTION_TROUBLE + (error instanceof Error ? error.message : String(error));
}
