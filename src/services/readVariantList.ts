import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import { field, isJsonInteger, isJsonObject, JsonReadError, type JsonObject } from '../lib/json';
import { ProductVariant } from '../models/ProductVariant';

/**
 * The variants of a list answer (the catalog, a name found in several rows). One malformed row
 * must not cost the till its whole catalog: it is skipped and named on the debug console, and the
 * others are read. Only when no row at all can be read is the answer itself unreadable, so the
 * screen keeps the catalog it holds instead of taking an empty one.
 */
export function readVariantList(json: JsonObject, key: string): ProductVariant[] {
  const rows = field(json, key);
  if (!Array.isArray(rows)) throw new JsonReadError(`"${key}": expected a list`);
  const variants: ProductVariant[] = [];
  let firstFailure: JsonReadError | null = null;
  for (let index = 0; index < rows.length; index++) {
    const row: unknown = rows[index];
    try {
      if (!isJsonObject(row)) throw new JsonReadError(`"${key}[${index}]": expected an object`);
      variants.push(ProductVariant.fromJson(row));
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      firstFailure ??= error;
      debugLog.warn(`Skipped a malformed product, ${key}[${index}]${idOf(row)}: ${failureDetail(error)}`);
    }
  }
  if (firstFailure !== null && variants.length === 0) throw firstFailure;
  return variants;
}

function idOf(row: unknown): string {
  const id = isJsonObject(row) ? row.id : undefined;
  return isJsonInteger(id) ? ` (id ${id})` : '';
}
