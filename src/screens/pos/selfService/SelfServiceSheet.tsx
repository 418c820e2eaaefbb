import { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { QrCodeIcon } from '../../../widgets/icons';
import { colors, fonts, touch } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { DialogButton, dialogStyles, LabelledField } from '../pharmacy/dialogParts';
import { SheetHeader } from '../sheets/SheetControls';
import { sheetStyles, sheetTones } from '../sheets/sheetParts';
import {
  createSelfServiceSheetState,
  orderName,
  type SelfServiceCard,
  type SelfServiceSheetDeps,
  type UnreadableSelfServiceCard,
} from './selfServiceSheetState';

const { red: RED, green: GREEN } = sheetTones;

/** Opens "Pesanan QR Self-Service" as a sheet and waits until it closes. */
export async function showSelfServiceSheet(
  navigator: AppNavigator,
  deps: Omit<SelfServiceSheetDeps, 'askDeclineReason'>,
): Promise<void> {
  const askDeclineReason = () =>
    navigator.showOverlay<string>((close) => <DeclineDialog onClose={close} />, {
      kind: 'dialog',
      dismissible: true,
    });
  await navigator.showOverlay<void>(
    (close) => <SelfServiceSheet deps={{ ...deps, askDeclineReason }} onClose={() => close()} />,
    { kind: 'sheet', fullHeight: true },
  );
}

function DeclineDialog({ onClose }: { onClose(reason?: string): void }) {
  const [reason, setReason] = useState('');
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={dialogStyles.panel}
      header={
        <Text accessibilityRole="header" style={dialogStyles.sectionTitle}>
          Tolak Pesanan
        </Text>
      }
      footer={
        <View style={dialogStyles.actions}>
          <DialogButton label="Batal" tone="plain" onPress={() => onClose()} />
          <DialogButton label="Tolak" tone="danger" onPress={() => onClose(reason.trim())} />
        </View>
      }
    >
      <LabelledField
        label="Alasan penolakan"
        value={reason}
        onChangeText={setReason}
        placeholder="Stok habis, toko tutup, dll."
        autoFocus
      />
    </DialogFrame>
  );
}

export function SelfServiceSheet({ deps, onClose }: { deps: SelfServiceSheetDeps; onClose(): void }) {
  const state = useScreenState(() => createSelfServiceSheetState(deps));
  const orders = useStore(state, (s) => s.orders);
  const isLoading = useStore(state, (s) => s.isLoading);
  const error = useStore(state, (s) => s.error);
  const s = state.getState();
  return (
    <View style={[sheetStyles.frame, sheetStyles.belowTop]}>
      <SheetHeader
        icon={<QrCodeIcon size={22} color={colors.primary} />}
        title="Pesanan QR Self-Service"
        onRefresh={() => void s._loadOrders()}
        onClose={onClose}
      />
      {isLoading ? (
        <ActivityIndicator style={styles.center} color={colors.primary} size="large" />
      ) : error !== null ? (
        <Text style={[styles.center, styles.error]}>{error}</Text>
      ) : orders.length === 0 ? (
        <View style={styles.center}>
          <QrCodeIcon size={40} color={colors.muted} />
          <Text style={styles.empty}>Tidak ada pesanan pending</Text>
        </View>
      ) : (
        <FlatList
          data={orders}
          keyExtractor={(order, index) => (order.id === null ? `unreadable-${index}` : String(order.id))}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => {
            const id = item.id;
            const decline = id === null ? undefined : () => void s._declineOrder(id, orderName(item));
            return item.readable ? (
              <OrderCard
                order={item}
                onDecline={decline}
                onAccept={() => void s._confirmOrder(item.id, item.invoiceNumber)}
              />
            ) : (
              <UnreadableOrderCard order={item} onDecline={decline} />
            );
          }}
        />
      )}
    </View>
  );
}

/** An order that did not read: nothing to accept, but it can be declined when its id is known. */
function UnreadableOrderCard({
  order,
  onDecline,
}: {
  order: UnreadableSelfServiceCard;
  onDecline: (() => void) | undefined;
}) {
  return (
    <View accessibilityLabel={order.title} style={styles.card}>
      <Text style={styles.cardTitle}>{order.title}</Text>
      {order.id !== null && <Text style={styles.meta}>ID: {order.id}</Text>}
      <View style={styles.divider} />
      <OrderButtons onDecline={onDecline} onAccept={undefined} />
    </View>
  );
}

function OrderCard({
  order,
  onAccept,
  onDecline,
}: {
  order: SelfServiceCard;
  onAccept(): void;
  onDecline: (() => void) | undefined;
}) {
  return (
    <View accessibilityLabel={`Pesanan ${order.invoiceNumber}`} style={styles.card}>
      <View style={styles.row}>
        <Text style={styles.cardTitle}>{order.title}</Text>
        <Text style={styles.cardTitle}>{order.total}</Text>
      </View>
      <Text style={styles.meta}>{order.customer}</Text>
      <Text style={styles.meta}>Invoice: {order.invoiceNumber}</Text>
      <View style={styles.divider} />
      <Text style={styles.detail}>Detail Item:</Text>
      {order.lines.map((line, index) => (
        <View key={index} style={styles.row}>
          <Text style={styles.line}>{line.text}</Text>
          <Text style={styles.line}>{line.amount}</Text>
        </View>
      ))}
      <View style={styles.divider} />
      <OrderButtons onDecline={onDecline} onAccept={onAccept} />
    </View>
  );
}

/** "Tolak" and "Terima"; a button without its action is shown disabled. */
function OrderButtons({
  onAccept,
  onDecline,
}: {
  onAccept: (() => void) | undefined;
  onDecline: (() => void) | undefined;
}) {
  const buttons = [
    { label: 'Tolak', tone: RED, onPress: onDecline },
    { label: 'Terima', tone: GREEN, onPress: onAccept },
  ];
  return (
    <View style={styles.buttons}>
      {buttons.map(({ label, tone, onPress }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityState={{ disabled: onPress === undefined }}
          disabled={onPress === undefined}
          onPress={onPress}
          style={[styles.button, { backgroundColor: tone }, onPress === undefined && styles.disabled]}
        >
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    textAlign: 'center',
  },
  error: { color: RED, fontFamily: fonts.medium },
  empty: { color: colors.muted, fontFamily: fonts.medium },
  list: { padding: 16, gap: 12 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 14,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15, color: colors.text },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted, marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  detail: { fontFamily: fonts.semiBold, fontSize: 12, color: colors.text, marginBottom: 4 },
  line: { fontFamily: fonts.regular, fontSize: 13, color: colors.text },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minHeight: touch.action,
    borderRadius: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontFamily: fonts.semiBold },
  disabled: { opacity: 0.4 },
});
