import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { PendingCart } from '../../../models/PendingCart';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import type { PendingService } from '../../../services/PendingService';
import { CloseIcon, PendingIcon, RefreshIcon, TrashIcon } from '../../../widgets/icons';
import { frameStyles } from '../../../widgets/DialogFrame';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { createPendingListState, pendingRowLines } from './pendingListState';

/** Shows "Pending Sales" and waits: the parked cart chosen for restoring, or undefined. */
export function showPendingListDialog(
  navigator: AppNavigator,
  pending: Pick<PendingService, 'loadAll' | 'delete'>,
): Promise<PendingCart | undefined> {
  return navigator.showOverlay<PendingCart>(
    (close) => <PendingListDialog pending={pending} onRestore={close} onClose={() => close()} />,
    { kind: 'dialog', dismissible: true },
  );
}

export function PendingListDialog({
  pending,
  onRestore,
  onClose,
}: {
  pending: Pick<PendingService, 'loadAll' | 'delete'>;
  onRestore(cart: PendingCart): void;
  onClose(): void;
}) {
  const state = useScreenState(() => createPendingListState(pending));
  const carts = useStore(state, (s) => s.carts);
  const isLoading = useStore(state, (s) => s.isLoading);
  return (
    <View accessibilityRole="alert" style={[frameStyles.panel, styles.panel]}>
      <View style={styles.header}>
        <PendingIcon size={22} color={colors.primary} />
        <Text accessibilityRole="header" style={styles.title}>
          Pending Sales
        </Text>
        {carts.length > 0 ? <Text style={styles.count}>{carts.length} tersimpan</Text> : null}
        <View style={styles.grow} />
        <HitArea accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose}>
          <CloseIcon size={20} color={colors.muted} />
        </HitArea>
      </View>
      {isLoading ? (
        <ActivityIndicator style={styles.center} color={colors.primary} />
      ) : carts.length === 0 ? (
        <Text style={[styles.center, styles.empty]}>Tidak ada pending sale</Text>
      ) : (
        <FlatList
          style={frameStyles.body}
          data={carts}
          keyExtractor={(cart) => cart.id}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => (
            <PendingRow
              cart={item}
              onRestore={() => onRestore(item)}
              onDelete={() => void state.getState()._delete(item.id)}
            />
          )}
        />
      )}
    </View>
  );
}

function PendingRow({
  cart,
  onRestore,
  onDelete,
}: {
  cart: PendingCart;
  onRestore(): void;
  onDelete(): void;
}) {
  const lines = pendingRowLines(cart);
  return (
    <Pressable accessibilityLabel={`Pending ${cart.customerName}`} onPress={onRestore} style={styles.row}>
      <View style={styles.grow}>
        <Text style={styles.name}>{cart.customerName}</Text>
        <Text style={styles.meta}>{lines.summary}</Text>
        <Text style={styles.meta}>{lines.saved}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.total}>{lines.total}</Text>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hapus"
            onPress={onDelete}
            style={styles.delete}
          >
            <TrashIcon size={16} color={colors.white} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Pulihkan"
            onPress={onRestore}
            style={styles.restore}
          >
            <RefreshIcon size={16} color={colors.white} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 480,
    maxHeight: 560,
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  count: {
    fontFamily: fonts.medium,
    fontSize: 11,
    color: colors.primary,
    backgroundColor: '#E8F0FE',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  grow: { flex: 1 },
  center: { paddingVertical: 32, textAlign: 'center' },
  empty: { color: colors.muted, fontFamily: fonts.medium },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  meta: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  right: { alignItems: 'flex-end', gap: 6 },
  total: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  buttons: { flexDirection: 'row', gap: 6 },
  delete: { backgroundColor: '#DC2626', borderRadius: 6, padding: 6 },
  restore: { backgroundColor: '#15803D', borderRadius: 6, padding: 6 },
});
