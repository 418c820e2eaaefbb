import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '../../../models/CartItem';
import { groupDigits } from '../../../models/groupDigits';
import { CartIcon, CloseIcon, NoteIcon, ReceiptIcon, SweepIcon } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import { effectiveUnitPrice } from '../cartRowRules';
import { cardFrame } from '../panels/cardFrame';
import { posColors } from '../panels/posColors';
import { QtyStepper } from './QtyStepper';
import { additionChip, isOpenBillCart, kitchenBadge, liveLineTitle, orderCountText } from './fnbBadges';

export interface PosLiveCartCardProps {
  items: readonly CartItem[];
  onIncrease(index: number): void;
  onDecrease(index: number): void;
  onRemove(index: number): void;
  onEditNotes(index: number): void;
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
  const openBill = isOpenBillCart(items);
  return (
    <View testID="live-cart-card" style={cardFrame}>
      <View style={styles.header}>
        <ReceiptIcon size={16} color={colors.primary} />
        <Text accessibilityRole="header" style={styles.title}>
          Pesanan Saat Ini
        </Text>
        {items.length > 0 && (
          <>
            <Text style={styles.countBadge}>{orderCountText(items)}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Hapus Semua Pesanan"
              onPress={onClearAll}
              hitSlop={6}
            >
              <SweepIcon size={18} color={colors.red} />
            </Pressable>
          </>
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
  line: CartItem;
  index: number;
  openBill: boolean;
}) {
  const kitchen = kitchenBadge(line, openBill);
  const addition = additionChip(line);
  const hasNotes = line.notes !== null && line.notes !== '';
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Hapus item"
          onPress={() => onRemove(index)}
          hitSlop={6}
        >
          <CloseIcon size={16} color={colors.muted} />
        </Pressable>
      </View>
      <View style={styles.row}>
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
            <Text style={styles.addNotes}>+ Catatan</Text>
          )}
        </Pressable>
        <QtyStepper
          qty={line.qty}
          binAtOne
          onMinus={() => onDecrease(index)}
          onPlus={() => onIncrease(index)}
          style={styles.stepper}
        />
        <Text style={styles.amount}>Rp {groupDigits(line.subtotal)}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 8 },
  title: { flex: 1, color: colors.text, fontSize: 14, fontFamily: fonts.bold },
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
  line: { paddingVertical: 8, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { flex: 1, color: colors.text, fontSize: 13, fontFamily: fonts.bold },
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
  notesSlot: { flex: 1 },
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
  amount: { minWidth: 70, textAlign: 'right', color: colors.primary, fontSize: 13, fontFamily: fonts.bold },
});
