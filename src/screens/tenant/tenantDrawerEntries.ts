/** The entries of the stall's side menu, top to bottom. */
export type TenantDrawerKey =
  'kds' | 'history' | 'sales_history' | 'menu_availability' | 'printer' | 'setup_pin';

export interface TenantDrawerEntry {
  key: TenantDrawerKey;
  text: string;
  /** Shown as a red badge when at least 1. */
  badgeCount?: number;
}

export function tenantDrawerEntries({
  pendingOrderCount,
  showMenuAvailability,
}: {
  pendingOrderCount: number;
  /** A stall user without a tenant may not see the store's whole menu. */
  showMenuAvailability: boolean;
}): TenantDrawerEntry[] {
  const entries: TenantDrawerEntry[] = [
    { key: 'kds', text: 'Pesanan Dapur (KDS)', badgeCount: pendingOrderCount },
    { key: 'history', text: 'Rekap Hari Ini' },
    { key: 'sales_history', text: 'Riwayat Penjualan Tenant' },
    { key: 'menu_availability', text: 'Ketersediaan Menu Saya' },
    { key: 'printer', text: 'Pengaturan Printer Bluetooth' },
    { key: 'setup_pin', text: 'Pengaturan PIN 6-Digit' },
  ];
  return showMenuAvailability ? entries : entries.filter((e) => e.key !== 'menu_availability');
}

/** The header's letter: the stall name's first character in capitals, "T" without a name. */
export function tenantLetter(tenantName: string): string {
  const trimmed = tenantName.trim();
  return trimmed === '' ? 'T' : trimmed[0]!.toUpperCase();
}

/** The header's name line: "Tenant Dapur" for an empty name (a name of spaces shows as it is). */
export function tenantTitle(tenantName: string): string {
  return tenantName === '' ? 'Tenant Dapur' : tenantName;
}
