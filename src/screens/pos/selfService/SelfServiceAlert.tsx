import { StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { CloseIcon, QrCodeIcon } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';

/**
 * The new self-service order's notice under the app bar. It does not time out: a cashier busy at
 * the counter still finds it when they look up. It takes its own room, pushing the page down, so
 * it covers none of the sale buttons while it stays.
 */
export function SelfServiceAlert({ state }: { state: StoreApi<_PosScreenState> }) {
  const message = useStore(state, (s) => s._selfServiceAlert);
  if (message === null) return null;
  const s = state.getState();
  return (
    <View accessibilityRole="alert" style={styles.bar}>
      <QrCodeIcon size={20} color={colors.white} />
      <Text style={styles.text}>{message}</Text>
      <HitArea accessibilityRole="button" onPress={() => void s._showPendingSelfServiceSheet()}>
        <Text style={styles.action}>LIHAT</Text>
      </HitArea>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel="Tutup pemberitahuan"
        onPress={() => s._dismissSelfServiceAlert()}
      >
        <CloseIcon size={18} color={colors.white} />
      </HitArea>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginVertical: 6,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, minWidth: 0, color: colors.white, fontFamily: fonts.bold, fontSize: 14 },
  action: { color: colors.white, fontFamily: fonts.bold, fontSize: 14, letterSpacing: 0.5 },
});
