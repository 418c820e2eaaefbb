/*
 * Draws the draggable sheet on which a cashier compares the expected cash with the counted cash
 * and closes the shift. `showCloseCashierSheet` builds one store for the life of the overlay and
 * gives it the ways to close the sheet and to open the report preview. The sheet then picks
 * between a spinner, a retry page and the form. The form's sections subscribe to their own fields
 * of the store and write back through its actions, and the difference badge is worked out anew on
 * each draw instead of being stored.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { groupDigits } from '../../models/groupDigits';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import {
  ArrowUpIcon,
  CalculatorIcon,
  CheckCircleIcon,
  CloseIcon,
  InfoIcon,
  LockIcon,
  PrintIcon,
  WarningIcon,
} from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createSheetDrag } from '../pos/panels/PhoneDetailSheet';
import type { SheetSizes } from '../pos/panels/sheetDrag';
import {
  createCloseCashierSheetState,
  DENOMINATIONS,
  differenceBadge,
  type _CloseCashierSheetState,
  type BadgeTone,
  type CloseCashierInputs,
} from './closeCashierSheetState';
import type { ShiftDeps } from './shiftDeps';
import { FieldMessage } from '../../widgets/FieldMessage';
import { AmountField, BusyButton, NoteField, RetryView } from './shiftFields';
import { shiftStyles } from './shiftStyles';
import { showShiftReportPreview } from './ShiftReportPreviewDialog';

type Store = StoreApi<_CloseCashierSheetState>;

/**
 * Expects a plain amount; the minus in front of outgoing cash is added by the rows that need it.
 */
const money = (amount: number) => rupiahCurrencyFormat.format(amount);

/** Opens at 90 % of the page and is dragged between half and 95 % of it. */
const SHEET_SIZES: SheetSizes = { min: 0.5, initial: 0.9, max: 0.95 };

/** Ends the open shift: the summary, the count, the difference and its note, the close. */
export function CloseCashierSheet({ inputs, store }: { inputs: CloseCashierInputs; store: Store }) {
  const state = useScreenState(() => store);
  const loading = useStore(state, (s) => s.summaryLoading);
  // Selects a yes or no instead of the summary, so replacing one summary with another does not
  // redraw the whole sheet; `SummaryCard` subscribes to the figures themselves.
  const hasSummary = useStore(state, (s) => s.summary !== null);
  // A failed close keeps the list with its counts; only a summary that never loaded shows the error.
  const loaded = useStore(state, (s) => s.summaryLoaded);
  // Serves two places: the retry page when no summary was ever loaded, and otherwise a line of
  // error text under the closing note.
  const message = useStore(state, (s) => s.message);
  const submitting = useStore(state, (s) => s.submitting);
  // Used for the actions only. The values drawn here come from the selectors, since this snapshot
  // does not follow later changes.
  const s = state.getState();
  const window = useWindowDimensions();
  // The window's height stands in until the first layout reports the real height of the host. The
  // sheet's height is the drag's fraction times this value: 800 at the initial 0.9 gives 720.
  const [height, setHeight] = useState(window.height);
  // A pull well below half the page closes it, as the close icon does (not while closing).
  const [drag] = useState(() =>
    createSheetDrag(window.height, () => store.getState().dismiss(), SHEET_SIZES),
  );
  // The tests run from most to least temporary. The spinner wins while the summary loads. The
  // retry page needs a message, no summary and no earlier successful load, so that a failed close
  // never throws away the counts by replacing the form. All other cases draw the form, even with a
  // null summary, whose amounts then read as zero. Taps on buttons inside the scroll view work
  // with the keyboard open because of `keyboardShouldPersistTaps`; without it the first tap would
  // merely hide the keyboard.
  return (
    <View
      style={styles.host}
      onLayout={(e) => {
        // Both holders of the height need the same figure: the drag to relate finger movement to
        // the sheet, the state to draw it. Updating just one would let the sheet drift from the
        // finger after a rotation or resize.
        drag.setHeight(e.nativeEvent.layout.height);
        setHeight(e.nativeEvent.layout.height);
      }}
    >
      <Animated.View style={[styles.sheet, { height: Animated.multiply(drag.size, height) }]}>
        <View {...drag.panHandlers} style={styles.grip}>
          <View style={styles.handle} />
        </View>
        <View style={[shiftStyles.header, styles.padded]}>
          <View style={styles.tile}>
            <LockIcon size={22} color={colors.red} />
          </View>
          <View style={shiftStyles.headerText}>
            <Text style={shiftStyles.title}>Tutup Kasir (Close Shift)</Text>
            <Text style={shiftStyles.subtitle}>{inputs.storeName}</Text>
          </View>
          <HitArea
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            aria-disabled={submitting}
            disabled={submitting}
            onPress={s.dismiss}
            size={touch.action}
            drawnStyle={submitting ? shiftStyles.disabled : undefined}
          >
            <CloseIcon size={22} color={colors.muted} />
          </HitArea>
        </View>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colors.primary} />
          </View>
        ) : message !== null && !hasSummary && !loaded ? (
          <RetryView message={message} onRetry={() => void s._loadSummary()} />
        ) : (
          <ScrollView
            contentContainerStyle={[styles.padded, styles.list]}
            keyboardShouldPersistTaps="handled"
          >
            <SummaryCard state={state} />
            <CountSection state={state} />
            <Text style={shiftStyles.label}>Catatan Penutupan</Text>
            <ClosingNote state={state} />
            {message !== null ? <Text style={shiftStyles.errorText}>{message}</Text> : null}
            <Pressable
              accessibilityRole="button"
              onPress={() => void s._openShiftReportPreview()}
              style={[shiftStyles.button, styles.outlined]}
            >
              <PrintIcon size={18} color={colors.primary} />
              <Text style={styles.outlinedText}>Cetak Laporan Kasir (Thermal)</Text>
            </Pressable>
            <BusyButton
              label="Tutup Kasir & Selesaikan Rekonsiliasi"
              busy={submitting}
              onPress={() => void s._submitClose()}
              color={colors.red}
            />
          </ScrollView>
        )}
      </Animated.View>
    </View>
  );
}

/**
 * Lists the parts of the shift's cash and, below the line, the expected amount. That target is
 * taken from the summary as it stands and is not added up here. Petty cash and refund rows appear
 * only above zero: a `cashOut` of 25000 draws a row with "- " before the amount, while 0 draws
 * none. Opening cash and sales keep their rows even at zero.
 */
function SummaryCard({ state }: { state: Store }) {
  const summary = useStore(state, (s) => s.summary);
  // Reads one amount by its key, giving 0 when there is no summary. The cast silences the type
  // check, so a key whose field is not a number would compile and then be formatted as money; pass
  // only keys of amounts.
  const v = (key: keyof NonNullable<typeof summary>) => (summary === null ? 0 : (summary[key] as number));
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Ringkasan Keuangan Shift</Text>
      <SummaryRow label="Modal Kas Awal" amount={money(v('openingCash'))} />
      <SummaryRow label="Penjualan Tunai" amount={money(v('cashSales'))} color="#15803D" />
      <SummaryRow label="Penjualan Non-Tunai / QRIS" amount={money(v('nonCashSales'))} />
      {v('cashIn') > 0 ? (
        <SummaryRow label="Kas Masuk (Petty Cash)" amount={money(v('cashIn'))} color="#15803D" />
      ) : null}
      {v('cashOut') > 0 ? (
        <SummaryRow
          label="Kas Keluar (Petty Cash)"
          amount={`- ${money(v('cashOut'))}`}
          color={colors.redDark}
        />
      ) : null}
      {v('refundCash') > 0 ? (
        <SummaryRow label="Refund Tunai" amount={`- ${money(v('refundCash'))}`} color={colors.redDark} />
      ) : null}
      <View style={styles.divider} />
      <SummaryRow
        label="Target Kas Fisik di Laci"
        amount={money(v('expectedCash'))}
        color={colors.primaryDark}
        bold
      />
    </View>
  );
}

/**
 * Expects `amount` as finished text, sign included. The colour touches the amount alone, while
 * `bold` applies to both texts and comes last so that it replaces their regular and semi-bold
 * fonts.
 */
function SummaryRow({
  label,
  amount,
  color = colors.text,
  bold = false,
}: {
  label: string;
  amount: string;
  color?: string;
  bold?: boolean;
}) {
  // The label joins both texts, so a screen reader can announce the name together with its amount.
  return (
    <View style={styles.summaryRow} accessibilityLabel={`${label}: ${amount}`}>
      <Text style={[styles.summaryLabel, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.summaryAmount, { color }, bold && styles.bold]}>{amount}</Text>
    </View>
  );
}

/**
 * Offers the counted total as one field and, on request, a count for each denomination. Both read
 * from the store, so unmounting the denomination fields loses no text by itself. The sections hold
 * these subscriptions so that typing a count need not redraw the whole sheet.
 */
function CountSection({ state }: { state: Store }) {
  const shown = useStore(state, (s) => s.countPanelShown);
  const counts = useStore(state, (s) => s.counts);
  // Kept as the text in the field, not as a number; `differenceBadge` receives it in that form,
  // including when it is empty.
  const cash = useStore(state, (s) => s.actualCashText);
  const cashMessage = useStore(state, (s) => s.cashMessage);
  const countMessage = useStore(state, (s) => s.countMessage);
  const summary = useStore(state, (s) => s.summary);
  const s = state.getState();
  // Derived from the text and the summary together, so it follows a change in either one and
  // cannot fall out of step with them. Its tone selects the box, the text colour and the icon
  // below.
  const badge = differenceBadge(cash, summary);
  // Each denomination is at once the React key, the index into `counts` and the argument of
  // `setCount`, so `DENOMINATIONS` must not hold the same value twice. The count's message sits
  // inside the panel and is hidden with it, whereas the message for the total stays with the
  // amount field.
  return (
    <>
      <View style={styles.countHeader}>
        <Text style={shiftStyles.label}>Uang Fisik Kasir (Hasil Hitung)</Text>
        <Pressable accessibilityRole="button" onPress={s.toggleCountPanel} style={styles.textButton}>
          {shown ? (
            <ArrowUpIcon size={14} color={colors.primary} />
          ) : (
            <CalculatorIcon size={14} color={colors.primary} />
          )}
          <Text style={styles.textButtonText}>{shown ? 'Sembunyikan Pecahan' : 'Hitung per Pecahan'}</Text>
        </Pressable>
      </View>
      {shown ? (
        <View style={styles.countBox}>
          <Text style={shiftStyles.label}>Hitung Jumlah Lembar / Keping:</Text>
          <View style={styles.grid}>
            {DENOMINATIONS.map((d) => (
              <View key={d} style={styles.cell}>
                <Text style={styles.cellLabel}>{`Rp ${groupDigits(d)}`}</Text>
                <TextField
                  accessibilityLabel={`Jumlah Rp ${groupDigits(d)}`}
                  style={styles.countInput}
                  value={counts[d]}
                  onChangeText={(text) => s.setCount(d, text)}
                  placeholder="0"
                  keyboardType="numeric"
                />
              </View>
            ))}
          </View>
          <FieldMessage message={countMessage} />
        </View>
      ) : null}
      <AmountField
        label="Uang Fisik Kasir (Hasil Hitung)"
        value={cash}
        onChangeText={s.setActualCash}
        message={cashMessage}
      />
      <View style={[styles.badge, BADGE[badge.tone].box]}>
        <BadgeIcon tone={badge.tone} />
        <Text style={[styles.badgeText, { color: BADGE[badge.tone].text }]}>{badge.text}</Text>
      </View>
    </>
  );
}

/**
 * Red and amber share the warning sign and differ in colour alone. The last return serves grey,
 * and would also catch a newly added tone without a compile error, so a new tone needs a look here
 * as well as in `BADGE`.
 */
function BadgeIcon({ tone }: { tone: BadgeTone }) {
  const color = BADGE[tone].text;
  if (tone === 'blue') return <ArrowUpIcon size={16} color={color} />;
  if (tone === 'red' || tone === 'amber') return <WarningIcon size={16} color={color} />;
  if (tone === 'green') return <CheckCircleIcon size={16} color={color} />;
  return <InfoIcon size={16} color={color} />;
}

/**
 * Stands apart so that the subscription to the note sits here: a keystroke then redraws this field
 * and not the summary and counts beside it.
 */
function ClosingNote({ state }: { state: Store }) {
  const note = useStore(state, (s) => s.note);
  return (
    <NoteField
      label="Catatan Penutupan"
      value={note}
      onChangeText={state.getState().setNote}
      placeholder="Tuliskan keterangan jika ada selisih kas..."
    />
  );
}

/**
 * Shows the close-shift sheet. The sheet cannot be closed while the close request runs: the
 * cashier must learn whether the shift was closed.
 */
export async function showCloseCashierSheet(deps: ShiftDeps, inputs: CloseCashierInputs): Promise<void> {
  // Shared by the builder and `holdOpen`. The latter reads `submitting` afresh at each call, so
  // the hold begins and ends with the request; before a store exists nothing is held.
  let store: Store | null = null;
  // Handed to the store as a function, so the store can open the preview without knowing the
  // dialog. It carries the store id and token of this sheet's own inputs.
  const openPreview = () => showShiftReportPreview(deps, { storeId: inputs.storeId, token: inputs.token });
  // The promise carries no value: a caller learns that the sheet has gone, not whether the shift
  // was closed.
  await deps.navigator.showOverlay<void>(
    (close) => {
      // Created on the first build and reused on later ones, so a redraw of the overlay keeps the
      // counts and the note. The wrapper around `close` makes sure it is called without arguments,
      // as the overlay has no result.
      store ??= createCloseCashierSheetState(deps, inputs, () => close(), openPreview);
      return <CloseCashierSheet inputs={inputs} store={store} />;
    },
    { kind: 'sheet', fullHeight: true, holdOpen: () => store?.getState().submitting === true },
  );
}

/**
 * Typed as a full `Record`, so a tone without colours fails to compile. `BadgeIcon` takes its
 * colour from `text`, which keeps icon and wording alike.
 */
const BADGE: Record<BadgeTone, { box: { backgroundColor: string }; text: string }> = {
  grey: { box: { backgroundColor: '#F1F5F9' }, text: colors.muted },
  blue: { box: { backgroundColor: '#DBEAFE' }, text: '#1D4ED8' },
  red: { box: { backgroundColor: '#FEE2E2' }, text: colors.redDark },
  green: { box: { backgroundColor: '#DCFCE7' }, text: '#15803D' },
  amber: { box: { backgroundColor: '#FEF3C7' }, text: '#92400E' },
};

/**
 * The denomination grid gets two columns from cells of 50 % width that wrap, so seven
 * denominations would take four rows. It sets `rowGap` only: a column gap would push two halves
 * past the full width and leave one cell per row, so the space between columns comes from the
 * cell's right padding. In the scrolled form, `paddingBottom` from `list` overrides the vertical
 * padding of `padded` at the bottom, giving 12 above and 32 below.
 */
const styles = StyleSheet.create({
  // Fills the page so its height is the sheet's measure; the empty part lets taps through.
  host: { width: '100%', height: '100%', justifyContent: 'flex-end', pointerEvents: 'box-none' },
  sheet: {
    width: '100%',
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  grip: { paddingTop: 8, paddingBottom: 4 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border },
  padded: { paddingHorizontal: 20, paddingVertical: 12 },
  tile: { backgroundColor: '#FEE2E2', borderRadius: 10, padding: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  list: { gap: 12, paddingBottom: 32 },
  card: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 14, gap: 6 },
  cardTitle: { color: colors.text, fontSize: 15, fontFamily: fonts.bold, marginBottom: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  summaryLabel: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular },
  summaryAmount: { fontSize: 14, fontFamily: fonts.semiBold },
  bold: { fontFamily: fonts.bold },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  countHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: touch.action,
    paddingHorizontal: 4,
  },
  textButtonText: { color: colors.primary, fontSize: 13, fontFamily: fonts.semiBold },
  countBox: { backgroundColor: colors.page, borderRadius: 10, padding: 12, gap: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  cell: { width: '50%', flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 8 },
  cellLabel: { flex: 1, color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  countInput: {
    width: 64,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    textAlign: 'center',
    minHeight: touch.action,
    backgroundColor: colors.white,
    color: colors.text,
    fontFamily: fonts.regular,
  },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
  badgeText: { flex: 1, fontSize: 13, fontFamily: fonts.semiBold },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  outlinedText: { color: colors.primary, fontSize: 15, fontFamily: fonts.semiBold },
});
