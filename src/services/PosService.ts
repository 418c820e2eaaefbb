import { encodeUriComponent } from '../lib/encoding';
import { failureDetail, failureKind, shownText } from '../lib/failureKind';
import {
  field,
  isJsonObject,
  looseInt,
  objList,
  optFlag,
  optObject,
  optText,
  parseJsonObject,
  reqObject,
  type JsonObject,
} from '../lib/json';
import { writeJson } from '../lib/jsonWriter';
import { CheckoutResult } from '../models/CheckoutResult';
import { Discount } from '../models/Discount';
import { DEFAULT_QUICK_PRESETS, DiscountResult } from '../models/DiscountResult';
import { FindProductResult } from '../models/FindProductResult';
import { ProductVariant } from '../models/ProductVariant';
import { SalesPerson } from '../models/SalesPerson';
import { VoiceSearchQuery } from '../models/VoiceSearchQuery';
import { VoiceSearchResult } from '../models/VoiceSearchResult';
import type { HttpMethod, HttpResponse } from '../platform/http/HttpClient';
import {
  bodyObject,
  callBackend,
  checkUnauthorized,
  OutcomeUnknownError,
  readAnswer,
  readBackend,
  readRefused,
  refusal,
  refusalMessage,
  sendCommand,
  sendRecordingCommand,
  serverFault,
  TIMEOUT,
  type BackendCall,
  type BackendDeps,
} from './backendRequest';
import { readVariantList } from './readVariantList';

export { SESSION_ENDED_MESSAGE, type SessionEnder } from './backendRequest';

const NOT_FOUND = 'Produk tidak ditemukan';
const LOOKUP_FAILED = 'Gagal memproses pencarian';
const CHECKOUT_FAILED = 'Transaksi gagal';
const VOICE_FAILED = 'Gagal memproses pencarian suara';

/** The body's "message", or `fallback` when it is missing or null; a non-text message fails the read. */
function messageOr(json: JsonObject, fallback: string): string {
  return optText(json, 'message') ?? fallback;
}

/** A photo of the payment proof, sent with the checkout. */
export interface ProofImage {
  /** A local file address on the device (file://, content://), a blob: address in the browser. */
  uri: string;
  /** Defaults to the last segment of the address's path. */
  filename?: string;
  /** The picture's type as the camera wrote it; "application/octet-stream" when unknown. */
  contentType?: string;
}

/** The cart object of a checkout, hold order or prebill, as its caller built it. */
export type CheckoutCart = JsonObject;

export type PosServiceDeps = BackendDeps;

type Call = BackendCall & { method: HttpMethod; token: string };

/**
 * The client of the store endpoints: product lookup and catalog, checkout, voice search, barcodes,
 * menu availability, promotions, open bills, self-service orders, service tickets, sales persons.
 * Every call takes the caller's bearer token and goes the shared request path (`callBackend`),
 * whose 401 rule runs on every reply before anything else is read.
 */
export const SALES_PERSONS_LOAD_FAILED = 'Gagal memuat sales';

export class PosService {
  constructor(private readonly deps: PosServiceDeps) {}

  /**
   * The 401 rule of the store endpoints, for a client that has a reply of its own to check: HTTP
   * 401 ends the session of `sentToken` (when it is still the device's) and fails the call with
   * the session-ended message.
   */
  _checkResponse(response: HttpResponse, sentToken: string): Promise<void> {
    return checkUnauthorized(this.deps.auth, response, sentToken);
  }

  private send(call: Call): Promise<HttpResponse> {
    return callBackend(this.deps, call);
  }

  /** Looks a typed or scanned code (or a name) up: one variant, several, or none. */
  async findProduct(query: string, token: string, storeId: number): Promise<FindProductResult> {
    const call: Call = {
      method: 'GET',
      path: `/api/pos/product?q=${encodeUriComponent(query)}&store_id=${storeId}`,
      token,
      timeoutMs: TIMEOUT.normal,
    };
    const response = await this.send(call);
    // A 404 always shows the fixed text; its body is not read (it need not even be JSON).
    if (response.status === 404) return FindProductResult.notFound(NOT_FOUND);
    // Only the backend's own answer can say a product does not exist. A server fault, a page that
    // is not JSON or an answer that says "success": false is a failed lookup: "not found" would
    // send the cashier looking for a product that may well be on the shelf, and empty the catalog.
    if (response.status >= 500) throw serverFault(response);
    const json = readAnswer(call, () => parseJsonObject(response.body));
    if (field(json, 'success') === false) throw refusal(response, LOOKUP_FAILED);
    return readAnswer(call, () => {
      const type = field(json, 'type');
      if (type === 'single')
        return FindProductResult.single(ProductVariant.fromJson(reqObject(json, 'data')));
      if (type === 'multiple') return FindProductResult.multiple(readVariantList(json, 'data'));
      return FindProductResult.notFound(messageOr(json, NOT_FOUND));
    });
  }

  /**
   * Sends a sale, a hold order or a prebill. Never throws: every failure, a 401 included, comes
   * back as a failed result with a text to show and its kind. Done is 200 or 201 with a JSON
   * object that does not say "success": false; a lost answer, a gateway's 502/503/504 or a 2xx
   * that cannot be read fails as 'outcomeUnknown': it may be recorded, so it must not simply be
   * sent again.
   */
  async checkout(
    cart: CheckoutCart,
    storeId: number,
    token: string,
    proofImage?: ProofImage | null,
  ): Promise<CheckoutResult> {
    const call: Call = proofImage
      ? {
          method: 'POST',
          path: '/api/pos/checkout',
          token,
          multipart: {
            fields: [
              ['store_id', String(storeId)],
              ['cart', writeJson(cart)],
            ],
            file: {
              field: 'bukti_bayar',
              filename: proofImage.filename ?? lastPathSegment(proofImage.uri),
              contentType: proofImage.contentType ?? 'application/octet-stream',
              uri: proofImage.uri,
            },
          },
          // The whole answer is bounded: a body that stalls after the status would otherwise
          // keep the sheet waiting for good.
          timeoutMs: TIMEOUT.checkoutWithPhoto,
        }
      : {
          method: 'POST',
          path: '/api/pos/checkout',
          token,
          json: { store_id: storeId, cart },
          timeoutMs: TIMEOUT.checkout,
        };
    try {
      // A sale, a hold order or a prebill records money and orders: an answer that says nothing
      // readable (lost, a gateway's page, an empty 200) leaves it open whether it was recorded.
      const { json } = await sendRecordingCommand(this.deps, call, [200, 201], CHECKOUT_FAILED);
      try {
        return readAnswer(call, () => {
          const invoice = field(json, 'invoice');
          return new CheckoutResult(
            true,
            invoice === undefined ? null : textForm(invoice),
            saleIdOf(field(json, 'sale_id')),
            optText(json, 'message'),
            optFlag(json, 'is_appended') ?? false,
          );
        });
      } catch (error) {
        // The backend accepted the command and then said something unreadable about it: it may
        // well be recorded, so it is no refusal the cashier could simply send again.
        throw new OutcomeUnknownError(`accepted, but ${failureDetail(error)}`);
      }
    } catch (error) {
      // The backend's refusal is shown in its own words; other failures by their kind.
      const kind = failureKind(error);
      if (kind === 'refused') return CheckoutResult.failure((error as Error).message);
      return CheckoutResult.failure(shownText(error), kind);
    }
  }

  /** Lets the backend read a spoken order and suggest variants. Never throws. */
  async voiceSearch(storeId: number, text: string, token: string): Promise<VoiceSearchResult> {
    const call: Call = {
      method: 'POST',
      path: '/api/pos/voice-search',
      token,
      json: { store_id: storeId, text },
      timeoutMs: TIMEOUT.long,
    };
    try {
      const response = await this.send(call);
      const json = bodyObject(response);
      if (response.status !== 200 || json === null || field(json, 'success') !== true) {
        return VoiceSearchResult.failure(refusalMessage(response, VOICE_FAILED));
      }
      return readAnswer(call, () => {
        const suggestions = objList(json, 'suggestions', ProductVariant.fromJson);
        const parsedQuery = VoiceSearchQuery.fromJson(reqObject(json, 'parsed_query'));
        return new VoiceSearchResult(true, parsedQuery, suggestions, null);
      });
    } catch (error) {
      return VoiceSearchResult.failure(shownText(error));
    }
  }

  /** Assigns a barcode to a variant; a refusal throws with the backend's text. */
  async registerBarcode(barcode: string, storeId: number, token: string, variantId: number): Promise<void> {
    await sendCommand(
      this.deps,
      {
        method: 'POST',
        path: '/api/pos/product/register-barcode',
        token,
        json: { store_id: storeId, variant_id: variantId, barcode },
        timeoutMs: TIMEOUT.normal,
      },
      [200, 201],
      'Gagal mendaftarkan barcode',
    );
  }

  /** The store's items (or one tenant's) with their sold-out switch and daily quota; a refusal throws. */
  async getMenuAvailability(
    storeId: number,
    tenantId: number | null,
    token: string,
  ): Promise<ProductVariant[]> {
    const tenant = tenantId === null || tenantId === undefined ? '' : `&tenant_id=${tenantId}`;
    return this.fetchList(
      `/api/pos/menu-availability?store_id=${storeId}${tenant}`,
      token,
      null,
      ProductVariant.fromJson,
    );
  }

  /**
   * Sets an item's sold-out switch and daily quota (null: no limit). A refusal throws with the
   * backend's text; an answer that is not the backend's (an HTML page) fails by its kind.
   */
  async updateMenuAvailability(
    storeId: number,
    variantId: number,
    isAvailable: boolean,
    dailyQuota: number | null,
    token: string,
  ): Promise<true> {
    return this.command(
      '/api/pos/menu-availability/update',
      token,
      {
        store_id: storeId,
        variant_id: variantId,
        product_id: null,
        is_available: isAvailable,
        daily_quota: dailyQuota,
      },
      'Gagal memperbarui ketersediaan menu',
    );
  }

  /** Makes every item (of a tenant, or of the store with null) available again without quota; fails as an update does. */
  async resetAllMenuAvailability(storeId: number, tenantId: number | null, token: string): Promise<true> {
    return this.command(
      '/api/pos/menu-availability/reset-all',
      token,
      { store_id: storeId, tenant_id: tenantId },
      'Gagal mereset ketersediaan menu',
    );
  }

  /**
   * The store's promotions and quick discount chips (the default chips when the backend sends
   * none); a refusal throws with the backend's reason, so a failure never reads as no
   * promotions.
   */
  async getDiscountsWithPresets(storeId: number, token: string): Promise<DiscountResult> {
    return readBackend(
      this.deps,
      { method: 'GET', path: `/api/pos/discounts?store_id=${storeId}`, token, timeoutMs: TIMEOUT.normal },
      (json, response) => {
        // Refused without a message: still a failure, whose defaults are no word of the store's.
        if (field(json, 'success') === false) throw readRefused(response);
        const data = objList(json, 'data', Discount.fromJson);
        const presets = field(json, 'quick_presets');
        if (!Array.isArray(presets)) return new DiscountResult(data);
        const texts = presets
          .filter((p) => p !== null)
          .map((p) => textForm(p).trim())
          .filter((p) => p !== '');
        return new DiscountResult(data, texts.length > 0 ? texts : DEFAULT_QUICK_PRESETS);
      },
      (response) => {
        throw readRefused(response);
      },
    );
  }

  /** The store's promotions. */
  async getDiscounts(storeId: number, token: string): Promise<Discount[]> {
    return [...(await this.getDiscountsWithPresets(storeId, token)).data];
  }

  /** Service tickets (work orders) matching `search`, as the backend sends them; a refusal throws. */
  async getServiceOrders(search: string, storeId: number, token: string): Promise<JsonObject[]> {
    return this.fetchList(
      `/api/pos/service-orders?store_id=${storeId}&search=${encodeUriComponent(search)}`,
      token,
      null,
      (o) => ({ ...o }),
    );
  }

  /** QR self-service orders waiting for the cashier; a refusal throws. */
  async fetchPendingSelfService(storeId: number, token: string): Promise<JsonObject[]> {
    return this.fetchList(
      `/api/pos/self-service/pending?store_id=${storeId}`,
      token,
      'Gagal mengambil pesanan pending',
    );
  }

  /** The store's open bills; a refusal throws. */
  async fetchActiveBills(storeId: number, token: string): Promise<JsonObject[]> {
    return this.fetchList(
      `/api/pos/sales/active-bills?store_id=${storeId}`,
      token,
      'Gagal mengambil tagihan aktif',
    );
  }

  /**
   * A list in "data" (missing: none). A refusal throws the backend's message, else `fallback`
   * where the list has a text of its own, else the status (`readRefused`); also a 200 that says
   * "success": false: that is no empty list, the list was not read.
   */
  private fetchList<T = JsonObject>(
    path: string,
    token: string,
    fallback: string | null,
    read: (element: JsonObject) => T = (o) => o as T,
  ): Promise<T[]> {
    return readBackend(
      this.deps,
      { method: 'GET', path, token, timeoutMs: TIMEOUT.normal },
      (json) => objList(json, 'data', read),
      (response) => {
        throw fallback === null ? readRefused(response) : refusal(response, fallback);
      },
    );
  }

  /**
   * Moves `items` of an open bill to a new bill, at `targetTableNumber` when given; answers the
   * backend's "data".
   */
  async splitBill(
    saleId: number,
    storeId: number,
    items: JsonObject[],
    targetTableNumber: string | null,
    customerName: string | null,
    token: string,
  ): Promise<JsonObject> {
    const body: JsonObject = { store_id: storeId, items };
    const table = targetTableNumber?.trim() ?? '';
    if (table !== '') body.target_table_number = table;
    if (customerName) body.customer_name = customerName;
    return this.dataCommand(`/api/pos/sales/${saleId}/split`, token, body, 'Gagal memisah bill');
  }

  /** Merges the source bill into the target bill; answers the backend's "data". */
  async mergeBills(
    sourceSaleId: number,
    targetSaleId: number,
    storeId: number,
    token: string,
  ): Promise<JsonObject> {
    return this.dataCommand(
      '/api/pos/sales/merge-bills',
      token,
      { store_id: storeId, source_sale_id: sourceSaleId, target_sale_id: targetSaleId },
      'Gagal menggabungkan bill',
    );
  }

  /**
   * A command that records orders: done only on the backend's JSON answer; a lost or unreadable
   * answer throws an `OutcomeUnknownError`, as the bills may already have changed.
   */
  private async dataCommand(
    path: string,
    token: string,
    json: JsonObject,
    fallback: string,
  ): Promise<JsonObject> {
    const call: Call = { method: 'POST', path, token, json, timeoutMs: TIMEOUT.long };
    const answer = await sendRecordingCommand(this.deps, call, [200], fallback);
    return readAnswer(call, () => optObject(answer.json, 'data') ?? {});
  }

  /** Moves an open bill to another table. */
  async changeTable(saleId: number, newTableNumber: string, token: string): Promise<true> {
    return this.command(
      `/api/pos/sales/${saleId}/change-table`,
      token,
      { table_number: newTableNumber },
      'Gagal memindahkan meja',
    );
  }

  /** Cancels a sale or an open bill, with the reason when one is given. */
  async voidSale(saleId: number, storeId: number, reason: string | null, token: string): Promise<true> {
    const body: JsonObject = { store_id: storeId };
    if (reason) body.reason = reason;
    return this.command(`/api/pos/sales/${saleId}/void`, token, body, 'Gagal membatalkan transaksi');
  }

  /** Accepts a QR self-service order. */
  async confirmSelfService(orderId: number, storeId: number, token: string): Promise<true> {
    return this.command(
      `/api/pos/self-service/${orderId}/confirm?store_id=${storeId}`,
      token,
      undefined,
      'Gagal konfirmasi pesanan',
    );
  }

  /** Declines a QR self-service order. */
  async declineSelfService(
    orderId: number,
    storeId: number,
    reason: string | null,
    token: string,
  ): Promise<true> {
    return this.command(
      `/api/pos/self-service/${orderId}/decline?store_id=${storeId}`,
      token,
      { reason: reason ?? null },
      'Gagal menolak pesanan',
    );
  }

  private async command(
    path: string,
    token: string,
    json: JsonObject | undefined,
    fallback: string,
  ): Promise<true> {
    await sendCommand(
      this.deps,
      // The backend's convention is a JSON "Content-Type" on every POST, also on the one that
      // carries nothing.
      {
        method: 'POST',
        path,
        token,
        json,
        jsonTypeWithoutBody: json === undefined,
        timeoutMs: TIMEOUT.normal,
      },
      [200],
      fallback,
    );
    return true;
  }

  /**
   * Marks a sale's kitchen checklist as printed: true when the backend said so, false when it
   * refused. A 200 page that is not JSON never reached the backend and fails as unreadable, as a
   * lost connection fails by its kind; a repeat of the mark changes nothing.
   */
  async markKitchenPrinted(saleId: number, storeId: number, token: string): Promise<boolean> {
    try {
      await sendCommand(
        this.deps,
        {
          method: 'POST',
          path: `/api/pos/sales/${saleId}/mark-kitchen-printed`,
          token,
          json: { store_id: storeId },
          timeoutMs: TIMEOUT.normal,
        },
        [200],
        'Status cetak dapur gagal dicatat.',
      );
      return true;
    } catch (error) {
      if (failureKind(error) === 'refused') return false;
      throw error;
    }
  }

  /** The store's sales persons; a refusal throws with the backend's reason. */
  async getSalesPersons(storeId: number, token: string): Promise<SalesPerson[]> {
    return readBackend(
      this.deps,
      { method: 'GET', path: `/api/pos/sales-persons?store_id=${storeId}`, token, timeoutMs: TIMEOUT.normal },
      (json) => objList(json, 'data', SalesPerson.fromJson),
      (response) => {
        throw readRefused(response);
      },
    );
  }
}

/** A sale id sent as a number (a fraction cut toward zero) or as decimal text; anything else none. */
function saleIdOf(value: unknown): number | null {
  if (typeof value === 'number') {
    const id = Math.trunc(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return typeof value === 'string' ? looseInt(value) : null;
}

/** The text form of a JSON value as the backend meant it ("INV-1" stays, 12 becomes "12"). */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return isJsonObject(value) || Array.isArray(value) ? writeJson(value) : String(value);
}

/** The file name of a photo: the last segment of its address's path, empty when it has none. */
function lastPathSegment(uri: string): string {
  const path = uri.replace(/[?#].*$/, '');
  const segment = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
