import { groupDigits } from '../../models/groupDigits';
import type { CartItem } from '../../models/CartItem';
import type { ProductUnit } from '../../models/ProductUnit';
import type { ProductVariant } from '../../models/ProductVariant';
import { lineUnitName, maxUnits } from './stockRules';

/** One choice of a unit sheet; `unit` null is the base unit. */
export interface UnitTile {
  unit: ProductUnit | null;
  title: string;
  subtitle: string;
  /** "Rp 15.000". */
  priceText: string;
  /** The line's current unit (change-unit sheet only). */
  marked: boolean;
}

/**
 * What a unit sheet shows, worked out when it opens: the sheet does not follow later cart
 * changes and refuses nothing itself; the limits apply when the choice comes back.
 */
export interface UnitSheet {
  /** "pick": a new add asks for the unit; "change": a line changes its unit. */
  kind: 'pick' | 'change';
  variant: ProductVariant;
  title: string;
  /** "Sisa stok inventori: …" or "Satuan saat ini: …". */
  subtitle: string;
  tiles: UnitTile[];
}

function tiles(variant: ProductVariant, remaining: number, current: CartItem | null): UnitTile[] {
  const base = variant.baseUnit;
  return [
    {
      unit: null,
      title: base,
      subtitle: `1 ${base} • Tersedia: ${remaining} ${base}`,
      priceText: `Rp ${groupDigits(variant.price)}`,
      marked: current !== null && current.unitId === null,
    },
    ...variant.units.map((unit) => ({
      unit,
      title: unit.name,
      subtitle: `Isi ${unit.multiplier} ${base} per ${unit.name} • Tersedia: ${maxUnits(remaining, unit.multiplier)} ${unit.name}`,
      priceText: `Rp ${groupDigits(unit.price)}`,
      marked: current !== null && current.unitId === unit.id,
    })),
  ];
}

/** The unit picker of an add; `remaining` counts every line of the variant. */
export function unitPickerSheet(variant: ProductVariant, remaining: number): UnitSheet {
  return {
    kind: 'pick',
    variant,
    title: `Pilih Satuan - ${variant.displayName}`,
    subtitle: `Sisa stok inventori: ${remaining} ${variant.baseUnit}`,
    tiles: tiles(variant, remaining, null),
  };
}

/** The change-unit sheet of a line; `remaining` leaves that line out. */
export function changeUnitSheet(line: CartItem, remaining: number): UnitSheet {
  return {
    kind: 'change',
    variant: line.variant,
    title: `Ganti Satuan - ${line.variant.displayName}`,
    subtitle: `Satuan saat ini: ${lineUnitName(line)}`,
    tiles: tiles(line.variant, remaining, line),
  };
}
