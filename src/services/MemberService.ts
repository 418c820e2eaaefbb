import { AppException } from '../lib/AppException';
import { encodeFormQuery } from '../lib/encoding';
import { field, optObject, parseJsonObject, reqObject, type JsonObject } from '../lib/json';
import { Member } from '../models/Member';
import { MemberSearchResult } from '../models/MemberSearchResult';
import { sendBackend, TIMEOUT } from './backendRequest';
import { requiredList, type LookupServiceDeps } from './CustomerService';
import { checkUnauthorized, messageOr } from './PosService';

/** Finds and registers loyalty members; every search also brings the store's point settings. */
export class MemberService {
  constructor(private readonly deps: LookupServiceDeps) {}

  /** Members matching `search` (empty: just the point settings); a refusal other than 401 gives none. */
  async search(search: string, storeId: number, token: string): Promise<MemberSearchResult> {
    const response = await sendBackend(this.deps.http, {
      method: 'GET',
      path: `/api/pos/members?${encodeFormQuery({ store_id: String(storeId), search })}`,
      token,
      timeoutMs: TIMEOUT.normal,
    });
    await checkUnauthorized(this.deps.auth, response);
    if (response.status !== 200) return MemberSearchResult.empty;
    const json = parseJsonObject(response.body);
    return new MemberSearchResult(requiredList(json, Member.fromJson), optObject(json, 'point_settings'));
  }

  /** Registers a member; a refusal throws with the backend's text. */
  async createMember(
    name: string,
    phone: string,
    email: string | null | undefined,
    birthDate: string | null | undefined,
    storeId: number,
    token: string,
  ): Promise<Member> {
    const body: JsonObject = { store_id: storeId, name, phone };
    if (email) body.email = email;
    if (birthDate) body.birth_date = birthDate;
    const response = await sendBackend(this.deps.http, {
      method: 'POST',
      path: '/api/pos/members',
      token,
      json: body,
      timeoutMs: TIMEOUT.normal,
    });
    await checkUnauthorized(this.deps.auth, response);
    const json = parseJsonObject(response.body);
    if (
      (response.status === 200 || response.status === 201) &&
      field(json, 'success') === true &&
      field(json, 'data') !== undefined
    ) {
      return Member.fromJson(reqObject(json, 'data'));
    }
    throw new AppException(messageOr(json, 'Gagal menambahkan member.'));
  }
}
