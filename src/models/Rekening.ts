import { reqInt, reqText, type JsonObject } from '../lib/json';

/** A bank account of the store for transfer payments. */
export class Rekening {
  constructor(
    readonly id: number,
    /** Account number. */
    readonly noRek: string,
    /** Account holder. */
    readonly namaRek: string,
    /** Bank name. */
    readonly bankRek: string,
  ) {}

  static fromJson(json: JsonObject): Rekening {
    return new Rekening(
      reqInt(json, 'id'),
      reqText(json, 'no_rek'),
      reqText(json, 'nama_rek'),
      reqText(json, 'bank_rek'),
    );
  }
}
