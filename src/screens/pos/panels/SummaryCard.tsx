import { StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { ReceiptIcon } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import { cardFrame } from './cardFrame';
import { CardTitle } from './CardTitle';
import { ChangingFigure } from './ChangingFigure';
import { DiscountRow, PromoBox, QuickChips } from './DiscountControls';
import { posColors } from './posColors';
import { SummaryRow } from './SummaryRow';

/**
 * The sale's figures and its one transaction discount: subtotal, the chosen promotion, the
 * manual discount with its mode and quick chips, the discount taken off and the total. The
 * tablet's right panel pins the total under its scrolling part instead (`withTotal` false).
 */
export function SummaryCard({
  state,
  withTotal = true,
}: {
  state: StoreApi<_PosScreenState>;
  withTotal?: boolean;
}) {
  const subtotal = useStore(state, (s) => s._shownFigures().subtotal);
  const hasDiscount = useStore(state, (s) => s._discountValue() > 0);
  const discount = useStore(state, (s) => s._shownFigures().discount);
  const hasPromo = useStore(state, (s) => s._selectedPromo !== null);
  const fmt = useStore(state, (s) => s._fmt);

  return (
    <View style={cardFrame}>
      <CardTitle icon={ReceiptIcon} title="Ringkasan Transaksi" />
      <SummaryRow label="Subtotal" value={`Rp ${fmt(subtotal)}`} />
      <PromoBox state={state} />
      <DiscountRow state={state} />
      <QuickChips state={state} />
      {hasDiscount ? (
        <SummaryRow
          label={hasPromo ? 'Potongan Promo' : 'Potongan Diskon'}
          value={`- Rp ${fmt(discount)}`}
          valueColor={colors.red}
        />
      ) : null}
      {withTotal ? <TotalBox state={state} style={styles.inCard} /> : null}
    </View>
  );
}

/**
 * "TOTAL BILL" with the item pill and the total. `oneLine` puts the caption, the pill and the
 * figure side by side, for a window too low for the three rows.
 */
export function TotalBox({
  state,
  oneLine = false,
  style,
}: {
  state: StoreApi<_PosScreenState>;
  oneLine?: boolean;
  style?: ViewStyle;
}) {
  const total = useStore(state, (s) => s._shownFigures().total);
  const lines = useStore(state, (s) => s._cartItems.length);
  const qty = useStore(state, (s) => s._totalQty());
  const fmt = useStore(state, (s) => s._fmt);
  if (oneLine)
    return (
      <View testID="total-box" style={[styles.totalBox, styles.oneLine, style]}>
        <View style={styles.oneLineCaption}>
          <Text style={styles.totalCaption}>TOTAL BILL</Text>
          {lines > 0 ? (
            <Text numberOfLines={1} style={styles.pill}>
              {lines} item • {qty} qty
            </Text>
          ) : null}
        </View>
        <View style={styles.oneLineFigure}>
          <Text style={styles.oneLineLabel}>Total Pembayaran</Text>
          <ChangingFigure text={`Rp ${fmt(total)}`} style={[styles.total, styles.oneLineTotal]} />
        </View>
      </View>
    );
  return (
    <View testID="total-box" style={[styles.totalBox, style]}>
      <View style={styles.totalHeader}>
        <Text style={styles.totalCaption}>TOTAL BILL</Text>
        {lines > 0 ? (
          <Text style={styles.pill}>
            {lines} item • {qty} qty
          </Text>
        ) : null}
      </View>
      <Text style={styles.totalLabel}>Total Pembayaran</Text>
      <ChangingFigure text={`Rp ${fmt(total)}`} style={styles.total} />
    </View>
  );
}

const styles = StyleSheet.create({
  inCard: { marginTop: 10 },
  totalBox: {
    padding: 12,
    borderRadius: 12,
    backgroundColor: posColors.blueLight,
  },
  totalHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  totalCaption: { color: colors.primaryDark, fontSize: 11, letterSpacing: 1, fontFamily: fonts.bold },
  pill: {
    color: posColors.greenDark,
    backgroundColor: posColors.greenLight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 11,
    fontFamily: fonts.semiBold,
  },
  totalLabel: { marginTop: 6, color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  oneLine: { paddingVertical: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  oneLineCaption: { flexShrink: 1, gap: 2, alignItems: 'flex-start' },
  oneLineFigure: { marginLeft: 'auto', alignItems: 'flex-end' },
  oneLineLabel: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  oneLineTotal: { fontSize: 20 },
  total: { color: colors.text, fontSize: 26, fontFamily: fonts.bold },
});
