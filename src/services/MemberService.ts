import { encodeFormQuery } from '../lib/encoding';
import { field, optObject, reqObject, type JsonObject } from '../lib/json';
import { Member } from '../models/Member';
import { MemberSearchResult } from '../models/MemberSearchResult';
import { AppException } from '../lib/AppException';
import {
  readAnswer,
  readBackend,
  readRefused,
  sendRecordingCommand,
  TIMEOUT,
  type BackendCall,
} from './backendRequest';
import { requiredList, type LookupServiceDeps } from './CustomerService';

const CREATE_FAILED = 'Gagal menambahkan member.';

/** Finds and registers loyalty members; every search also brings the store's point settings. */
export class MemberService {
  constructor(private readonly deps: LookupServiceDeps) {}

  /**
   * Members matching `search` (empty: just the point settings). Only a 200 answers; any other
   * status fails (a server fault by its status, a refusal with the backend's text), so a fault
   * is never read as a store without loyalty.
   */
  async search(search: string, storeId: number, token: string): Promise<MemberSearchResult> {
    return readBackend(
      this.deps,
      {
        method: 'GET',
        path: `/api/pos/members?${encodeFormQuery({ store_id: String(storeId), search })}`,
        token,
        timeoutMs: TIMEOUT.normal,
      },
      (json) =>
        new MemberSearchResult(requiredList(json, Member.fromJson), optObject(json, 'point_settings')),
      (response) => {
        throw readRefused(response);
      },
    );
  }

  /**
   * Registers a member; a refusal throws with the backend's text. A lost or unreadable answer
   * throws an `OutcomeUnknownError`: the member may exist already.
   */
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
    const call: BackendCall & { token: string } = {
      method: 'POST',
      path: '/api/pos/members',
      token,
      json: body,
      timeoutMs: TIMEOUT.normal,
    };
    const { json } = await sendRecordingCommand(this.deps, call, [200, 201], CREATE_FAILED);
    // An answer from the backend that is not a registration with its member is a refusal.
    if (field(json, 'success') !== true || field(json, 'data') === undefined) {
      const message = field(json, 'message');
      throw new AppException(typeof message === 'string' ? message : CREATE_FAILED);
    }
    return readAnswer(call, () => Member.fromJson(reqObject(json, 'data')));
  }
}
