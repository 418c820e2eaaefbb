import { Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { CalculatorIcon, PersonIcon } from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { colors, fonts } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import {
  createOpenCashierDialogState,
  type _OpenCashierDialogState,
  type OpenCashierInputs,
} from './openCashierDialogState';
import type { ShiftDeps } from './shiftDeps';
import { AmountField, BusyButton, NoteField } from './shiftFields';
import { shiftStyles as styles } from './shiftStyles';

/** Starts a shift: the opening float and an optional note. It has no cancel of its own. */
export function OpenCashierDialog({
  inputs,
  store,
}: {
  inputs: OpenCashierInputs;
  store: StoreApi<_OpenCashierDialogState>;
}) {
  const state = useScreenState(() => store);
  const amount = useStore(state, (s) => s.amount);
  const note = useStore(state, (s) => s.note);
  const submitting = useStore(state, (s) => s.submitting);
  const amountMessage = useStore(state, (s) => s.amountMessage);
  const error = useStore(state, (s) => s.error);
  const s = state.getState();
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={styles.panel}
      header={
        <View style={styles.header}>
          <CalculatorIcon size={28} color={colors.primary} />
          <View style={styles.headerText}>
            <Text style={styles.title}>Buka Kasir (Open Shift)</Text>
            <Text style={styles.subtitle}>{inputs.storeName}</Text>
          </View>
        </View>
      }
      footer={
        <BusyButton
          label="Buka Kasir Sekarang"
          busy={submitting}
          onPress={() => void s._submit()}
          color={colors.primary}
        />
      }
    >
      <View style={cashierBox}>
        <PersonIcon size={16} color={colors.muted} />
        <Text style={styles.label}>
          <Text style={{ fontFamily: fonts.regular }}>Kasir: </Text>
          {inputs.cashierName}
        </Text>
      </View>
      <Text style={styles.label}>Modal Kas Awal (Opening Float) *</Text>
      <AmountField
        label="Modal Kas Awal (Opening Float)"
        value={amount}
        onChangeText={s.setAmount}
        message={amountMessage}
        autoFocus
      />
      <Text style={styles.label}>Catatan Sesi (Opsional)</Text>
      <NoteField
        label="Catatan Sesi (Opsional)"
        value={note}
        onChangeText={s.setNote}
        placeholder="Contoh: Shift Pagi, laci #1"
      />
      {error !== null ? (
        <View style={styles.errorBox}>
          <Text style={styles.errorText}>{error}</Text>
        </View>
      ) : null}
    </DialogFrame>
  );
}

const cashierBox = {
  flexDirection: 'row' as const,
  alignItems: 'center' as const,
  gap: 8,
  backgroundColor: colors.page,
  borderRadius: 10,
  padding: 10,
};

/**
 * Shows the open-shift dialog. A tap outside does not close it; the system back does (once no
 * request runs), so a backend that keeps refusing never traps the cashier: the POS screen stays
 * usable behind it, its checkout still refused.
 */
export async function showOpenCashierDialog(deps: ShiftDeps, inputs: OpenCashierInputs): Promise<void> {
  let store: StoreApi<_OpenCashierDialogState> | null = null;
  await deps.navigator.showOverlay<void>(
    (close) => {
      store ??= createOpenCashierDialogState(deps, inputs, () => close());
      return <OpenCashierDialog inputs={inputs} store={store} />;
    },
    {
      kind: 'dialog',
      dismissible: false,
      closesOnBack: true,
      // Not while the open request runs: a shift opened behind a closed dialog would leave the
      // screen believing the register closed.
      holdOpen: () => store?.getState().submitting === true,
    },
  );
}
