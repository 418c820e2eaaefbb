import type { ComponentType, ReactElement } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { PauseIcon, PaymentIcon, PrintIcon, SendIcon, type IconProps } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState, PosParams } from '../posScreenState';
import { greenGradient } from './greenGradient';
import { posColors } from './posColors';
import { saleButtons, type SaleButtonKey } from './saleButtons';

type State = StoreApi<_PosScreenState>;

/** Who sells and what kind of store: what decides the sale's buttons (and the store, for checkout). */
export type SaleRole = Pick<PosParams, 'user' | 'businessType'> & Partial<Pick<PosParams, 'storeId'>>;

export interface SaleButtonProps {
  state: State;
  role: SaleRole;
  style?: ViewStyle;
}

/**
 * Whether the cart has lines, whether a hold order is being saved, and whether any sale command
 * of the cart is under way (checkout, hold, prebill, parking): what enables the buttons.
 */
function useButtonState(state: State) {
  const hasLines = useStore(state, (s) => s._cartItems.length > 0);
  const saving = useStore(state, (s) => s._isSavingHold);
  const sending = useStore(state, (s) => s._isSendingSale());
  return { hasLines, saving, sending };
}

/** An action button: outlined, or filled green while enabled and pale green while not. */
function SaleButton({
  label,
  icon: Icon,
  iconFilled,
  green,
  disabled,
  busy = false,
  onPress,
  style,
}: {
  label: string;
  icon: ComponentType<IconProps & { filled?: boolean }>;
  iconFilled?: boolean;
  green: boolean;
  disabled: boolean;
  busy?: boolean;
  onPress: () => void;
  style?: ViewStyle;
}) {
  const pale = green && (disabled || busy);
  const tint = pale ? posColors.greenDark : green ? colors.white : disabled ? colors.muted : colors.primary;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        green ? (pale ? styles.paleGreen : [greenGradient, styles.greenShadow]) : styles.outlined,
        !green && disabled && styles.outlinedDisabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={tint} />
      ) : (
        <Icon size={18} color={tint} filled={iconFilled} />
      )}
      <Text numberOfLines={1} style={[styles.label, { color: tint }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The waiter's one button: the order goes to its table as a hold order. */
export function SendToTableButton({ state, style }: SaleButtonProps) {
  const { hasLines, saving, sending } = useButtonState(state);
  const open = () => void state.getState()._saveHoldOrder();
  return (
    <SaleButton
      label={saving ? 'Menyimpan...' : 'Kirim Pesanan Meja'}
      icon={SendIcon}
      green
      busy={saving}
      disabled={!hasLines || sending}
      onPress={open}
      style={style}
    />
  );
}

/** "Hold" keeps an open bill (F&B); "Pending" parks the cart on the device (other stores). */
export function HoldOrParkButton({ state, role, style }: SaleButtonProps) {
  const { hasLines, sending } = useButtonState(state);
  const fnb = role.businessType === 'fnb';
  const open = () => void (fnb ? state.getState()._saveHoldOrder() : state.getState()._savePending());
  return (
    <SaleButton
      label={fnb ? 'Hold' : 'Pending'}
      icon={PauseIcon}
      iconFilled={fnb}
      green={false}
      disabled={!hasLines || sending}
      onPress={open}
      style={style}
    />
  );
}

/**
 * Checkout. While a hold order or prebill is being saved the cart is on its way to being an open
 * bill, so it cannot be paid at the same time.
 */
export function CheckoutButton({ state, style }: SaleButtonProps) {
  const { hasLines, sending } = useButtonState(state);
  return (
    <SaleButton
      label="Checkout"
      icon={PaymentIcon}
      green
      disabled={!hasLines || sending}
      onPress={() => state.getState()._showCheckout()}
      style={style}
    />
  );
}

/** Prebill (F&B); like Checkout it waits while another sale command of the cart runs. */
function PrebillButton({ state, style }: SaleButtonProps) {
  const { hasLines, sending } = useButtonState(state);
  const open = () => void state.getState()._printPrebill();
  return (
    <SaleButton
      label="Prebill"
      icon={PrintIcon}
      green={false}
      disabled={!hasLines || sending}
      onPress={open}
      style={style}
    />
  );
}

/**
 * The tablet's row of sale actions: Prebill in an F&B store for everyone; then the waiter's
 * send-to-table button, or hold-or-park and Checkout (two shares of the width).
 */
export function ActionButtons({ state, role }: { state: State; role: SaleRole }) {
  const props = { state, role };
  const button: Record<SaleButtonKey, ReactElement> = {
    prebill: <PrebillButton key="prebill" {...props} style={styles.share} />,
    sendToTable: <SendToTableButton key="sendToTable" {...props} style={styles.share} />,
    holdOrPark: <HoldOrParkButton key="holdOrPark" {...props} style={styles.share} />,
    checkout: <CheckoutButton key="checkout" {...props} style={styles.doubleShare} />,
  };
  return (
    <View style={styles.row}>
      {saleButtons(role.user.isWaiter, role.businessType, false).map((key) => button[key])}
    </View>
  );
}

const styles = StyleSheet.create({
  // Each button is at least as wide as its label; in a panel too narrow for the row they wrap
  // onto a second line rather than cut "Pending" to "P...".
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  share: { flex: 1, minWidth: 'auto' },
  doubleShare: { flex: 2, minWidth: 'auto' },
  button: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    borderRadius: 12,
  },
  outlined: { borderWidth: 1.5, borderColor: colors.primary, backgroundColor: colors.card },
  outlinedDisabled: { borderColor: colors.border },
  paleGreen: { backgroundColor: '#BBF7D0' },
  greenShadow: { boxShadow: '0 4px 10px rgba(22, 163, 74, 0.3)' },
  pressed: { opacity: 0.8 },
  label: { fontSize: 14, fontFamily: fonts.semiBold },
});
