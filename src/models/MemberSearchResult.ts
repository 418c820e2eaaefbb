import type { JsonObject } from '../lib/json';
import type { Member } from './Member';

/** Members found, with the store's point settings that come along with every member search. */
export class MemberSearchResult {
  constructor(
    readonly data: readonly Member[],
    /** The store's "point_settings" object as sent; the POS screen and checkout read its keys. */
    readonly pointSettings: JsonObject | null,
  ) {}

  static readonly empty = new MemberSearchResult([], null);
}
