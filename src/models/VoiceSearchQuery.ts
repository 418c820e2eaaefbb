import { intOr, textOr, type JsonObject } from '../lib/json';

/** The backend's reading of a spoken order: what and how many. */
export class VoiceSearchQuery {
  constructor(
    readonly productName: string,
    readonly quantity: number,
  ) {}

  static readonly empty = new VoiceSearchQuery('', 1);

  static fromJson(json: JsonObject): VoiceSearchQuery {
    return new VoiceSearchQuery(textOr(json, 'product_name', ''), intOr(json, 'quantity', 1));
  }
}
