/** The sale's action buttons, left to right. */
export type SaleButtonKey = 'prebill' | 'sendToTable' | 'holdOrPark' | 'checkout';

/**
 * Which sale buttons a seller gets: a waiter only sends the order to its table, anyone else holds
 * or parks it and checks out; an F&B store adds Prebill on the tablet, the phone has none.
 */
export function saleButtons(isWaiter: boolean, businessType: string, isPhone: boolean): SaleButtonKey[] {
  const prebill: SaleButtonKey[] = businessType === 'fnb' && !isPhone ? ['prebill'] : [];
  return [...prebill, ...(isWaiter ? (['sendToTable'] as const) : (['holdOrPark', 'checkout'] as const))];
}
