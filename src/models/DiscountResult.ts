import type { Discount } from './Discount';

/** The chips offered when the backend sends no presets of its own. */
export const DEFAULT_QUICK_PRESETS: readonly string[] = Object.freeze(['5%', '10%', '15%', '20%']);

/** The store's promotions and its quick discount chips. */
export class DiscountResult {
  constructor(
    readonly data: readonly Discount[],
    readonly quickPresets: readonly string[] = DEFAULT_QUICK_PRESETS,
  ) {}

  static readonly empty = new DiscountResult([]);
}
