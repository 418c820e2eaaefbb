import { backendOrigin } from '../config/backendOrigin';
import {
  objListOf,
  optFlagOf,
  optIntOf,
  optNumOf,
  optObjectOf,
  optTextOf,
  reqIntOf,
  truncIntOf,
  type JsonObject,
} from '../lib/json';
import { readBackendDateParts } from '../lib/parseBackendDate';
import { CostBatch } from './CostBatch';
import { ProductUnit } from './ProductUnit';

/** The fields of a variant; a variant built on the device leaves the optional ones out. */
export interface ProductVariantInit {
  id: number;
  productId: number;
  sku: string;
  name: string;
  variantName?: string | null;
  price: number;
  stock: number;
  imageUrl?: string | null;
  trackStock: boolean;
  categoryName?: string | null;
  categorySortOrder?: number;
  tenantId?: number | null;
  tenantName?: string | null;
  isAvailable?: boolean;
  dailyQuota?: number | null;
  baseUnit?: string;
  units?: readonly ProductUnit[];
  scannedUnit?: ProductUnit | null;
  nearestExpiredDate?: string | null;
  costPrice?: number | null;
  costBatches?: readonly CostBatch[];
}

const NO_UNITS: readonly ProductUnit[] = Object.freeze([]);
const NO_BATCHES: readonly CostBatch[] = Object.freeze([]);

/** A sellable catalog item: one variant of a product with its price, stock and sale units. */
export class ProductVariant {
  readonly id: number;
  readonly productId: number;
  readonly sku: string;
  readonly name: string;
  readonly variantName: string | null;
  readonly price: number;
  /** Stock in base units. */
  readonly stock: number;
  readonly imageUrl: string | null;
  readonly trackStock: boolean;
  readonly categoryName: string | null;
  readonly categorySortOrder: number;
  /** The food-court tenant that sells the item. */
  readonly tenantId: number | null;
  readonly tenantName: string | null;
  /** False when the item is sold out. */
  readonly isAvailable: boolean;
  /** Portions still allowed today; null means no quota. */
  readonly dailyQuota: number | null;
  readonly baseUnit: string;
  readonly units: readonly ProductUnit[];
  /** The sale unit whose own barcode matched a lookup. */
  readonly scannedUnit: ProductUnit | null;
  /** The earliest expiry date of the stock, as the backend wrote it. */
  readonly nearestExpiredDate: string | null;
  /** Cost per base unit. */
  readonly costPrice: number | null;
  readonly costBatches: readonly CostBatch[];

  constructor(init: ProductVariantInit) {
    this.id = init.id;
    this.productId = init.productId;
    this.sku = init.sku;
    this.name = init.name;
    this.variantName = init.variantName ?? null;
    this.price = init.price;
    this.stock = init.stock;
    this.imageUrl = init.imageUrl ?? null;
    this.trackStock = init.trackStock;
    this.categoryName = init.categoryName ?? null;
    this.categorySortOrder = init.categorySortOrder ?? 999;
    this.tenantId = init.tenantId ?? null;
    this.tenantName = init.tenantName ?? null;
    this.isAvailable = init.isAvailable ?? true;
    this.dailyQuota = init.dailyQuota ?? null;
    this.baseUnit = init.baseUnit ?? 'Pcs';
    this.units = init.units ?? NO_UNITS;
    this.scannedUnit = init.scannedUnit ?? null;
    this.nearestExpiredDate = init.nearestExpiredDate ?? null;
    this.costPrice = init.costPrice ?? null;
    this.costBatches = init.costBatches ?? NO_BATCHES;
  }

  /**
   * Reads a variant of the product, menu-availability or voice-search answers; a bad field throws.
   * The catalog brings thousands at a time, so each key is read once, by name, in a fixed order
   * (the first bad field is the one an error names), and the fields pass through one reused init
   * instead of a fresh object per variant: the garbage of a 20,000-item catalog is what costs.
   */
  static fromJson(obj: JsonObject): ProductVariant {
    // Read for their types only: a wrong type still fails the variant.
    optTextOf(obj.quota_date, 'quota_date');
    optIntOf(obj.category_id, 'category_id');
    optTextOf(obj.default_commission_type, 'default_commission_type');
    optNumOf(obj.default_commission_rate, 'default_commission_rate');
    optTextOf(obj.nearest_batch_number, 'nearest_batch_number');
    // Services are never counted in stock, whatever their "track_stock" says.
    const isService = optTextOf(obj.product_type, 'product_type') === 'SERVICE';
    const scanned = optObjectOf(obj.scanned_unit, 'scanned_unit');
    const init = READ;
    init.id = reqIntOf(obj.id, 'id');
    init.productId = reqIntOf(obj.product_id, 'product_id');
    init.sku = optTextOf(obj.sku, 'sku') ?? '';
    // "name" and "variant" win when present; older answers send "product_name" and "variant_name".
    const name = obj.name;
    init.name =
      (name !== undefined && name !== null
        ? optTextOf(name, 'name')
        : optTextOf(obj.product_name, 'product_name')) ?? '';
    const variant = obj.variant;
    init.variantName =
      variant !== undefined && variant !== null
        ? optTextOf(variant, 'variant')
        : optTextOf(obj.variant_name, 'variant_name');
    init.price = optNumOf(obj.price, 'price') ?? 0;
    const stok = obj.stok;
    init.stock =
      stok !== undefined && stok !== null
        ? truncIntOf(stok, 'stok', 0)
        : truncIntOf(obj.effective_stock, 'effective_stock', 0);
    init.imageUrl = ProductVariant._resolveImageUrl(optTextOf(obj.image_url, 'image_url'));
    init.trackStock = isService ? false : (optFlagOf(obj.track_stock, 'track_stock') ?? true);
    init.categoryName = optTextOf(obj.category_name, 'category_name');
    init.categorySortOrder = truncIntOf(obj.category_sort_order, 'category_sort_order', 999);
    init.tenantId = optIntOf(obj.tenant_id, 'tenant_id');
    init.tenantName = optTextOf(obj.tenant_name, 'tenant_name');
    init.isAvailable = optFlagOf(obj.is_available, 'is_available') ?? true;
    init.dailyQuota = optIntOf(obj.daily_quota, 'daily_quota');
    init.baseUnit = optTextOf(obj.base_unit, 'base_unit') ?? 'Pcs';
    init.units = objListOf(obj.units, 'units', ProductUnit.fromJson);
    init.scannedUnit = scanned === null ? null : ProductUnit.fromJson(scanned);
    init.nearestExpiredDate = optTextOf(obj.nearest_expired_date, 'nearest_expired_date');
    init.costPrice = optNumOf(obj.cost_price, 'cost_price');
    init.costBatches = objListOf(obj.cost_batches, 'cost_batches', CostBatch.fromJson);
    // Every field is set above, so nothing of the previous variant is carried over.
    return new ProductVariant(init);
  }

  /**
   * Image addresses come relative, or absolute on whatever host the backend's storage was
   * configured with, which the device may not reach. Uploaded files are served under "/storage/"
   * of the backend itself, so such addresses are pointed at `backendOrigin`.
   */
  private static _resolveImageUrl(value: string | null): string | null {
    if (value === null) return null;
    const url = value.trim();
    if (url === '') return null;
    if (!url.startsWith('http://') && !url.startsWith('https://')) {
      return originBase() + (url.startsWith('/') ? url : `/${url}`);
    }
    const path = absolutePath(url);
    if (path === null) return url;
    const storage = path.indexOf('/storage/');
    return storage < 0 ? url : originBase() + path.slice(storage);
  }

  get displayName(): string {
    return this.variantName ? `${this.name} (${this.variantName})` : this.name;
  }

  get hasExpiredDate(): boolean {
    return !!this.nearestExpiredDate;
  }

  /** DD/MM/YYYY of the date as written (no zone conversion); a text that is no date unchanged. */
  get formattedExpiredDate(): string | null {
    const text = this.nearestExpiredDate;
    if (!text) return null;
    const parts = readBackendDateParts(text);
    if (parts === null) return text;
    return `${pad2(parts.day)}/${pad2(parts.month)}/${parts.year}`;
  }
}

/**
 * The init `fromJson` fills for each variant it reads; the constructor copies it at once. It
 * starts as the fields of a bare variant, so the defaults live in the constructor alone.
 */
const READ: Required<ProductVariantInit> = {
  ...new ProductVariant({ id: 0, productId: 0, sku: '', name: '', price: 0, stock: 0, trackStock: true }),
};

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
// Beyond ASCII, any character other than a control or a blank: host names in other scripts
// ("tökö.example") are addresses like any other, and their path is what counts here.
const AUTHORITY_CHARS = /^(?:[A-Za-z0-9._~%!$&'()*+,;=:@[\]-]|(?![\s\u0080-\u009f])[^\x00-\x7f])+$/;

/** Scheme, host and port of an absolute address; null when it does not parse. */
function splitAuthority(url: string): { scheme: string; host: string; port: string; end: number } | null {
  const sep = url.indexOf('://');
  if (sep <= 0) return null;
  const scheme = url.slice(0, sep).toLowerCase();
  let end = sep + 3;
  while (end < url.length && url[end] !== '/' && url[end] !== '?' && url[end] !== '#') end++;
  let authority = url.slice(sep + 3, end);
  if (!AUTHORITY_CHARS.test(authority)) return null;
  authority = authority.slice(authority.lastIndexOf('@') + 1);
  let host = authority;
  let port = '';
  const close = authority.lastIndexOf(']');
  const colon = authority.lastIndexOf(':');
  if (colon > close) {
    host = authority.slice(0, colon);
    port = authority.slice(colon + 1);
    if (!/^\d*$/.test(port)) return null;
  }
  if (host === '') return null;
  return { scheme, host, port, end };
}

/** The path of an absolute address, or null when the address does not parse. */
function absolutePath(url: string): string | null {
  const parts = splitAuthority(url);
  if (parts === null) return null;
  let end = parts.end;
  while (end < url.length && url[end] !== '?' && url[end] !== '#') end++;
  return url.slice(parts.end, end);
}

let cachedOrigin = '';
let cachedBase = '';

/** `backendOrigin` as scheme://host, with the port only when it is not the scheme's default. */
function originBase(): string {
  const origin = backendOrigin();
  if (origin !== cachedOrigin) {
    const parts = splitAuthority(origin);
    cachedBase =
      parts === null
        ? origin
        : `${parts.scheme}://${parts.host}${parts.port !== '' && parts.port !== DEFAULT_PORTS[parts.scheme] ? `:${parts.port}` : ''}`;
    cachedOrigin = origin;
  }
  return cachedBase;
}
