/*
 * Writes a user with the nested stores as answer objects. Fields are picked by name, which keeps
 * the password and PIN hashes out of the answer; spreading the record instead would send them.
 */
import type { StoreRecord, UserRecord } from './records';

export function storeJson(store: StoreRecord) {
  return {
    id: store.id,
    name: store.name,
    printer_type: store.printerType,
    business_type: store.businessType,
    fnb_layout_template: store.fnbLayoutTemplate,
    qris_image_url: store.qrisImageUrl,
    receipt_header: store.receiptHeader,
    receipt_footer: store.receiptFooter,
    show_receipt_logo: store.showReceiptLogo,
  };
}

/** The logged-in user of the login answers, with the stores the user may work in. */
export function userJson(user: UserRecord, stores: StoreRecord[]) {
  // The stores keep the order of the list passed in, and an id without a matching store is dropped
  // silently.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    stores: stores.filter((s) => user.storeIds.includes(s.id)).map(storeJson),
    is_tenant: user.isTenant,
    tenant_id: user.tenantId,
    tenant_name: user.tenantName,
    role_type: user.roleType,
  };
}
