import { type JsonObject, field, objList, optInt, optText, reqInt, reqText } from '../lib/json';
import { Store } from './Store';

/** The logged-in user. */
export class User {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string,
    readonly stores: Store[],
    readonly isTenant: boolean,
    readonly tenantId: number | null,
    readonly tenantName: string | null,
    readonly roleType: string | null,
  ) {}

  static fromJson(json: JsonObject): User {
    const roleType = optText(json, 'role_type');
    const tenantId = optInt(json, 'tenant_id');
    return new User(
      reqInt(json, 'id'),
      reqText(json, 'name'),
      reqText(json, 'email'),
      objList(json, 'stores', Store.fromJson),
      field(json, 'is_tenant') === true || roleType === 'STELLING' || tenantId !== null,
      tenantId,
      optText(json, 'tenant_name'),
      roleType,
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      stores: this.stores.map((s) => s.toJson()),
      is_tenant: this.isTenant,
      tenant_id: this.tenantId,
      tenant_name: this.tenantName,
      role_type: this.roleType,
    };
  }

  /** A waiter saves orders to tables instead of taking payments. */
  get isWaiter(): boolean {
    return this.roleType?.toUpperCase() === 'WAITER';
  }
}
