/** The kitchen display's tints; each text colour reads at 4.5:1 on white and on its own light tint. */
export const tenantColors = {
  tealDark: '#0F766E',
  tealLight: '#CCFBF1',
  /** Waiting orders. */
  pending: '#B91C1C',
  pendingLight: '#FEE2E2',
  /** Orders being cooked. */
  cooking: '#B45309',
  cookingLight: '#FEF3C7',
  /** Done. */
  done: '#15803D',
  doneLight: '#DCFCE7',
} as const;

/** The card colours of an order's status: waiting red, cooking amber, anything else green. */
export function statusColors(orderStatus: string): { accent: string; tint: string } {
  if (orderStatus === 'pending') return { accent: tenantColors.pending, tint: tenantColors.pendingLight };
  if (orderStatus === 'cooking') return { accent: tenantColors.cooking, tint: tenantColors.cookingLight };
  return { accent: tenantColors.done, tint: tenantColors.doneLight };
}
