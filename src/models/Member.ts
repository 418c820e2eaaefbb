import { flagOr, intOr, optText, reqInt, reqText, type JsonObject } from '../lib/json';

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
      reqText(json, 'phone'),
      optText(json, 'email'),
      intOr(json, 'total_points', 0),
      optText(json, 'birth_date'),
      flagOr(json, 'is_birthday', false),
    );
  }
}
