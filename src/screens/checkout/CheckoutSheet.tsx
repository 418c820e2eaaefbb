import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { CloseIcon } from '../../widgets/icons';
import { colors, fonts, touch } from '../../widgets/theme';
import { CashSection, PaymentMethodTabs } from './CashSection';
import { fmt } from './checkoutMoney';
import type { _CheckoutSheetState } from './checkoutSheetState';
import { rp, tint, type SectionProps } from './checkoutStyles';
import { DebtSection } from './DebtSection';
import { LoyaltySection, SalesPersonSection } from './LoyaltySections';
import { RightNumpadPanel } from './RightNumpadPanel';
import { SplitSection, TransferSection } from './TransferSections';

/** The dialog's box by layout; the height is what the content needs, within these limits. */
export function sheetBox(wide: boolean, window: { width: number; height: number }) {
  const available = Math.max(0, window.height - 48);
  return wide
    ? { maxWidth: 840, maxHeight: Math.min(available * 0.94, 620) }
    : { maxWidth: 480, maxHeight: available };
}

/** The right pane's width beside the left one; a left pane narrower than this is no use. */
const RIGHT_PANE_WIDTH = 330;
const MIN_LEFT_PANE_WIDTH = 300;

/**
 * How the wide layout places its two panes in a given window: side by side where the box leaves
 * the left pane room, else the numpad pane under the left one (a portrait window), so neither is
 * squeezed to nothing. The layout itself, with its numpad, stays the same.
 */
export function widePanes(window: { width: number }): 'side' | 'stacked' {
  const boxWidth = Math.min(840, Math.max(0, window.width - 40));
  return boxWidth >= RIGHT_PANE_WIDTH + 1 + MIN_LEFT_PANE_WIDTH ? 'side' : 'stacked';
}

function TotalDisplay({ s }: SectionProps) {
  const showBefore = s._pointDiscountAmount() > 0;
  const shown = s._shownTotals();
  return (
    <View style={styles.total}>
      <View style={styles.flex}>
        <Text style={styles.totalLabel}>Total Bayar</Text>
        <Text style={styles.customer}>{s.props.customerName}</Text>
      </View>
      <View style={styles.totalRight}>
        {showBefore ? <Text style={styles.struck}>{rp(fmt(shown.total))}</Text> : null}
        <Text accessibilityLabel="Total Bayar" style={styles.net}>
          {rp(fmt(shown.net))}
        </Text>
      </View>
    </View>
  );
}

function ErrorBanner({ s }: SectionProps) {
  if (s._errorMessage === null) return null;
  return (
    <View accessibilityRole="alert" style={styles.banner}>
      <Text style={styles.bannerText}>{s._errorMessage}</Text>
    </View>
  );
}

function ConfirmButton({ s }: SectionProps) {
  const enabled = !s._isProcessing && s._canConfirm();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Proses Transaksi"
      aria-disabled={!enabled}
      aria-busy={s._isProcessing}
      disabled={!enabled}
      onPress={() => void s._process()}
      style={[styles.confirm, enabled ? styles.confirmOn : styles.confirmOff]}
    >
      {s._isProcessing ? (
        <ActivityIndicator size="small" color={colors.white} />
      ) : (
        <Text style={styles.confirmText}>Proses Transaksi</Text>
      )}
    </Pressable>
  );
}

/** The scrolling column; dragging it puts the on-screen keyboard away. */
function Column({ style, children }: { style: ViewStyle; children: ReactNode }) {
  return (
    <ScrollView
      style={style}
      contentContainerStyle={styles.column}
      onScrollBeginDrag={() => Keyboard.dismiss()}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

function PaymentDetails(props: SectionProps) {
  switch (props.s._paymentMethod) {
    case 'cash':
      return <CashSection {...props} />;
    case 'split':
      return <SplitSection {...props} />;
    case 'transfer':
      return <TransferSection {...props} />;
    case 'hutang':
      return <DebtSection {...props} />;
  }
}

/**
 * The checkout dialog of one sale: the amount to pay, loyalty and sales person, the payment
 * method with its details, and the confirm button. The layout is fixed by the sale's input;
 * the window's size only sets the box.
 */
export function CheckoutSheet({
  store,
  navigator,
}: {
  store: StoreApi<_CheckoutSheetState>;
  navigator: AppNavigator;
}) {
  const s = useStore(store);
  const window = useWindowDimensions();
  const wide = s.props.isWideLayout;
  const props: SectionProps = { s, wide, navigator };
  const leftColumn = (
    <>
      <TotalDisplay {...props} />
      <LoyaltySection {...props} />
      <SalesPersonSection {...props} />
      <PaymentMethodTabs {...props} />
      <PaymentDetails {...props} />
      <ErrorBanner {...props} />
    </>
  );
  return (
    <View accessibilityLabel="Konfirmasi Pembayaran" style={[styles.dialog, sheetBox(wide, window)]}>
      <View style={styles.header}>
        <Text style={styles.title}>Konfirmasi Pembayaran</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup pembayaran"
          aria-disabled={s._isProcessing}
          disabled={s._isProcessing}
          onPress={() => s._close()}
          style={[styles.close, s._isProcessing && styles.closeOff]}
        >
          <CloseIcon size={20} color={colors.muted} />
        </Pressable>
      </View>
      <View style={styles.divider} />
      {wide ? (
        <WidePanes stacked={widePanes(window) === 'stacked'} left={leftColumn}>
          <RightNumpadPanel {...props} />
          <ConfirmButton {...props} />
        </WidePanes>
      ) : (
        <Column style={styles.scroll}>
          {leftColumn}
          <ConfirmButton {...props} />
        </Column>
      )}
    </View>
  );
}

/**
 * The wide layout's two panes: the scrolling left one and the numpad pane with the confirm button.
 * The numpad pane fills its height; in a window too low for its keys it scrolls rather than
 * letting them overlap.
 */
function WidePanes({ stacked, left, children }: { stacked: boolean; left: ReactNode; children: ReactNode }) {
  return (
    <View style={[styles.panes, stacked && styles.panesStacked]}>
      <Column style={stacked ? styles.scroll : styles.flex}>{left}</Column>
      <View style={stacked ? styles.divider : styles.vDivider} />
      <ScrollView
        style={stacked ? styles.rightPaneStacked : styles.rightPane}
        contentContainerStyle={styles.rightPaneContent}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { width: '100%', backgroundColor: colors.white, borderRadius: 20, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1, fontSize: 18, fontFamily: fonts.bold, color: colors.text },
  close: {
    minWidth: touch.min,
    minHeight: touch.min,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: touch.min / 2,
  },
  closeOff: { opacity: 0.4 },
  divider: { height: 1, backgroundColor: colors.border },
  panes: { flexDirection: 'row', flexShrink: 1, minHeight: 0 },
  vDivider: { width: 1, backgroundColor: colors.border },
  panesStacked: { flexDirection: 'column' },
  rightPane: { width: RIGHT_PANE_WIDTH, flexGrow: 0, flexShrink: 0 },
  // Under the left pane the numpad keeps the height of its four rows and the confirm button.
  rightPaneStacked: { height: 356, flexGrow: 0, flexShrink: 0 },
  rightPaneContent: { flexGrow: 1, padding: 16, gap: 12 },
  scroll: { flexShrink: 1 },
  column: { padding: 16, gap: 16 },
  flex: { flex: 1 },
  total: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: tint.blueLight,
    borderRadius: 14,
    padding: 14,
  },
  totalLabel: { fontSize: 13, fontFamily: fonts.medium, color: colors.muted },
  customer: { fontSize: 15, fontFamily: fonts.semiBold, color: colors.text },
  totalRight: { alignItems: 'flex-end' },
  struck: { fontSize: 13, fontFamily: fonts.medium, color: colors.muted, textDecorationLine: 'line-through' },
  net: { fontSize: 26, fontFamily: fonts.bold, color: tint.blue },
  banner: {
    backgroundColor: tint.redLight,
    borderWidth: 1,
    borderColor: '#FCA5A5',
    borderRadius: 10,
    padding: 12,
  },
  bannerText: { color: tint.redText, fontSize: 13, fontFamily: fonts.medium },
  confirm: { height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  confirmOn: { backgroundColor: tint.green },
  confirmOff: { backgroundColor: tint.greenPale },
  confirmText: { color: colors.white, fontSize: 16, fontFamily: fonts.bold },
});
