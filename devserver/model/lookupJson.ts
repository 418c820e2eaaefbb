/*
 * Turns stored lookup rows into the snake_case objects of the answers. Each writer names its
 * fields one by one, so a field added to a record stays out of the answers until it is added here
 * too. Nothing reads a clock or a store: the current date and the variant lookup are passed in by
 * the caller.
 */
import type {
  BankAccountRecord,
  CustomerRecord,
  DiscountRecord,
  MemberRecord,
  SalesPersonRecord,
  VariantRecord,
} from './records';

/** Amounts as the backend's decimal columns print them ("10.00"). */
function decimalText(n: number): string {
  // The result is a string with two decimals: 10 gives "10.00" and 2.5 gives "2.50".
  return n.toFixed(2);
}

export function customerJson(customer: CustomerRecord) {
  return { id: customer.id, name: customer.name, phone: customer.phone };
}

/**
 * Characters 5 to 10 are the month and day, so "1990-08-17" matches a today of "2024-08-17" on
 * "08-17". Both dates must begin as YYYY-MM-DD; a member without a birth date gets false.
 */
export function memberJson(member: MemberRecord, today: string) {
  return {
    id: member.id,
    name: member.name,
    phone: member.phone,
    email: member.email,
    total_points: member.totalPoints,
    birth_date: member.birthDate,
    is_birthday: member.birthDate !== null && member.birthDate.slice(5, 10) === today.slice(5, 10),
  };
}

export function bankAccountJson(account: BankAccountRecord) {
  return { id: account.id, no_rek: account.noRek, nama_rek: account.namaRek, bank_rek: account.bankRek };
}

export function salesPersonJson(person: SalesPersonRecord) {
  return {
    id: person.id,
    store_id: person.storeId,
    code: person.code,
    name: person.name,
    phone: person.phone,
    commission_rate: decimalText(person.commissionRate),
    is_active: person.isActive ? 1 : 0,
  };
}

/**
 * A promotion row. Amounts are decimal text and the flag a tinyint, as the backend's database
 * gives them; a few rows list their variants as objects instead of ids.
 */
export function discountJson(discount: DiscountRecord, variantOf: (id: number) => VariantRecord | undefined) {
  // A row carries one of the two keys, not both. An id the lookup does not know is still listed,
  // with a null name.
  const scope = discount.listAsVariantObjects
    ? {
        variants: discount.eligibleVariantIds.map((id) => ({ id, name: variantOf(id)?.name ?? null })),
      }
    : { eligible_variant_ids: discount.eligibleVariantIds };
  // A missing maximum stays null, because "0.00" would read as a cap of zero.
  return {
    id: discount.id,
    store_id: discount.storeId,
    code: discount.code,
    name: discount.name,
    discount_type: discount.discountType,
    discount_value: decimalText(discount.discountValue),
    min_purchase_amount: decimalText(discount.minPurchaseAmount),
    max_discount_amount: discount.maxDiscountAmount === null ? null : decimalText(discount.maxDiscountAmount),
    target_type: discount.targetType,
    scope_type: discount.scopeType,
    ...scope,
    start_date: discount.startDate,
    end_date: discount.endDate,
    is_active: discount.isActive ? 1 : 0,
    description: discount.description,
  };
}
