import type { Rekening } from './Rekening';

/** The store's bank accounts and the address of its QRIS image. */
export class RekeningResponse {
  constructor(
    readonly data: readonly Rekening[],
    readonly qrisImageUrl: string | null,
  ) {}

  static readonly empty = new RekeningResponse([], null);
}
