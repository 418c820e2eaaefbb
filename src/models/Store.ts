import { type JsonObject, optText, reqInt, reqText, textOr, field, looseFlag } from '../lib/json';

/** One store of the user with its settings. */
export class Store {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly printerType: string,
    readonly businessType: string,
    readonly fnbLayoutTemplate: string,
    readonly qrisImageUrl: string | null,
    readonly receiptHeader: string | null,
    readonly receiptFooter: string | null,
    readonly showReceiptLogo: boolean,
  ) {}

  static fromJson(json: JsonObject): Store {
    const logo = field(json, 'show_receipt_logo');
    return new Store(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      textOr(json, 'printer_type', '80mm'),
      textOr(json, 'business_type', 'retail'),
      textOr(json, 'fnb_layout_template', 'grid'),
      optText(json, 'qris_image_url'),
      optText(json, 'receipt_header'),
      optText(json, 'receipt_footer'),
      looseFlag(logo),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      printer_type: this.printerType,
      business_type: this.businessType,
      fnb_layout_template: this.fnbLayoutTemplate,
      qris_image_url: this.qrisImageUrl,
      receipt_header: this.receiptHeader,
      receipt_footer: this.receiptFooter,
      show_receipt_logo: this.showReceiptLogo,
    };
  }
}
