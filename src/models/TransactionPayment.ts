import { reqText, type JsonObject } from '../lib/json';
import { reqNum } from './reqNum';

/** One payment of a past sale. */
export class TransactionPayment {
  readonly method: string;
  readonly amount: number;

  constructor(init: { method: string; amount: number }) {
    this.method = init.method;
    this.amount = init.amount;
  }

  static fromJson(obj: JsonObject): TransactionPayment {
    return new TransactionPayment({ method: reqText(obj, 'method'), amount: reqNum(obj, 'amount') });
  }
}
