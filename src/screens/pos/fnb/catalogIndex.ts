import type { CartItem } from '../../../models/CartItem';
import type { ProductVariant } from '../../../models/ProductVariant';
import { ALL_CATEGORIES, ALL_TENANTS } from '../catalogSlice';

/** The category of a variant without a category name. */
export const NO_CATEGORY = 'Tanpa Kategori';
/** The tenant of a variant that belongs to no stall: the store's own menu. */
export const GENERAL_TENANT = 'Umum';

/** The category a variant is filed under: its name without surrounding blanks, or "Tanpa Kategori". */
export function categoryKey(variant: ProductVariant): string {
  const name = variant.categoryName?.trim() ?? '';
  return name === '' ? NO_CATEGORY : name;
}

/**
 * The tenant chip a variant falls under: its tenant name without surrounding blanks, "Umum" when
 * it has none. A name of blanks only gives the empty key, which no chip matches.
 */
export function tenantKey(variant: ProductVariant): string {
  return variant.tenantName === null ? GENERAL_TENANT : variant.tenantName.trim();
}

/** The query of a search text: lower-cased, without surrounding blanks. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** A filter chip's value that stands for everything: none, or the chip "Semua" / "Semua Tenant". */
function isAll(value: string | null, all: string): boolean {
  return value === null || value === all;
}

/** The fields a search looks in, lower-cased once, kept apart by a character nobody types. */
const SEPARATOR = '\u0000';

function haystackOf(variant: ProductVariant): string {
  const parts = [variant.name, variant.sku];
  if (variant.variantName !== null) parts.push(variant.variantName);
  if (variant.categoryName !== null) parts.push(variant.categoryName);
  return parts.join(SEPARATOR).toLowerCase();
}

function fieldsMatch(variant: ProductVariant, q: string): boolean {
  const fields = [variant.name, variant.sku, variant.variantName, variant.categoryName];
  return fields.some((f) => f !== null && f.toLowerCase().includes(q));
}

/** Category keys in menu order: by their smallest sort order, ties by text, "Tanpa Kategori" last. */
function sortCategories(order: Map<string, number>): string[] {
  return [...order.keys()].sort((a, b) => {
    if (a === NO_CATEGORY) return b === NO_CATEGORY ? 0 : 1;
    if (b === NO_CATEGORY) return -1;
    const byOrder = order.get(a)! - order.get(b)!;
    if (byOrder !== 0) return byOrder;
    // Character code by character code, so that upper case comes before lower case.
    return a < b ? -1 : a > b ? 1 : 0;
  });
}

function push<K>(map: Map<K, number[]>, key: K, value: number): void {
  const list = map.get(key);
  if (list === undefined) map.set(key, [value]);
  else list.push(value);
}

/** The category chips of a scope: "Semua" first, each with its number of variants. */
export interface CategoryChips {
  labels: readonly string[];
  counts: ReadonlyMap<string, number>;
}

export interface CatalogFilter {
  category: string | null;
  tenant: string | null;
  /** The search text as typed. */
  text: string;
}

/**
 * The menu prepared for filtering on the device: every variant's keys and lower-cased search text
 * are worked out once per catalog load, and each variant is listed under its category, its tenant
 * and the pair of both. A keystroke then walks only the variants of the chosen chips, and a query
 * that extends the previous one only the previous result.
 */
export class CatalogIndex {
  readonly variants: readonly ProductVariant[];
  /** The tenant chips: "Semua Tenant", "Umum", then the stalls in the order they first occur. */
  readonly tenantChips: readonly string[];
  /** At least one variant belongs to a named stall (the tenant chips are then shown). */
  readonly hasNamedTenants: boolean;

  private readonly haystacks: string[];
  private readonly byCategory = new Map<string, number[]>();
  private readonly byTenant = new Map<string, number[]>();
  private readonly byPair = new Map<string, number[]>();
  private readonly allPositions: number[];
  private readonly chipsByTenant = new Map<string, CategoryChips>();
  private last: { scope: string; q: string; positions: readonly number[]; result: ProductVariant[] } | null =
    null;

  constructor(variants: readonly ProductVariant[]) {
    this.variants = variants;
    this.haystacks = new Array<string>(variants.length);
    this.allPositions = new Array<number>(variants.length);
    const named: string[] = [];
    const seen = new Set<string>();
    variants.forEach((v, i) => {
      const category = categoryKey(v);
      const tenant = tenantKey(v);
      this.haystacks[i] = haystackOf(v);
      this.allPositions[i] = i;
      push(this.byCategory, category, i);
      push(this.byTenant, tenant, i);
      push(this.byPair, pairKey(tenant, category), i);
      if (tenant !== '' && tenant !== GENERAL_TENANT && !seen.has(tenant)) {
        seen.add(tenant);
        named.push(tenant);
      }
    });
    this.tenantChips = [ALL_TENANTS, GENERAL_TENANT, ...named];
    this.hasNamedTenants = named.length > 0;
  }

  /**
   * The category chips of the variants of `tenant` (all variants for none or "Semua Tenant"):
   * their order and their counts, which no search changes.
   */
  categoryChips(tenant: string | null = null): CategoryChips {
    const scope = isAll(tenant, ALL_TENANTS) ? ALL_TENANTS : tenant!;
    const known = this.chipsByTenant.get(scope);
    if (known !== undefined) return known;
    const positions = scope === ALL_TENANTS ? this.allPositions : (this.byTenant.get(scope) ?? []);
    const order = new Map<string, number>();
    const counts = new Map<string, number>([[ALL_CATEGORIES, positions.length]]);
    for (const i of positions) {
      const v = this.variants[i];
      const key = categoryKey(v);
      const before = order.get(key);
      if (before === undefined || v.categorySortOrder < before) order.set(key, v.categorySortOrder);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    const chips = { labels: [ALL_CATEGORIES, ...sortCategories(order)], counts };
    this.chipsByTenant.set(scope, chips);
    return chips;
  }

  /**
   * The variants that pass the category, the tenant and the search, in catalog order. The same
   * filter twice in a row gives the same list, so a list view need not redraw its rows.
   */
  filter({ category, tenant, text }: CatalogFilter): readonly ProductVariant[] {
    const allCategories = isAll(category, ALL_CATEGORIES);
    const allTenants = isAll(tenant, ALL_TENANTS);
    const scope = `${allTenants ? '' : `t:${tenant}`}${SEPARATOR}${allCategories ? '' : `c:${category}`}`;
    const q = searchQuery(text);
    const last = this.last;
    if (last !== null && last.scope === scope && last.q === q) return last.result;

    let candidates: readonly number[];
    if (last !== null && last.scope === scope && last.q !== '' && q.includes(last.q)) {
      // Whatever holds the longer query also holds the shorter one.
      candidates = last.positions;
    } else if (allCategories && allTenants) {
      candidates = this.allPositions;
    } else if (allTenants) {
      candidates = this.byCategory.get(category!) ?? [];
    } else if (allCategories) {
      candidates = this.byTenant.get(tenant!) ?? [];
    } else {
      candidates = this.byPair.get(pairKey(tenant!, category!)) ?? [];
    }

    let positions: readonly number[] = candidates;
    if (q !== '') {
      const found: number[] = [];
      if (q.includes(SEPARATOR)) {
        for (const i of candidates) if (fieldsMatch(this.variants[i], q)) found.push(i);
      } else {
        for (const i of candidates) if (this.haystacks[i].includes(q)) found.push(i);
      }
      positions = found;
    }
    const result = positions.map((i) => this.variants[i]);
    this.last = { scope, q, positions, result };
    return result;
  }
}

function pairKey(tenant: string, category: string): string {
  return `${tenant}${SEPARATOR}${category}`;
}

const indexes = new WeakMap<readonly ProductVariant[], CatalogIndex>();

/**
 * The index of a loaded catalog. Every load (the silent reload too) publishes a new list, so the
 * index is built once per load and shared by every view of that list.
 */
export function catalogIndexOf(catalog: readonly ProductVariant[]): CatalogIndex {
  let index = indexes.get(catalog);
  if (index === undefined) {
    index = new CatalogIndex(catalog);
    indexes.set(catalog, index);
  }
  return index;
}

/** The sum of the quantities of every cart line of each variant, as they stand (not in base units). */
export function cartQuantities(lines: readonly CartItem[]): ReadonlyMap<number, number> {
  const qty = new Map<number, number>();
  for (const line of lines) qty.set(line.variant.id, (qty.get(line.variant.id) ?? 0) + line.qty);
  return qty;
}

/**
 * The position of the first cart line of each variant, whatever its unit, notes or origin: the
 * line a product card counts and steps.
 */
export function firstLines(lines: readonly CartItem[]): ReadonlyMap<number, number> {
  const first = new Map<number, number>();
  lines.forEach((line, i) => {
    if (!first.has(line.variant.id)) first.set(line.variant.id, i);
  });
  return first;
}
