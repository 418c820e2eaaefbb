import type { CartItem } from '../../../models/CartItem';
import type { ProductVariant } from '../../../models/ProductVariant';
import { isSellable } from '../stockRules';

export type BadgeTone = 'soldOut' | 'portions' | 'stock';

/** The marks over a product card's picture; null where a corner shows nothing. */
export interface CardBadges {
  /** Top left: the card line's quantity, "2x". */
  inCart: string | null;
  /** Top right: sold out, the portions left today, or the stock. */
  availability: { text: string; tone: BadgeTone } | null;
  /** Bottom left: how many units the item sells in, the base unit included. */
  units: string | null;
  /** Bottom right: the nearest expiry date. */
  expiry: string | null;
}

/** What a product card shows for `variant` while its card line holds `cardQty` (0: no line). */
export function cardBadges(variant: ProductVariant, cardQty: number): CardBadges {
  let availability: CardBadges['availability'] = null;
  if (!isSellable(variant)) availability = { text: 'HABIS', tone: 'soldOut' };
  else if (!variant.trackStock && variant.dailyQuota !== null && variant.dailyQuota > 0)
    availability = { text: `Sisa ${variant.dailyQuota} Porsi`, tone: 'portions' };
  else if (variant.trackStock) availability = { text: `${variant.stock} unit`, tone: 'stock' };
  return {
    inCart: cardQty > 0 ? `${cardQty}x` : null,
    availability,
    units: variant.units.length > 0 ? `${variant.units.length + 1} Satuan` : null,
    expiry: variant.hasExpiredDate ? `ED: ${variant.formattedExpiredDate}` : null,
  };
}

/** The stock mark of a compact-list row: "Sisa: 5", drawn strong while five or fewer are left. */
export function rowStockText(variant: ProductVariant): { text: string; low: boolean } | null {
  if (!isSellable(variant) || !variant.trackStock) return null;
  return { text: `Sisa: ${variant.stock}`, low: variant.stock <= 5 };
}

/**
 * Whether the cart continues an open bill: then every line of the live card carries its kitchen
 * state, and a line without a stored id is one added since the bill was loaded.
 */
export function isOpenBillCart(lines: readonly CartItem[]): boolean {
  return lines.some((line) => line.saleItemId !== null);
}

export type KitchenTone = 'addition' | 'status';

/** A line's kitchen mark on the live card, or null outside an open bill. */
export function kitchenBadge(line: CartItem, openBill: boolean): { text: string; tone: KitchenTone } | null {
  if (!openBill) return null;
  if (line.saleItemId === null) return { text: '+ Tambahan', tone: 'addition' };
  if (line.isAddition) {
    const text = line.roundNumber <= 1 ? 'Tambahan' : `Tambahan #${line.roundNumber - 1}`;
    return { text, tone: 'addition' };
  }
  if (line.kdsStatus === 'ready') return { text: 'Siap', tone: 'status' };
  if (line.kdsStatus === 'cooking') return { text: 'Dimasak', tone: 'status' };
  return { text: 'Awal', tone: 'status' };
}

/** The chip of a restored line ordered up since: "Awal: 2 • +Tambah: 3". */
export function additionChip(line: CartItem): string | null {
  if (!line.hasAddition) return null;
  return `Awal: ${line.initialQty} • +Tambah: ${line.qty - line.initialQty}`;
}

/** The live card's title of a line: a compounded medicine by its own name. */
export function liveLineTitle(line: CartItem): string {
  if (line.isConcoction) return line.concoctionName ?? 'Obat Racikan';
  return line.variant.displayName;
}

/** "2 item • 5 qty": the lines and the sum of their quantities. */
export function orderCountText(lines: readonly CartItem[], separator = ' • '): string {
  const qty = lines.reduce((sum, line) => sum + line.qty, 0);
  return `${lines.length} item${separator}${qty} qty`;
}

/**
 * The lowest tile that still shows its text whole (category, two lines of name, the price row)
 * under a strip of picture that holds the top badges.
 */
export const MIN_TILE_HEIGHT = 132;

/**
 * The grid's columns and tile size inside a width (the grid's own 16-pixel margins left out).
 * `rowRoom` is the height a row may take and still show whole; a tile keeps its proportion
 * until that, then gives up picture down to `MIN_TILE_HEIGHT`.
 */
export function gridLayout(
  innerWidth: number,
  rowRoom = Infinity,
): { columns: number; tileWidth: number; tileHeight: number } {
  const columns = Math.max(1, Math.ceil(innerWidth / 192));
  const tileWidth = Math.max(0, (innerWidth - 12 * (columns - 1)) / columns);
  const natural = tileWidth / 0.76;
  return { columns, tileWidth, tileHeight: Math.min(natural, Math.max(MIN_TILE_HEIGHT, rowRoom)) };
}

/**
 * Where the search, the concoction banner and the chips go in a Katalog tab `height` high whose
 * header takes `headerHeight` (grid margin `margin`): above the grid while a row of tiles fits
 * under them, else at the top of the grid's own scroll, so a low window (a phone held sideways)
 * still shows a whole row of cards and their prices once the header has scrolled away. Answers
 * where the header goes and the room a row has.
 */
export function gridHeaderPlace(
  height: number,
  headerHeight: number,
  margin: number,
): { header: 'pinned' | 'scrolls'; rowRoom: number } {
  const below = height - headerHeight - margin;
  if (below >= MIN_TILE_HEIGHT) return { header: 'pinned', rowRoom: below };
  return { header: 'scrolls', rowRoom: height - margin };
}
