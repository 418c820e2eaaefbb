import { field, flagOr, intOr, JsonReadError, optText, reqInt, reqText, type JsonObject } from '../lib/json';

/** A loyalty member of the store. */
export class Member {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: string,
    readonly email: string | null,
    readonly totalPoints: number,
    /** As the backend wrote it; the screens format it. */
    readonly birthDate: string | null,
    readonly isBirthday: boolean,
  ) {}

  static fromJson(json: JsonObject): Member {
    return new Member(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      phoneOf(json),
      optText(json, 'email'),
      intOr(json, 'total_points', 0),
      optText(json, 'birth_date'),
      flagOr(json, 'is_birthday', false),
    );
  }
}

/**
 * "phone" as text. A wrong value is named by its key only: the error text reaches the debug
 * console ("Error searching members: ..."), and a phone number sent as a JSON number must not.
 */
function phoneOf(json: JsonObject): string {
  const phone = field(json, 'phone');
  if (typeof phone !== 'string') throw new JsonReadError('"phone": expected text');
  return phone;
}
