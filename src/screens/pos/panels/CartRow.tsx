import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '../../../models/CartItem';
import type { ConcoctionItem } from '../../../models/ConcoctionItem';
import {
  ChevronDownIcon,
  EditIcon,
  InfoIcon,
  TagIcon,
  MinusIcon,
  PlusIcon,
  TrashIcon,
} from '../../../widgets/icons';
import { FieldMessage } from '../../../widgets/FieldMessage';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { discountSuffix, minusRequest, plusRequest, type MoneyText } from '../cartRowRules';
import { lineUnitName } from '../stockRules';
import { RowNumberField } from './RowNumberField';
import { useCartRowFields } from './useCartRowFields';

/** Column weights of the table row and its heading: product, price, quantity, discount, subtotal. */
export const TABLE_WEIGHTS = {
  product: 6,
  productFnb: 7,
  price: 3,
  qty: 3,
  discount: 2,
  subtotal: 3,
} as const;
/** The width of the action buttons at the end of a table row. */
export const TABLE_ACTIONS_WIDTH = touch.action;

/**
 * The stepper's parts: the touch box of each button (its drawn square is smaller and centred in
 * it, so the box's margin is the gap beside the field) and the field's least width, itself a
 * touch area.
 */
const STEPPER = { button: touch.min, drawn: 28, field: touch.min } as const;
const STEPPER_WIDTH = 2 * STEPPER.button + STEPPER.field;

/**
 * The least widths of the table row's columns, kept by its heading too: in a panel too narrow for
 * the weights alone the stepper would run into the discount field.
 */
export const TABLE_MIN_WIDTHS = { qty: STEPPER_WIDTH } as const;

export interface CartRowProps {
  item: CartItem;
  /** The line's quantity when the list was built. */
  qty: number;
  index: number;
  fmt: MoneyText;
  businessType: string;
  /** The table row (a panel 600 wide or wider); otherwise the card. */
  wide: boolean;
  // The handlers take the row's position, so the list hands every row the same functions and a
  // row redraws only when its own line (or position) changed.
  onQtyChanged(index: number, n: number): void;
  onPriceChanged(index: number, price: number): void;
  onDiscountChanged(index: number, value: number): void;
  onRemove(index: number): void;
  onChangeUnit(line: CartItem): void;
  onPrintLabel(line: CartItem): void;
  onEditConcoction(index: number): void;
  onCostInfo(line: CartItem): void;
}

function lineName(item: CartItem): string {
  if (!item.isConcoction) return item.variant.displayName;
  const name = item.concoctionName ?? 'Obat Racikan';
  return item.concoctionForm ? `${name} (${item.concoctionForm})` : name;
}

/** "Parasetamol (2 Tablet)": no decimals for a whole quantity, else one. */
function ingredientText(ingredient: ConcoctionItem): string {
  const q = ingredient.quantity;
  const amount = Number.isInteger(q) ? String(q) : q.toFixed(1);
  return `${ingredient.productName} (${amount} ${ingredient.unitName ?? ''})`;
}

function IconButton({
  label,
  onPress,
  children,
  tone = 'plain',
}: {
  label: string;
  onPress(): void;
  children: ReactNode;
  tone?: 'plain' | 'danger';
}) {
  return (
    <HitArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      size={touch.action}
      drawnStyle={(pressed) => [
        styles.iconButton,
        tone === 'danger' && styles.danger,
        pressed && styles.pressed,
      ]}
    >
      {children}
    </HitArea>
  );
}

/** The small square "−" and "+" of the stepper. */
function QtyButton({ label, onPress, children }: { label: string; onPress(): void; children: ReactNode }) {
  return (
    <HitArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawnStyle={(pressed) => [styles.qtyButton, pressed && styles.pressed]}
    >
      {children}
    </HitArea>
  );
}

function Stepper({
  fields,
  onMinus,
  onPlus,
}: {
  fields: ReturnType<typeof useCartRowFields>;
  onMinus(): void;
  onPlus(): void;
}) {
  return (
    <View style={styles.stepper}>
      <QtyButton label="Kurangi" onPress={onMinus}>
        <MinusIcon size={14} color={colors.text} />
      </QtyButton>
      <RowNumberField
        {...fields.qty}
        accessibilityLabel="Qty"
        grouped={false}
        textAlign="center"
        style={styles.qtyField}
      />
      <QtyButton label="Tambah" onPress={onPlus}>
        <PlusIcon size={14} color={colors.text} />
      </QtyButton>
    </View>
  );
}

/** The unit price; the card regroups its digits while the cashier types, the table row does not. */
function PriceField({ fields, grouped }: { fields: ReturnType<typeof useCartRowFields>; grouped: boolean }) {
  return (
    <RowNumberField
      {...fields.price}
      accessibilityLabel="Harga"
      grouped={grouped}
      textAlign="right"
      style={styles.priceField}
    />
  );
}

function DiscountField({ fields, item }: { fields: ReturnType<typeof useCartRowFields>; item: CartItem }) {
  const suffix = discountSuffix(item);
  return (
    <View style={styles.suffixed}>
      <RowNumberField
        {...fields.discount}
        accessibilityLabel="Diskon"
        placeholder="0"
        grouped
        textAlign="right"
        style={styles.flexField}
      />
      {suffix !== '' && <Text style={styles.suffix}>{suffix}</Text>}
    </View>
  );
}

/**
 * The row's buttons: edit (compounded medicines), label, cost info (the card's, for other lines;
 * the table row has its "Modal" chip instead) and delete.
 */
function RowActions({
  item,
  onEdit,
  onLabel,
  onCostInfo,
  onRemove,
}: {
  item: CartItem;
  onEdit(): void;
  onLabel(): void;
  onCostInfo?: () => void;
  onRemove(): void;
}) {
  return (
    <>
      {item.isConcoction && (
        <IconButton label="Edit Racikan" onPress={onEdit}>
          <EditIcon size={16} color={colors.primary} />
        </IconButton>
      )}
      <IconButton label="Cetak Etiket Obat" onPress={onLabel}>
        <TagIcon size={16} color={colors.muted} />
      </IconButton>
      {!item.isConcoction && onCostInfo !== undefined && (
        <IconButton label="Info Harga Modal Batch" onPress={onCostInfo}>
          <InfoIcon size={16} color={colors.primary} />
        </IconButton>
      )}
      <IconButton label="Hapus" tone="danger" onPress={onRemove}>
        <TrashIcon size={16} color={colors.red} />
      </IconButton>
    </>
  );
}

function ConcoctionBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>RACIKAN</Text>
    </View>
  );
}

/** The compounded medicine's box of the card: label kind, signa, ingredients and fees. */
function ConcoctionBox({ item, fmt, onEdit }: { item: CartItem; fmt: MoneyText; onEdit(): void }) {
  const external = item.usageType === 'external';
  const ingredients = item.concoctionIngredients;
  return (
    <View style={styles.concoctionBox}>
      <View style={styles.inline}>
        <View style={[styles.tag, external ? styles.tagExternal : styles.tagInternal]}>
          <Text style={[styles.tagText, external ? styles.tagTextExternal : styles.tagTextInternal]}>
            {external ? 'Etiket Biru (Obat Luar)' : 'Etiket Putih (Obat Dalam)'}
          </Text>
        </View>
        <HitArea accessibilityRole="button" onPress={onEdit} drawnStyle={styles.editChip}>
          <Text style={styles.editChipText}>Edit</Text>
        </HitArea>
        {!!item.dosageInstruction && (
          <Text numberOfLines={1} style={styles.signa}>
            Signa: {item.dosageInstruction}
          </Text>
        )}
      </View>
      {ingredients.length > 0 && (
        <Text numberOfLines={2} style={styles.smallText}>
          Komposisi: {ingredients.map(ingredientText).join(', ')}
        </Text>
      )}
      {(item.tuslahFee > 0 || item.embalaseFee > 0) && (
        <Text style={styles.smallText}>
          Tuslah: {fmt(item.tuslahFee)} | Embalase: {fmt(item.embalaseFee)}
        </Text>
      )}
    </View>
  );
}

function Caption({ children }: { children: string }) {
  return <Text style={styles.caption}>{children}</Text>;
}

/**
 * One line of the cart, editable in place. It changes no line itself: every edit asks the
 * screen, whose cart rules decide, and the row then shows the line as it is.
 */
export const CartRow = memo(function CartRow(props: CartRowProps) {
  const { item, index, fmt, wide } = props;
  const fields = useCartRowFields(props);
  const onMinus = () => props.onQtyChanged(index, minusRequest(item));
  const onPlus = () => props.onQtyChanged(index, plusRequest(item));
  const onRemove = () => props.onRemove(index);
  const onEdit = () => props.onEditConcoction(index);
  const onLabel = () => props.onPrintLabel(item);
  const subtotal = fmt(item.subtotal);
  const tint = index % 2 === 1 ? styles.oddRow : null;

  if (wide) {
    const fnb = props.businessType === 'fnb';
    return (
      <View testID={`cart-row-${index}`} style={[styles.tableRow, tint]}>
        <View style={{ flex: fnb ? TABLE_WEIGHTS.productFnb : TABLE_WEIGHTS.product }}>
          <View style={styles.inline}>
            {item.isConcoction && <ConcoctionBadge />}
            <Text numberOfLines={2} style={styles.name}>
              {lineName(item)}
            </Text>
          </View>
          {item.isConcoction ? (
            <Text numberOfLines={1} style={styles.smallText}>
              Signa: {item.dosageInstruction ?? ''}
            </Text>
          ) : (
            <View style={styles.inline}>
              <Text style={styles.sku}>{item.variant.sku}</Text>
              <HitArea
                accessibilityRole="button"
                accessibilityLabel="Info Harga Modal Batch"
                onPress={() => props.onCostInfo(item)}
                drawnStyle={styles.costChip}
              >
                <Text style={styles.costChipText}>Modal</Text>
              </HitArea>
            </View>
          )}
        </View>
        <View style={[styles.cell, { flex: TABLE_WEIGHTS.price }]}>
          <PriceField fields={fields} grouped={false} />
        </View>
        <View style={[styles.cell, { flex: TABLE_WEIGHTS.qty, minWidth: TABLE_MIN_WIDTHS.qty }]}>
          <Stepper fields={fields} onMinus={onMinus} onPlus={onPlus} />
        </View>
        {!fnb && (
          <View style={[styles.cell, { flex: TABLE_WEIGHTS.discount }]}>
            <DiscountField fields={fields} item={item} />
          </View>
        )}
        <View style={[styles.cell, { flex: TABLE_WEIGHTS.subtotal }]}>
          <Text style={styles.subtotal}>{subtotal}</Text>
        </View>
        <View style={styles.tableActions}>
          <RowActions item={item} onEdit={onEdit} onLabel={onLabel} onRemove={onRemove} />
        </View>
      </View>
    );
  }

  const hasUnits = item.variant.units.length > 0;
  return (
    <View testID={`cart-row-${index}`} style={[styles.card, tint]}>
      <View style={styles.inline}>
        {item.isConcoction && <ConcoctionBadge />}
        <Text numberOfLines={1} style={[styles.name, styles.shrink]}>
          {lineName(item)}
        </Text>
        {!item.isConcoction && (
          <HitArea
            accessibilityRole="button"
            accessibilityLabel={`Satuan ${lineUnitName(item)}`}
            onPress={() => props.onChangeUnit(item)}
            drawnStyle={styles.unitChip}
          >
            <Text style={styles.unitChipText}>{lineUnitName(item)}</Text>
            {hasUnits && <ChevronDownIcon size={12} color={colors.primary} />}
          </HitArea>
        )}
        <View style={styles.spacer} />
        <RowActions
          item={item}
          onEdit={onEdit}
          onLabel={onLabel}
          onCostInfo={() => props.onCostInfo(item)}
          onRemove={onRemove}
        />
      </View>
      {item.isConcoction && <ConcoctionBox item={item} fmt={fmt} onEdit={onEdit} />}
      {/* The SKU has a line of its own: squeezed in beside four fields it kept four letters. */}
      <View style={styles.skuLine}>
        <Caption>SKU</Caption>
        <Text style={[styles.sku, styles.shrink]}>{item.variant.sku}</Text>
      </View>
      <View style={styles.columns}>
        <View style={styles.column}>
          <Caption>Harga</Caption>
          <PriceField fields={fields} grouped />
        </View>
        <View style={styles.qtyColumn}>
          <Caption>Qty</Caption>
          <Stepper fields={fields} onMinus={onMinus} onPlus={onPlus} />
        </View>
        <View style={styles.discountColumn}>
          <Caption>Diskon</Caption>
          <DiscountField fields={fields} item={item} />
        </View>
        <View style={styles.subtotalColumn}>
          <Caption>Subtotal</Caption>
          <View style={styles.subtotalBox}>
            <Text numberOfLines={1} style={styles.subtotal}>
              {subtotal}
            </Text>
          </View>
        </View>
      </View>
      <FieldMessage message={fields.message} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 12, paddingVertical: 10, gap: 8, backgroundColor: colors.white },
  tableRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
    backgroundColor: colors.white,
  },
  oddRow: { backgroundColor: '#F8FAFC' },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'nowrap' },
  shrink: { flexShrink: 1 },
  spacer: { flex: 1 },
  cell: { justifyContent: 'center' },
  name: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold, flexShrink: 1 },
  sku: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  smallText: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  subtotal: { color: colors.text, fontSize: 14, fontFamily: fonts.bold, textAlign: 'right' },
  caption: { color: colors.muted, fontSize: 10, fontFamily: fonts.semiBold, marginBottom: 2 },
  // On a phone the stepper and the subtotal take what they need (a share of the width alone ran
  // the stepper into the discount and broke a million over two lines); the rest is shared out.
  // The captions stand on one line at the top; the subtotal sits level with the fields.
  columns: { flexDirection: 'row', alignItems: 'stretch', gap: 2 },
  skuLine: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  column: { flex: 3, minWidth: 0 },
  // A line discount is mostly a few digits; the price beside it needs room for ten.
  discountColumn: { flex: 2, minWidth: 0 },
  qtyColumn: { width: STEPPER_WIDTH },
  subtotalColumn: { flexShrink: 0, minWidth: 64 },
  subtotalBox: { flex: 1, justifyContent: 'center' },
  // The price fields pad little: a price of ten digits fits a narrow column whole.
  priceField: { paddingHorizontal: 4 },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  qtyButton: {
    width: STEPPER.drawn,
    height: STEPPER.drawn,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  qtyField: { flex: 1, minWidth: STEPPER.field },
  flexField: { flex: 1 },
  suffixed: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  suffix: { color: colors.muted, fontSize: 12, fontFamily: fonts.semiBold },
  unitChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#E8F0FE',
  },
  // The deeper blue on the pale chips: the seed blue reads there at under 4.5:1.
  unitChipText: { color: colors.primaryDark, fontSize: 11, fontFamily: fonts.semiBold },
  costChip: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 6, backgroundColor: '#E8F0FE' },
  costChipText: { color: colors.primaryDark, fontSize: 11, fontFamily: fonts.semiBold },
  tableActions: { width: TABLE_ACTIONS_WIDTH, alignItems: 'center' },
  iconButton: { padding: 4, borderRadius: 6 },
  danger: { backgroundColor: '#FEF2F2' },
  pressed: { opacity: 0.6 },
  badge: { paddingHorizontal: 6, paddingVertical: 1, borderRadius: 4, backgroundColor: '#7C3AED' },
  badgeText: { color: colors.white, fontSize: 10, fontFamily: fonts.bold },
  concoctionBox: { padding: 8, borderRadius: 8, backgroundColor: '#F5F3FF', gap: 4 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4 },
  tagExternal: { backgroundColor: '#DBEAFE' },
  tagInternal: { backgroundColor: '#FEF3C7' },
  tagText: { fontSize: 11, fontFamily: fonts.semiBold },
  tagTextExternal: { color: '#1D4ED8' },
  tagTextInternal: { color: '#B45309' },
  editChip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: colors.white },
  editChipText: { color: colors.primary, fontSize: 11, fontFamily: fonts.semiBold },
  signa: { color: colors.text, fontSize: 12, fontFamily: fonts.medium, flexShrink: 1 },
});
