import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { CancelIcon, CloseIcon, ErrorIcon, RefreshIcon, WarningIcon } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import { posColors } from './posColors';

type StateProp = { state: StoreApi<_PosScreenState> };

/** The store sells only inside an open shift and none is open. */
export function ClosedCashierBanner({ state }: StateProp) {
  return (
    <View style={[styles.strip, styles.red]}>
      <WarningIcon size={18} color={colors.red} />
      <Text style={styles.redText}>Kasir belum dibuka. Buka kasir untuk memproses transaksi.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.getState()._showOpenCashierDialog()}
        style={styles.redButton}
      >
        <Text style={styles.redButtonText}>Buka Kasir</Text>
      </Pressable>
    </View>
  );
}

/** A print that failed stays on screen until the cashier closes it or retries. */
export function PrintErrorBanner({ state, message }: StateProp & { message: string }) {
  const retry = useStore(state, (s) => s._printRetry);
  return (
    <View style={[styles.strip, styles.red]}>
      <ErrorIcon size={18} color={colors.red} />
      <Text style={[styles.redText, styles.bold]}>{message}</Text>
      {retry !== null ? (
        <Pressable accessibilityRole="button" onPress={retry} style={styles.redButton}>
          <RefreshIcon size={14} color={colors.white} />
          <Text style={styles.redButtonText}>Coba Lagi</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup Peringatan"
        onPress={() => state.getState()._dismissPrintError()}
        style={styles.iconButton}
      >
        <CloseIcon size={18} color={posColors.redText} />
      </Pressable>
    </View>
  );
}

/** While an open bill is in the cart: which table and customer, and the way back to a new sale. */
export function EditModeBanner({ state }: StateProp) {
  const editing = useStore(state, (s) => s._editingSaleId !== null);
  const table = useStore(state, (s) => s._tableNumberCtrl);
  const customer = useStore(state, (s) => s._customerNameCtrl);
  if (!editing) return null;
  return (
    <View style={[styles.strip, styles.blue]}>
      <Text style={styles.blueText}>{`Mode Edit: Meja ${table} (${customer})`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Batalkan Mode Edit"
        onPress={() => state.getState()._cancelEditMode()}
        style={styles.iconButton}
      >
        <CancelIcon size={20} color={colors.primaryDark} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  red: { backgroundColor: posColors.redLight, borderBottomColor: '#FCA5A5' },
  blue: { backgroundColor: posColors.blueLight, borderBottomColor: '#BFDBFE' },
  redText: { flex: 1, color: posColors.redText, fontSize: 13, fontFamily: fonts.medium },
  bold: { fontFamily: fonts.bold },
  blueText: { flex: 1, color: colors.primaryDark, fontSize: 13, fontFamily: fonts.semiBold },
  redButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.red,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  redButtonText: { color: colors.white, fontSize: 12, fontFamily: fonts.semiBold },
  iconButton: { padding: 4 },
});
