/*
 * Draws the phone's fixed bar with the total, an optional discount chip, the "Detail" button and
 * the sale buttons that fit the seller's role. The figures are selected from the sale store, so
 * the bar follows each cart or discount change by itself. "Detail" passes that same store, not a
 * copy of its values, to a sheet, so a discount typed there shows up in the bar too.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp } from '../../../appContext';
import { useKeptClearOfNotices } from '../../../frame/noticeAreas';
import { TuneIcon } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import { CheckoutButton, HoldOrParkButton, SendToTableButton, type SaleRole } from './ActionButtons';
import { ChangingFigure } from './ChangingFigure';
import { PhoneDetailSheet } from './PhoneDetailSheet';
import { posColors } from './posColors';
import { saleButtons } from './saleButtons';
import { useSaleRole } from './useSaleRole';

export interface PhoneBottomBarProps {
  state: StoreApi<_PosScreenState>;
  /** The seller and store kind; the POS page's arguments when left out. */
  params?: SaleRole;
}

/** The phone's bar under the working panel: the sale's total, its discount, "Detail" and the sale buttons. */
export function PhoneBottomBar({ state, params }: PhoneBottomBarProps) {
  const role = useSaleRole(params);
  const { platform } = useApp();
  // Selects the plain number rather than the figures object: zustand compares selected values by
  // identity, and a number stays equal when its value does.
  const total = useStore(state, (s) => s._shownFigures().total);
  // Whether the chip appears follows _discountValue, but the amount printed in it is the shown
  // figure, which is matched to the rounded total: 17.504 + 2.500 = 20.004.
  const hasDiscount = useStore(state, (s) => s._discountValue() > 0);
  const discount = useStore(state, (s) => s._shownFigures().discount);
  const fmt = useStore(state, (s) => s._fmt);
  const keptClear = useKeptClearOfNotices();

  // The sheet is an overlay route, so the PIN lock covers it; it is given the role because
  // inside it the POS page's arguments are out of reach.
  const showDetail = () =>
    void platform.navigator.showOverlay(
      (close) => <PhoneDetailSheet state={state} role={role} close={close} />,
      {
        kind: 'sheet',
        fullHeight: true,
      },
    );

  // saleButtons decides which buttons appear and in what order; the map turns each key into its
  // component. A key without a branch here draws nothing, so a new kind of button needs one. A
  // waiter gets just the send-to-table button, other sellers get hold and checkout. Hold is given
  // no `fill` style, so checkout takes the spare width.
  return (
    <View ref={keptClear} testID="phone-bottom-bar" style={styles.bar}>
      <View style={styles.summary}>
        <View style={styles.totalColumn}>
          <Text style={styles.totalLabel}>Total Pembayaran</Text>
          <ChangingFigure text={`Rp ${fmt(total)}`} style={styles.total} />
        </View>
        {hasDiscount ? <Text style={styles.discountChip}>- Rp {fmt(discount)}</Text> : null}
        <HitArea
          accessibilityRole="button"
          onPress={showDetail}
          drawnStyle={(pressed) => [styles.detail, pressed && styles.pressed]}
        >
          <TuneIcon size={16} color={colors.primary} />
          <Text style={styles.detailText}>Detail</Text>
        </HitArea>
      </View>
      <View style={styles.buttons}>
        {saleButtons(role.user.isWaiter, role.businessType, true).map((key) =>
          key === 'sendToTable' ? (
            <SendToTableButton key={key} state={state} role={role} style={styles.fill} />
          ) : key === 'holdOrPark' ? (
            <HoldOrParkButton key={key} state={state} role={role} />
          ) : key === 'checkout' ? (
            <CheckoutButton key={key} state={state} role={role} style={styles.fill} />
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * totalColumn takes the free width and clips what does not fit, so a long total cannot push the
 * chip or "Detail" off the bar. The shadow's negative offset throws it upwards, onto the panel
 * above.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    gap: 10,
    boxShadow: '0 -3px 10px rgba(15, 23, 42, 0.06)',
  },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  totalColumn: { flex: 1, overflow: 'hidden' },
  totalLabel: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  total: { color: colors.text, fontSize: 20, fontFamily: fonts.bold },
  discountChip: {
    color: colors.redDark,
    backgroundColor: posColors.redLight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    fontSize: 12,
    fontFamily: fonts.semiBold,
  },
  detail: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 4 },
  detailText: { color: colors.primary, fontSize: 13, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.7 },
  buttons: { flexDirection: 'row', gap: 8 },
  fill: { flex: 1 },
});
