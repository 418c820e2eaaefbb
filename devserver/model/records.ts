/**
 * The backend's own records, as the devserver keeps them in memory. Field names follow the JSON
 * keys of the answers in camelCase; the *Json.ts writers beside this file produce the wire forms.
 */

export type BusinessType = 'retail' | 'fnb' | 'pharmacy';

export interface StoreRecord {
  id: number;
  name: string;
  printerType: string;
  businessType: BusinessType;
  fnbLayoutTemplate: string;
  qrisImageUrl: string | null;
  receiptHeader: string | null;
  receiptFooter: string | null;
  showReceiptLogo: boolean;
  /** Sales are paid only inside an open cash-register shift. */
  requireRegister: boolean;
}

export interface UserRecord {
  id: number;
  name: string;
  email: string;
  /** Every demo user shares one password and one PIN; only their salted hashes are kept. */
  passwordHash: string;
  pinHash: string;
  storeIds: number[];
  isTenant: boolean;
  tenantId: number | null;
  tenantName: string | null;
  roleType: string | null;
}

export interface UnitRecord {
  id: number;
  name: string;
  multiplier: number;
  price: number;
  barcode: string | null;
}

export interface CostBatchRecord {
  batchNumber: string | null;
  tanggalMasuk: string | null;
  expiredDate: string | null;
  qty: number;
  cost: number;
}

export interface VariantRecord {
  id: number;
  productId: number;
  storeId: number;
  sku: string;
  barcode: string | null;
  name: string;
  variant: string | null;
  price: number;
  /** In base units. */
  stock: number;
  imageUrl: string | null;
  trackStock: boolean;
  productType: 'GOODS' | 'SERVICE' | 'MENU' | 'MEDICINE';
  categoryId: number | null;
  categoryName: string | null;
  categorySortOrder: number;
  tenantId: number | null;
  tenantName: string | null;
  isAvailable: boolean;
  /** Portions still allowed today; null = no quota. */
  dailyQuota: number | null;
  baseUnit: string;
  units: UnitRecord[];
  costPrice: number | null;
  /** First batch is consumed first. */
  costBatches: CostBatchRecord[];
  commissionType: string | null;
  commissionRate: number | null;
}

export interface DiscountRecord {
  id: number;
  storeId: number;
  code: string | null;
  name: string;
  discountType: 'percentage' | 'fixed' | 'cost_price';
  /** Sent as the backend's decimal text ("10.00"), which the app's tolerant reader accepts. */
  discountValue: number;
  minPurchaseAmount: number;
  maxDiscountAmount: number | null;
  targetType: 'all' | 'member_only';
  scopeType: 'all' | 'product';
  eligibleVariantIds: number[];
  /** A few promotions list their variants as objects under "variants", as older rows do. */
  listAsVariantObjects: boolean;
  startDate: string | null;
  endDate: string | null;
  isActive: boolean;
  description: string | null;
}

/** A reward a member has redeemed and not used yet, as the voucher list answers it. */
export interface PointSettingsRecord {
  is_active: boolean;
  redemption_method: 'point_value' | 'item_redemption';
  point_value: number;
  min_points_to_redeem: number;
  max_redeem_percentage: number;
  max_redeem_amount: number;
  /** Rupiah spent per point earned. */
  earn_amount: number;
}

export interface CustomerRecord {
  id: number;
  storeId: number;
  name: string;
  phone: string | null;
}

export interface MemberRecord {
  id: number;
  storeId: number;
  name: string;
  phone: string;
  email: string | null;
  totalPoints: number;
  birthDate: string | null;
}

export interface BankAccountRecord {
  id: number;
  storeId: number;
  noRek: string;
  namaRek: string;
  bankRek: string;
}

export interface SalesPersonRecord {
  id: number;
  storeId: number;
  code: string | null;
  name: string;
  phone: string | null;
  commissionRate: number;
  isActive: boolean;
}

export interface ConcoctionIngredientRecord {
  productId: number;
  variantId: number;
  productName: string;
  dosagePerPackage: string;
  quantity: number;
  unitName: string | null;
  unitPrice: number;
  subtotal: number;
}

export interface SaleLineRecord {
  /** The sale item id. */
  id: number;
  variantId: number;
  productId: number;
  sku: string;
  name: string;
  variant: string;
  price: number;
  qty: number;
  unitId: number | null;
  unitName: string;
  unitMultiplier: number;
  discountAmount: number;
  subtotal: number;
  notes: string;
  staffUserId: number | null;
  kitchenPrintedQty: number;
  kdsStatus: string;
  isAddition: boolean;
  roundNumber: number;
  trackStock: boolean;
  imageUrl: string | null;
  tenantId: number | null;
  tenantName: string | null;
  isConcoction: boolean;
  concoctionName: string | null;
  concoctionForm: string | null;
  dosageInstruction: string | null;
  usageType: string;
  tuslahFee: number;
  embalaseFee: number;
  concoctionItems: ConcoctionIngredientRecord[];
  /** Set once an exchange touched the line: "exchanged_out" went back, "exchanged_in" replaced it. */
  exchangeStatus?: 'exchanged_in' | 'exchanged_out';
  /** The line an "exchanged_in" line replaced. */
  refSaleItemId?: number | null;
}

export type SaleStatus = 'hold' | 'paid' | 'debt' | 'void' | 'merged' | 'split_closed' | 'refunded';

/** A payment made after the sale: a debt paid off, or the difference of an exchange. */
export interface LaterPaymentRecord {
  method: 'cash' | 'transfer';
  amount: number;
  akunBank: number | null;
  proof: UploadedFileInfo | null;
  at: string;
}

export interface UploadedFileInfo {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface SaleRecord {
  id: number;
  storeId: number;
  userId: number;
  invoiceNumber: string;
  status: SaleStatus;
  paymentMethod: string;
  tableNumber: string | null;
  customerName: string;
  customerPhone: string | null;
  customerId: number | null;
  memberId: number | null;
  salesPersonId: number | null;
  subtotal: number;
  discountTotal: number;
  transDiscount: number;
  discountId: number | null;
  discountName: string | null;
  grandTotal: number;
  paidAmount: number;
  cashAmount: number;
  transferAmount: number;
  tipAmount: number;
  changeAmount: number;
  akunBank: number | null;
  pointsRedeemed: number;
  pointsEarned: number;
  voucherCode: string | null;
  transactionDate: string;
  createdAt: string;
  kitchenPrinted: boolean;
  voidReason: string | null;
  proof: UploadedFileInfo | null;
  lines: SaleLineRecord[];
  /** Debt payments and exchange differences, in order; none until one is made. */
  laterPayments?: LaterPaymentRecord[];
  /** The time a stall's sales history writes, when a test gave one (with a zone, say). */
  saleDateText?: string;
}

export interface SelfServiceLineRecord {
  variantId: number;
  name: string;
  price: number;
  qty: number;
  notes: string | null;
}

export interface SelfServiceOrderRecord {
  id: number;
  storeId: number;
  invoiceNumber: string;
  tableNumber: string | null;
  customerName: string | null;
  status: 'pending' | 'confirmed' | 'declined';
  declineReason: string | null;
  createdAt: string;
  lines: SelfServiceLineRecord[];
}

export interface ServiceOrderItemRecord {
  id: number;
  productVariantId: number;
  productId: number;
  name: string;
  price: number;
  qty: number;
  staffUserId: number | null;
}

export interface ServiceOrderRecord {
  id: number;
  storeId: number;
  orderNumber: string;
  status: string;
  customerName: string;
  customerPhone: string | null;
  targetName: string;
  targetIdentifier: string | null;
  totalCost: number;
  downPayment: number;
  createdAt: string;
  items: ServiceOrderItemRecord[];
}

/** Cash put into the drawer or taken out during a shift. */
export interface CashMovementRecord {
  type: 'cash_in' | 'cash_out';
  amount: number;
  notes: string;
  expenseCategoryId: number | null;
  at: string;
}

/** A cash-register shift of a store. */
export interface CashRegisterRecord {
  id: number;
  storeId: number;
  userId: number;
  openedAt: string;
  closedAt: string | null;
  openingCash: number;
  notes: string | null;
  status: 'open' | 'closed';
  movements: CashMovementRecord[];
  /** Set at the close. */
  actualCash: number | null;
  expectedCash: number | null;
  denominations: Record<string, number> | null;
  closingNotes: string | null;
}

/** An operating-expense category of a store. */
export interface ExpenseCategoryRecord {
  id: number;
  storeId: number;
  name: string;
}
