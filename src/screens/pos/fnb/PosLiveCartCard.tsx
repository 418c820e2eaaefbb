/*
 * Draws the current order of the POS as a card: a header with the count and a clear button, then
 * one row per cart line, or a hint while the cart is empty. The cart comes in as a list and no
 * copy of it is kept here; a press goes out through a callback, and its effect shows once the
 * parent renders the card with a changed list. Whether the cart continues an open bill is worked
 * out once for the card and handed down, while each row derives its badges, price and notes from
 * its own line.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '../../../models/CartItem';
import { groupDigits } from '../../../models/groupDigits';
import { CartIcon, CloseIcon, NoteIcon, ReceiptIcon, SweepIcon } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { effectiveUnitPrice } from '../cartRowRules';
import { cardFrame } from '../panels/cardFrame';
import { posColors } from '../panels/posColors';
import { QtyStepper } from './QtyStepper';
import { additionChip, isOpenBillCart, kitchenBadge, liveLineTitle, orderCountText } from './fnbBadges';

export interface PosLiveCartCardProps {
  items: readonly CartItem[];
  onIncrease(index: number): void;
  /**
   * Also receives the press on the red bin. At a quantity of 1 the stepper changes its icon but
   * still calls this, not `onRemove`, so the handler has to deal with a line that would drop below
   * 1.
   */
  onDecrease(index: number): void;
  onRemove(index: number): void;
  /**
   * Called from the notes chip and from "+ Catatan" alike, so the line's notes may still be null
   * or empty.
   */
  onEditNotes(index: number): void;
  /**
   * Fires on the press itself with no question asked here. The button is drawn only while there is
   * at least one line.
   */
  onClearAll(): void;
}

/**
 * "Pesanan Saat Ini": the order beside the compact list, with each line's kitchen state while it
 * continues an open bill. It changes no line itself; the POS screen's rules answer its buttons.
 */
export function PosLiveCartCard({
  items,
  onIncrease,
  onDecrease,
  onRemove,
  onEditNotes,
  onClearAll,
}: PosLiveCartCardProps) {
  // Asked of the whole list, since a row sees just its own line; each row passes the answer on to
  // `kitchenBadge`.
  const openBill = isOpenBillCart(items);
  // The count and the clear button depend on the same emptiness as the list below, so an empty
  // cart shows the title and the hint alone. Dividers are drawn before each row but the first,
  // which leaves none at the end. The list scrolls inside the card, and `nestedScrollEnabled` lets
  // it do so on Android even within another scrolling view.
  return (
    <View testID="live-cart-card" style={cardFrame}>
      <View style={styles.header}>
        <ReceiptIcon size={16} color={colors.primary} />
        <Text accessibilityRole="header" style={styles.title}>
          Pesanan Saat Ini
        </Text>
        {items.length > 0 && (
          <View style={styles.headerEnd}>
            <Text numberOfLines={1} style={styles.countBadge}>
              {orderCountText(items)}
            </Text>
            <HitArea accessibilityRole="button" accessibilityLabel="Hapus Semua Pesanan" onPress={onClearAll}>
              <SweepIcon size={18} color={colors.red} />
            </HitArea>
          </View>
        )}
      </View>
      <View style={styles.divider} />
      {items.length === 0 ? (
        <View style={styles.empty}>
          <CartIcon size={30} color={colors.muted} />
          <Text style={styles.emptyTitle}>Belum ada menu yang dipilih</Text>
          <Text style={styles.emptyText}>Klik item menu di sebelah kiri untuk menambahkan</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} nestedScrollEnabled>
          {items.map((line, index) => (
            <View key={index}>
              {index > 0 && <View style={styles.divider} />}
              <LiveLine
                line={line}
                index={index}
                openBill={openBill}
                onIncrease={onIncrease}
                onDecrease={onDecrease}
                onRemove={onRemove}
                onEditNotes={onEditNotes}
              />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const LiveLine = memo(function LiveLine({
  line,
  index,
  openBill,
  onIncrease,
  onDecrease,
  onRemove,
  onEditNotes,
}: Omit<PosLiveCartCardProps, 'items' | 'onClearAll'> & {
  /**
   * Has to be a new object when its contents change; a line altered in place would pass the `memo`
   * comparison and leave the old quantity on screen.
   */
  line: CartItem;
  index: number;
  openBill: boolean;
}) {
  // Null means no badge. Of the tones, "addition" is drawn amber and any other grey.
  const kitchen = kitchenBadge(line, openBill);
  const addition = additionChip(line);
  // Null and the empty string both count as no notes and lead to "+ Catatan" instead of the chip.
  const hasNotes = line.notes !== null && line.notes !== '';
  // The upper row holds the name, the badges and the close mark; the lower one the price, the
  // notes and the stepper. The amount is the line's stored `subtotal`, not unit price times
  // quantity worked out here, so whoever changes a quantity must update the subtotal too.
  // `hitSize` makes the stepper's buttons really take the minimum touch size in the layout.
  return (
    <View testID={`live-line-${index}`} style={styles.line}>
      <View style={styles.row}>
        <Text numberOfLines={2} style={styles.name}>
          {liveLineTitle(line)}
        </Text>
        {kitchen !== null && (
          <Text style={[styles.badge, kitchen.tone === 'addition' ? styles.amber : styles.grey]}>
            {kitchen.text}
          </Text>
        )}
        {line.isTakeAway && <Text style={[styles.badge, styles.green]}>Take Away</Text>}
        <HitArea
          accessibilityRole="button"
          accessibilityLabel="Hapus item"
          onPress={() => onRemove(index)}
          style={styles.fixed}
        >
          <CloseIcon size={16} color={colors.muted} />
        </HitArea>
      </View>
      <View style={[styles.row, styles.wrapRow]}>
        <Text style={styles.unitPrice}>@Rp {groupDigits(effectiveUnitPrice(line))}</Text>
        {addition !== null && <Text style={[styles.badge, styles.amber]}>{addition}</Text>}
        <Pressable accessibilityRole="button" onPress={() => onEditNotes(index)} style={styles.notesSlot}>
          {hasNotes ? (
            <View style={styles.notesChip}>
              <NoteIcon size={12} color="#B45309" />
              <Text numberOfLines={1} style={styles.notesText}>
                {line.notes}
              </Text>
            </View>
          ) : (
            <Text numberOfLines={1} style={styles.addNotes}>
              + Catatan
            </Text>
          )}
        </Pressable>
        <QtyStepper
          qty={line.qty}
          binAtOne
          hitSize={touch.min}
          onMinus={() => onDecrease(index)}
          onPlus={() => onIncrease(index)}
          style={styles.stepper}
        />
        <Text style={styles.amount}>Rp {groupDigits(line.subtotal)}</Text>
      </View>
    </View>
  );
});

/**
 * `list` stops growing at 340 and scrolls from there, so a long order does not stretch the card.
 * Badges set `overflow: 'hidden'` because iOS does not otherwise clip a text's background to its
 * rounded corners. The automatic left margin of `amount` keeps it at the right edge even when it
 * wraps to a line of its own.
 */
const styles = StyleSheet.create({
  // In a narrow panel the count and the clear button go to a line of their own, at the right.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, paddingBottom: 4 },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.bold,
  },
  headerEnd: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  countBadge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: posColors.orange,
    color: colors.white,
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  divider: { height: 1, backgroundColor: colors.border },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 24 },
  emptyTitle: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  emptyText: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular, textAlign: 'center' },
  list: { maxHeight: 340 },
  line: { paddingVertical: 4, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // A long unbroken word in the name must not push the close mark out of the card.
  name: { flex: 1, minWidth: 0, color: colors.text, fontSize: 13, fontFamily: fonts.bold },
  fixed: { flexShrink: 0 },
  badge: {
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    fontSize: 10,
    fontFamily: fonts.bold,
  },
  amber: { backgroundColor: '#FEF3C7', color: '#B45309' },
  grey: { backgroundColor: '#E5E7EB', color: '#374151' },
  green: { backgroundColor: posColors.greenLight, color: posColors.greenDark },
  unitPrice: { color: colors.muted, fontSize: 12, fontFamily: fonts.medium },
  // In a narrow panel the stepper and the amount drop under the price and the notes rather
  // than squeezing "+ Catatan" into a column of letters.
  wrapRow: { flexWrap: 'wrap', rowGap: 2 },
  notesSlot: { flex: 1, minWidth: 'auto', minHeight: touch.min, justifyContent: 'center' },
  notesChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#FEF3C7',
  },
  notesText: { flexShrink: 1, color: '#B45309', fontSize: 11, fontFamily: fonts.semiBold },
  addNotes: { color: colors.primary, fontSize: 12, fontFamily: fonts.semiBold },
  stepper: { borderRadius: 8, backgroundColor: '#EEF1F5' },
  amount: {
    minWidth: 70,
    marginLeft: 'auto',
    textAlign: 'right',
    color: colors.primary,
    fontSize: 13,
    fontFamily: fonts.bold,
  },
});
