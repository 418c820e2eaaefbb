/*
 * Draws the form for cash put into or taken out of the drawer, and opens it as an overlay whose
 * outcome reaches the caller as a boolean. `showCashMovementDialog` builds one store around the
 * overlay's close callback and hands it to the dialog, which passes it down to its parts. Values
 * come out of that store through selectors, and taps and typing go back in through its actions, so
 * the parts never talk to each other directly. The one piece of state kept outside the store is
 * whether the category list is unfolded.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import type { CashMovementType } from '../../services/CashRegisterService';
import { ArrowDownIcon, ArrowUpIcon, ChevronDownIcon } from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import {
  createCashMovementDialogState,
  type _CashMovementDialogState,
  type CashMovementInputs,
  type CashOutKind,
} from './cashMovementDialogState';
import type { ShiftDeps } from './shiftDeps';
import { AmountField, BusyButton, NoteField } from './shiftFields';
import { shiftStyles } from './shiftStyles';

const GREEN = '#15803D';
/**
 * Besides tinting the dialog, this is read by `StyleSheet.create` while the module loads, so it
 * has to stay declared above `styles`.
 */
const RED = '#B91C1C';

type Store = StoreApi<_CashMovementDialogState>;

/** Petty cash in or out during an open shift. */
export function CashMovementDialog({ store }: { store: Store }) {
  const state = useScreenState(() => store);
  // Each value has its own selector, so a change to a store field that is not selected here, such
  // as the category list, does not by itself redraw the dialog.
  const type = useStore(state, (s) => s._type);
  const amount = useStore(state, (s) => s.amount);
  const amountMessage = useStore(state, (s) => s.amountMessage);
  const note = useStore(state, (s) => s.note);
  const saving = useStore(state, (s) => s.saving);
  const error = useStore(state, (s) => s.error);
  // A snapshot for reaching the actions. It does not subscribe to anything, so values that must
  // stay current on screen belong in the selectors above.
  const s = state.getState();
  // One tint drives the header icon, the amount field and the save button. Any type other than
  // 'cash_in' falls to red and the upward arrow.
  const tint = type === 'cash_in' ? GREEN : RED;
  const Icon = type === 'cash_in' ? ArrowDownIcon : ArrowUpIcon;
  // The cash-out panel is mounted only while the type is 'cash_out'. Switching to cash in removes
  // it along with its unfolded-list flag, so it comes back with the list folded. "Batal" is
  // disabled while saving, in line with the overlay's `holdOpen`, so neither way out is open
  // during a save. The promise of `_submit` is not awaited here; a failure can show up only
  // through the store's `error`, drawn below the note.
  return (
    <DialogFrame
      accessibilityRole="alert"
      style={shiftStyles.panel}
      header={
        <View style={shiftStyles.header}>
          <Icon size={26} color={tint} />
          <Text style={shiftStyles.title}>
            {type === 'cash_in' ? 'Kas Masuk (Petty Cash In)' : 'Kas Keluar (Petty Cash Out)'}
          </Text>
        </View>
      }
      footer={
        <View style={shiftStyles.row}>
          <Pressable
            accessibilityRole="button"
            aria-disabled={saving}
            disabled={saving}
            onPress={s.cancel}
            style={[
              shiftStyles.button,
              shiftStyles.plainButton,
              shiftStyles.fill,
              saving && shiftStyles.disabled,
            ]}
          >
            <Text style={shiftStyles.plainButtonText}>Batal</Text>
          </Pressable>
          <BusyButton
            label="Simpan"
            busy={saving}
            onPress={() => void s._submit()}
            color={tint}
            style={shiftStyles.fill}
          />
        </View>
      }
    >
      <View style={styles.switch}>
        <TypePart state={state} value="cash_in" label="🟢 Kas Masuk" color={GREEN} />
        <TypePart state={state} value="cash_out" label="🔴 Kas Keluar" color={RED} />
      </View>
      {type === 'cash_out' ? <CashOutPanel state={state} /> : null}
      <Text style={shiftStyles.label}>Nominal Kas (Rp) *</Text>
      <AmountField
        label="Nominal Kas (Rp)"
        value={amount}
        onChangeText={s.setAmount}
        message={amountMessage}
        color={tint}
      />
      <Text style={shiftStyles.label}>Keterangan Keperluan *</Text>
      <NoteField
        label="Keterangan Keperluan"
        value={note}
        onChangeText={s.setNote}
        placeholder={
          type === 'cash_in'
            ? 'Contoh: Tambahan uang kembalian'
            : 'Contoh: Beli kantong plastik kresek / retribusi sampah'
        }
      />
      {error !== null ? <Text style={shiftStyles.errorText}>{error}</Text> : null}
    </DialogFrame>
  );
}

function TypePart({
  state,
  value,
  label,
  color,
}: {
  state: Store;
  value: CashMovementType;
  label: string;
  color: string;
}) {
  // The comparison happens inside the selector, so the part subscribes to a yes or no: with
  // 'cash_out' in the store, the cash-in part gets false and the cash-out part gets true.
  const chosen = useStore(state, (s) => s._type === value);
  // The chosen colour and bold font come last in the style array because later entries win over
  // the muted colour and medium font of `partText`.
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={chosen}
      onPress={() => state.getState().setType(value)}
      style={[styles.part, chosen && styles.partChosen]}
    >
      <Text style={[styles.partText, chosen && { color, fontFamily: fonts.bold }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Asks for a category only when the kind is 'expense'; a deposit shows just the two choices. The
 * order of the tests matters. Loading comes first, so a retry replaces the old error with the
 * progress bar. The error is shown only when there is nothing to choose from: with three
 * categories held and an error set, the list still appears. The "no categories yet" text is
 * therefore reached only without an error.
 */
function CashOutPanel({ state }: { state: Store }) {
  const kind = useStore(state, (s) => s.cashOutKind);
  const loading = useStore(state, (s) => s.categoriesLoading);
  const categories = useStore(state, (s) => s.categories);
  const categoriesError = useStore(state, (s) => s.categoriesError);
  const chosen = useStore(state, (s) => s.chosenCategory);
  // Folding is a matter of display, so it stays in the component, while the choice itself lives in
  // the store and outlasts an unmount of this panel.
  const [listOpen, setListOpen] = useState(false);
  // Falls back to '-' when the chosen id matches no category, which covers both an empty list and
  // no choice yet.
  const chosenName = categories.find((c) => c.id === chosen)?.name ?? '-';
  return (
    <View style={styles.outPanel}>
      <Text style={shiftStyles.label}>Tipe Kas Keluar</Text>
      <View style={shiftStyles.row}>
        <KindChoice state={state} value="expense" label="🏷️ Biaya Operasional" chosen={kind === 'expense'} />
        <KindChoice state={state} value="deposit" label="🏦 Setoran / Mutasi" chosen={kind === 'deposit'} />
      </View>
      {kind === 'expense' ? (
        <>
          <Text style={shiftStyles.label}>Kategori Beban (Masuk Laba Rugi) *</Text>
          {loading ? (
            <View style={styles.progress} accessibilityLabel="Memuat kategori" />
          ) : categoriesError !== null && categories.length === 0 ? (
            <View>
              <Text style={styles.noCategories}>{categoriesError}</Text>
              <Pressable
                accessibilityRole="button"
                onPress={() => void state.getState()._fetchExpenseCategories()}
                style={styles.option}
              >
                <Text style={styles.optionText}>Coba Lagi</Text>
              </Pressable>
            </View>
          ) : categories.length === 0 ? (
            <Text style={styles.noCategories}>Belum ada master kategori beban</Text>
          ) : (
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Kategori Beban"
                accessibilityValue={{ text: chosenName }}
                onPress={() => setListOpen(!listOpen)}
                style={[shiftStyles.field, styles.dropDown]}
              >
                <Text style={shiftStyles.input}>{chosenName}</Text>
                <ChevronDownIcon size={16} color={colors.muted} />
              </Pressable>
              {listOpen
                ? categories.map((c) => (
                    <Pressable
                      key={c.id}
                      accessibilityRole="menuitem"
                      onPress={() => {
                        // The button's label is looked up from the store's choice, so storing the
                        // id is enough to update it. Tapping the category already chosen just
                        // folds the list again.
                        state.getState().chooseCategory(c.id);
                        setListOpen(false);
                      }}
                      style={[styles.option, c.id === chosen && styles.optionChosen]}
                    >
                      <Text style={styles.optionText}>{c.name}</Text>
                    </Pressable>
                  ))
                : null}
            </View>
          )}
        </>
      ) : null}
    </View>
  );
}

/**
 * Takes `chosen` from the panel, which already subscribes to the kind, and uses the store only to
 * send the new kind. The circle is a plain styled view, so `aria-checked` is what tells a screen
 * reader the state.
 */
function KindChoice({
  state,
  value,
  label,
  chosen,
}: {
  state: Store;
  value: CashOutKind;
  label: string;
  chosen: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={chosen}
      onPress={() => state.getState().setCashOutKind(value)}
      style={[styles.kind, chosen && styles.kindChosen]}
    >
      <View style={[styles.radio, chosen && styles.radioOn]} />
      <Text style={styles.kindText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the cash movement dialog. A tap outside closes it like "Batal", except while a movement
 * is being saved: the cashier must see whether it was recorded.
 */
export async function showCashMovementDialog(deps: ShiftDeps, inputs: CashMovementInputs): Promise<boolean> {
  // Held outside the builder so that `holdOpen` can look at `saving` too. Until the builder has
  // run it is null, and the optional chaining then yields false, which does not hold the dialog
  // open.
  let store: Store | null = null;
  const result = await deps.navigator.showOverlay<true>(
    (close) => {
      // The builder may run again on a redraw. Creating the store only the first time keeps what
      // the cashier has typed; a fresh store on each run would empty the form.
      store ??= createCashMovementDialogState(deps, inputs, close);
      return <CashMovementDialog store={store} />;
    },
    { kind: 'dialog', holdOpen: () => store?.getState().saving === true },
  );
  // Anything but an explicit true, such as undefined from a dismissal, becomes false.
  return result === true;
}

/**
 * The entries for a chosen state (`partChosen`, `kindChosen`, `radioOn`, `optionChosen`) hold only
 * what differs and must follow their base style in the array to take effect.
 */
const styles = StyleSheet.create({
  switch: { flexDirection: 'row', backgroundColor: colors.page, borderRadius: 10, padding: 4 },
  part: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touch.action,
    borderRadius: 8,
  },
  partChosen: { backgroundColor: colors.white, elevation: 2 },
  partText: { color: colors.muted, fontSize: 14, fontFamily: fonts.medium },
  outPanel: { gap: 8, backgroundColor: '#FEF2F2', borderRadius: 10, padding: 12 },
  kind: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    minHeight: touch.action,
    paddingHorizontal: 8,
    backgroundColor: colors.white,
  },
  kindChosen: { borderColor: RED },
  radio: { width: 14, height: 14, borderRadius: 7, borderWidth: 2, borderColor: colors.muted },
  radioOn: { borderColor: RED, backgroundColor: RED },
  kindText: { flex: 1, color: colors.text, fontSize: 12, fontFamily: fonts.medium },
  progress: { height: 3, backgroundColor: RED, borderRadius: 2, opacity: 0.5 },
  noCategories: { color: '#C2410C', fontSize: 13, fontFamily: fonts.medium },
  dropDown: { backgroundColor: colors.white },
  option: {
    justifyContent: 'center',
    minHeight: touch.action,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  optionChosen: { backgroundColor: '#FEE2E2' },
  optionText: { color: colors.text, fontSize: 14, fontFamily: fonts.regular },
});
