import { decimal } from '../lib/jsonWriter';
import {
  field,
  intOr,
  looseFlag,
  looseNum,
  looseText,
  optText,
  reqInt,
  textOr,
  type JsonObject,
} from '../lib/json';

/** A person credited with a sale (and a commission on it). */
export class SalesPerson {
  constructor(
    readonly id: number,
    readonly storeId: number,
    readonly code: string | null,
    readonly name: string,
    readonly phone: string | null,
    /** Percentage of the sale. */
    readonly commissionRate: number,
    readonly isActive: boolean,
  ) {}

  /**
   * The backend sends "commission_rate" as a number or as decimal text and "is_active" as 1 or
   * true; an unreadable rate counts as no commission rather than failing the whole list.
   */
  static fromJson(json: JsonObject): SalesPerson {
    const rate = field(json, 'commission_rate');
    const active = field(json, 'is_active');
    return new SalesPerson(
      reqInt(json, 'id'),
      intOr(json, 'store_id', 0),
      optText(json, 'code'),
      textOr(json, 'name', ''),
      optText(json, 'phone'),
      rate === undefined ? 0 : (looseNum(looseText(rate) ?? '') ?? 0),
      looseFlag(active),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      store_id: this.storeId,
      code: this.code,
      name: this.name,
      phone: this.phone,
      commission_rate: decimal(this.commissionRate),
      is_active: this.isActive,
    };
  }

  get displayName(): string {
    return this.code ? `${this.name} (${this.code})` : this.name;
  }
}
