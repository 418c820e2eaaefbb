/*
 * Shows the panel where a cashier pays off part or all of a sale's debt and hands the outcome back
 * to the opener as a promise. The opener passes the services and sale figures, the overlay
 * supplies the close function, and both go into one store made for this dialog. The panel holds no
 * form data itself: it draws what the store says and sends each edit, photo action and
 * confirmation back to it. The store lives as long as the panel is mounted and is disposed when it
 * goes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { PayDebtResult } from '../../services/TransactionService';
import { CameraIcon } from '../../widgets/icons';
import { PhotoRetakeButtons } from '../../widgets/PhotoRetakeButtons';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { MoneyPrefix } from '../../widgets/MoneyPrefix';
import { colors, fonts } from '../../widgets/theme';
import { AccountPicker, AccountsLoadFailure } from './AccountPicker';
import { MethodTiles } from './DebtPayMethodBtn';
import { fmtCurrency } from './historyFormat';
import { DialogTitle, dialogStyles, ErrorBox } from './DialogParts';
import { createPayDebtDialogState, NO_ACCOUNTS_NOTE, type PayDebtDialogDeps } from './payDebtDialogState';

/**
 * The opener cannot supply close, because it exists only once the overlay has been opened.
 */
type OpenDeps = Omit<PayDebtDialogDeps, 'close'>;

/**
 * Closing from the title passes no result, so the opener can tell a dismissed dialog from a
 * recorded payment. Bank account and proof photo appear for the transfer method alone; a failed
 * account load replaces the picker only while there are no accounts to choose from.
 */
function PayDebtDialog({ deps, close }: { deps: OpenDeps; close: (result?: PayDebtResult) => void }) {
  // The initializer function runs on the first render only, so typing does not rebuild the store
  // and lose the entry. Later changes to deps are therefore not picked up by an open dialog.
  const [state] = useState(() => createPayDebtDialogState({ ...deps, close }));
  // The effect does nothing on mount; its returned cleanup disposes the store when the panel is
  // unmounted, whichever way it was closed.
  useEffect(() => () => state.getState().dispose(), [state]);
  // Without a selector this subscribes to the whole state, so results of methods such as
  // _shownAmount() are worked out again after every change.
  const s = useStore(state);
  // Kept apart from submitting: the button is blocked when either the entry is not acceptable or a
  // submission is running, but only the latter shows the spinner.
  const canConfirm = s._canConfirm();
  // A message set in the store wins over the computed check. Null means no problem, and the same
  // value drives both the red frame and the text below it.
  const problem = s.amountMessage ?? s.amountProblem();
  return (
    <View style={styles.panel}>
      <DialogTitle title="Bayar Hutang" busy={s.submitting} onClose={() => close()} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.remainingBox}>
          <Text style={styles.remainingLabel}>Sisa Hutang</Text>
          <Text style={styles.remainingValue}>{fmtCurrency(s.remaining)}</Text>
        </View>
        <Text style={styles.label}>Jumlah Bayar</Text>
        <FieldFrame style={styles.amountField} invalid={problem !== null}>
          <MoneyPrefix style={styles.prefix} />
          <TextField
            accessibilityLabel="Jumlah Bayar"
            autoFocus
            keyboardType="number-pad"
            value={s._shownAmount()}
            onChangeText={s._setAmount}
            style={styles.amountInput}
          />
        </FieldFrame>
        {problem !== null ? <Text style={styles.fieldError}>{problem}</Text> : null}
        <Text style={styles.label}>Metode</Text>
        <MethodTiles method={s.method} onChange={s._setMethod} />
        {s.method === 'transfer' ? (
          <>
            <Text style={styles.label}>Rekening Tujuan</Text>
            {s.accountsError !== null && s.accounts.length === 0 ? (
              <AccountsLoadFailure message={s.accountsError} onRetry={() => void s._loadAccounts()} />
            ) : s.accounts.length === 0 ? (
              <Text style={styles.note}>{NO_ACCOUNTS_NOTE}</Text>
            ) : (
              <AccountPicker
                label="Rekening Tujuan"
                accounts={s.accounts}
                selected={s.selectedAccount}
                onSelect={s._selectAccount}
                separator=" — "
                showNumber
              />
            )}
            <Text style={styles.label}>
              Bukti Transfer <Text style={styles.optional}>(opsional)</Text>
            </Text>
            {s.photo ? (
              <View>
                <Image accessibilityLabel="Foto bukti" source={{ uri: s.photo.uri }} style={styles.photo} />
                <PhotoRetakeButtons onRetake={() => void s._pickProofImage()} onRemove={s._removePhoto} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                onPress={() => void s._pickProofImage()}
                style={styles.photoArea}
              >
                <CameraIcon size={26} color={colors.muted} />
                <Text style={styles.photoText}>Ambil foto bukti pembayaran</Text>
              </Pressable>
            )}
          </>
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <ErrorBox message={s.errorMessage} unknown={s.outcomeUnknown} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Konfirmasi Pembayaran"
          aria-disabled={!canConfirm || s.submitting}
          disabled={!canConfirm || s.submitting}
          onPress={() => void s._submit()}
          style={[styles.confirm, (!canConfirm || s.submitting) && styles.disabled]}
        >
          {s.submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <Text style={styles.confirmText}>Konfirmasi Pembayaran</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the debt payment dialog; a tap outside does not close it. */
export function showPayDebtDialog(
  navigator: AppNavigator,
  deps: OpenDeps,
): Promise<PayDebtResult | undefined> {
  // The tap outside is turned off, so the panel closes through the close function given to its
  // title and its store.
  return navigator.showOverlay<PayDebtResult>((close) => <PayDebtDialog deps={deps} close={close} />, {
    kind: 'dialog',
    dismissible: false,
    ownSize: true,
  });
}

/**
 * The shared dialog styles come first, so a key repeated below would replace the shared one. Names
 * used above but not defined here, such as panel, footer and confirm, come from dialogStyles.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  remainingBox: {
    backgroundColor: '#FFF7ED',
    borderColor: '#FDBA74',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  remainingLabel: { color: '#C2410C', fontSize: 13, fontFamily: fonts.medium },
  remainingValue: { color: '#C2410C', fontSize: 22, fontFamily: fonts.bold },
  amountField: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  prefix: { color: colors.muted, fontSize: 16, fontFamily: fonts.medium },
  amountInput: { flex: 1, fontSize: 18, fontFamily: fonts.semiBold, color: colors.text },
  fieldError: { color: '#DC2626', fontSize: 12, fontFamily: fonts.regular },
  note: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  optional: { color: colors.muted, fontFamily: fonts.regular },
  photoArea: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 18,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#CBD5E1',
    borderRadius: 12,
  },
  photoText: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  photo: { width: '100%', height: 120, borderRadius: 10, resizeMode: 'cover' },
});
