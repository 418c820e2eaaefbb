import { makeVariant } from '../fixtures/makeVariant';
import type { SaleRecord, VariantRecord } from '../model/records';
import { lineFromVariant } from '../sales/lineFromVariant';
import { blankSale } from '../sales/newSale';
import { recomputeTotals } from '../sales/recomputeTotals';
import { StoreCatalog } from '../state/StoreCatalog';
import type { DevState } from '../state/DevState';

/** What `POST /__control/fill` adds to one store: rows that stretch every list and name. */
export interface FillRequest {
  storeId: number;
  /** Catalog rows with long names and large figures, all found by the word `FILL_WORD`. */
  products: number;
  /** Open bills at tables with long names, each with a few lines. */
  openBills: number;
  /** Paid sales of today in the store's history, of customers with long names. */
  sales: number;
}

/** The word every added row, table and customer carries, so one search finds them all. */
export const FILL_WORD = 'Sapuan';

const MAX_FILL = 500;
const FIRST_FILL_VARIANT_ID = 900_000;

export function fillRequest(body: unknown): FillRequest | null {
  if (typeof body !== 'object' || body === null) return null;
  const b = body as Record<string, unknown>;
  const count = (v: unknown) =>
    v === undefined ? 0 : Number.isInteger(v) && (v as number) >= 0 && (v as number) <= MAX_FILL ? v : null;
  const products = count(b.products);
  const openBills = count(b.openBills);
  const sales = count(b.sales);
  if (!Number.isInteger(b.storeId) || products === null || openBills === null || sales === null) return null;
  return {
    storeId: b.storeId as number,
    products: products as number,
    openBills: openBills as number,
    sales: sales as number,
  };
}

/** Adds the rows; answers what was added, or null when the store has no catalog to copy from. */
export function fillStore(
  state: DevState,
  request: FillRequest,
): { variantIds: number[]; saleIds: number[] } | null {
  const catalog = state.catalogs.get(request.storeId);
  const model = catalog?.variants[0];
  if (!catalog || !model) return null;
  const firstId =
    FIRST_FILL_VARIANT_ID + catalog.variants.filter((v) => v.id >= FIRST_FILL_VARIANT_ID).length;
  const added: VariantRecord[] = Array.from({ length: request.products }, (_, i) =>
    makeVariant({
      ...model,
      units: [],
      costBatches: [],
      barcode: `99${String(firstId + i).padStart(11, '0')}`,
      id: firstId + i,
      productId: firstId + i,
      sku: `SKU-PANJANG-${firstId + i}`,
      // One long unbroken word as well: wrapping must cope with it, not only with spaces.
      name: `${FILL_WORD} ${i + 1} Kopi Susu Gula Aren Ukuran Jumbo Ekstra Keju Parut TanpaSpasiSamaSekaliPanjangNya`,
      variant: null,
      price: 99_999_999,
      stock: 1_234_567,
      isAvailable: true,
      dailyQuota: null,
    }),
  );
  if (added.length > 0)
    state.catalogs.set(request.storeId, new StoreCatalog([...catalog.variants, ...added]));
  const lineRows = catalog.variants.slice(0, 4);
  const sale = (i: number, fields: Partial<SaleRecord>): SaleRecord => {
    const created = blankSale({
      id: state.nextSaleId(),
      storeId: request.storeId,
      userId: 1,
      invoiceNumber: state.nextInvoice('INV'),
      transactionDate: state.today(),
      createdAt: new Date(Date.now() - (i + 1) * 60_000).toISOString(),
      customerName: `Pelanggan ${FILL_WORD} ${i + 1} Dengan Nama Lengkap Yang Panjang Sekali`,
      lines: lineRows.map((v, n) => lineFromVariant(state.nextSaleItemId(), v, n + 1)),
      ...fields,
    });
    recomputeTotals(created);
    state.sales.set(created.id, created);
    return created;
  };
  const saleIds = [
    ...Array.from({ length: request.openBills }, (_, i) =>
      sale(i, { tableNumber: `Teras ${FILL_WORD} ${i + 1}` }),
    ),
    ...Array.from({ length: request.sales }, (_, i) => {
      const paid = sale(i, { status: 'paid', paymentMethod: 'cash', kitchenPrinted: true });
      paid.paidAmount = paid.grandTotal;
      paid.cashAmount = paid.grandTotal;
      return paid;
    }),
  ].map((s) => s.id);
  return { variantIds: added.map((v) => v.id), saleIds };
}
