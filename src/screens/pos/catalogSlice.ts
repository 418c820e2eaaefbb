import type { ProductVariant } from '../../models/ProductVariant';

/** The store's catalog, its loading and reloads, and the code lookup of the search field. */
export interface CatalogSlice {
  _catalog: ProductVariant[];
  _isCatalogLoading: boolean;
}
