import type { ProductVariant } from './ProductVariant';

export type FindProductType = 'single' | 'multiple' | 'not_found';

/** The answer of a product lookup: one variant, several, or none. */
export class FindProductResult {
  constructor(
    readonly type: FindProductType,
    /** The one variant of a "single" answer. */
    readonly product: ProductVariant | null,
    /** The variants of a "multiple" answer; empty otherwise. */
    readonly products: readonly ProductVariant[],
    /** The text of a "not_found" answer. */
    readonly message: string | null,
  ) {}

  static single(product: ProductVariant): FindProductResult {
    return new FindProductResult('single', product, [], null);
  }

  static multiple(products: readonly ProductVariant[]): FindProductResult {
    return new FindProductResult('multiple', null, products, null);
  }

  static notFound(message: string): FindProductResult {
    return new FindProductResult('not_found', null, [], message);
  }
}
