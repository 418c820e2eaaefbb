import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import type { JsonObject } from '../../../lib/json';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { PendingIcon, PersonIcon, PrintIcon, TableIcon } from '../../../widgets/icons';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { dialogStyles } from '../pharmacy/dialogParts';
import { SheetHeader, SheetSearchField } from '../sheets/SheetControls';
import { sheetStyles, sheetTones } from '../sheets/sheetParts';
import {
  _fmtCompact,
  _fmtCurrency,
  _filteredBills,
  _getSeatingInfo,
  _sortedBills,
  billAmount,
  billCustomer,
  mergeChoiceText,
  tableTileType,
  type SeatingTone,
} from './activeBills';
import {
  createActiveBillsSheetState,
  tableLabel,
  type _ActiveBillsSheetState,
  type ActiveBillsSheetDeps,
} from './activeBillsSheetState';
import { billItemsOf } from './billItems';
import { showPrintAllProgress } from './PrintAllPrebillDialog';
import { showSplitBillSheet } from './SplitBillSheet';
import type { Scheduler } from '../../../platform/scheduler/Scheduler';
import { askCancelReason, askNewTable } from './TablePrompt';

type State = StoreApi<_ActiveBillsSheetState>;
type SheetInputs = Omit<
  ActiveBillsSheetDeps,
  'close' | 'pickMergeTarget' | 'askNewTable' | 'askCancelReason' | 'askSplit' | 'prebill'
> & {
  printing: ActiveBillsSheetDeps['prebill']['printing'];
  printDialogs: ActiveBillsSheetDeps['prebill']['printDialogs'];
  scheduler: Pick<Scheduler, 'after'>;
};

const TONES: Record<SeatingTone, { bg: string; fg: string }> = {
  green: { bg: '#DCFCE7', fg: '#15803D' },
  amber: { bg: '#FEF3C7', fg: '#B45309' },
  red: { bg: '#FEE2E2', fg: '#B91C1C' },
  grey: { bg: '#F1F5F9', fg: '#64748B' },
};

/** Opens "Tagihan Aktif" and waits until it closes. */
export async function showActiveBillsSheet(navigator: AppNavigator, inputs: SheetInputs): Promise<void> {
  await navigator.showOverlay<void>(
    (close) => (
      <ActiveBillsSheet
        deps={{
          ...inputs,
          close: () => close(),
          pickMergeTarget: (bill, candidates) => pickMergeTarget(navigator, bill, candidates),
          askNewTable: (current) => askNewTable(navigator, current),
          askCancelReason: (table) => askCancelReason(navigator, table),
          askSplit: (source) => showSplitBillSheet(navigator, source),
          prebill: {
            printing: inputs.printing,
            printDialogs: inputs.printDialogs,
            delay: (ms) => new Promise((resolve) => inputs.scheduler.after(ms, resolve)),
            showProgress: () => showPrintAllProgress(navigator),
          },
        }}
      />
    ),
    { kind: 'sheet', fullHeight: true },
  );
}

function pickMergeTarget(
  navigator: AppNavigator,
  bill: JsonObject,
  candidates: JsonObject[],
): Promise<number | undefined> {
  return navigator.showOverlay<number>(
    (close) => (
      <DialogFrame
        accessibilityRole="alert"
        style={dialogStyles.panel}
        header={
          <Text accessibilityRole="header" style={dialogStyles.sectionTitle}>
            Gabungkan Meja {tableLabel(bill)} ke...
          </Text>
        }
      >
        {candidates.map((c) => (
          <Pressable
            key={String(c.id)}
            accessibilityRole="button"
            onPress={() => close(c.id as number)}
            style={styles.choice}
          >
            <Text style={dialogStyles.text}>{mergeChoiceText(c)}</Text>
          </Pressable>
        ))}
      </DialogFrame>
    ),
    { kind: 'dialog', dismissible: true },
  );
}

export function ActiveBillsSheet({ deps }: { deps: ActiveBillsSheetDeps }) {
  const state = useScreenState(() => createActiveBillsSheetState(deps));
  const tab = useStore(state, (s) => s._tab);
  const s = state.getState();
  return (
    <View style={[sheetStyles.frame, sheetStyles.belowTop]}>
      <SheetHeader
        icon={<TableIcon size={22} color={colors.primary} />}
        title="Tagihan Aktif"
        onRefresh={() => void s._loadActiveBills()}
        onClose={deps.close}
      >
        <PrintAllButton state={state} />
      </SheetHeader>
      <View style={styles.tabs} accessibilityRole="tablist">
        {['Daftar', 'Meja'].map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={tab === index}
            onPress={() => s._setTab(index)}
            style={[styles.tab, tab === index && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === index && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Body state={state} isWaiter={deps.isWaiter} />
    </View>
  );
}

function PrintAllButton({ state }: { state: State }) {
  const hasBills = useStore(state, (s) => s._bills.length > 0);
  return (
    <Pressable
      accessibilityRole="button"
      disabled={!hasBills}
      onPress={() => void state.getState()._printAllPrebills()}
      style={[styles.printAll, !hasBills && styles.disabled]}
    >
      <PrintIcon size={16} color={colors.primary} />
      <Text style={styles.printAllText}>Cetak All</Text>
    </Pressable>
  );
}

function Body({ state, isWaiter }: { state: State; isWaiter: boolean }) {
  const bills = useStore(state, (s) => s._bills);
  const isLoading = useStore(state, (s) => s._isLoading);
  const error = useStore(state, (s) => s._errorMessage);
  const tab = useStore(state, (s) => s._tab);
  if (isLoading) return <ActivityIndicator style={styles.center} color={colors.primary} size="large" />;
  if (error !== null) return <Text style={[styles.center, styles.error]}>{error}</Text>;
  if (bills.length === 0) {
    return (
      <View style={styles.center}>
        <TableIcon size={48} color={colors.muted} />
        <Text style={styles.muted}>Tidak ada tagihan aktif</Text>
      </View>
    );
  }
  return tab === 1 ? (
    <TableView state={state} bills={bills} />
  ) : (
    <ListView state={state} bills={bills} isWaiter={isWaiter} />
  );
}

function TableView({ state, bills }: { state: State; bills: JsonObject[] }) {
  const now = useStore(state, (s) => s._now);
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <Text style={styles.muted}>{bills.length} meja aktif — ketuk untuk buka</Text>
      <View style={styles.tiles}>
        {_sortedBills(bills).map((bill) => {
          const seating = _getSeatingInfo(bill, now);
          const tone = TONES[seating.tone];
          const type = tableTileType(tableLabel(bill));
          return (
            <Pressable
              key={String(bill.id)}
              accessibilityRole="button"
              accessibilityLabel={`Meja ${tableLabel(bill)}`}
              onPress={() => void state.getState()._restoreBill(bill)}
              style={styles.tile}
            >
              <View style={styles.tileTop}>
                <Text style={styles.clock}>{seating.clock === '-' ? '' : seating.clock}</Text>
                <Text style={[styles.chip, { backgroundColor: tone.bg, color: tone.fg }]}>
                  {seating.label}
                </Text>
              </View>
              <Text
                numberOfLines={type.lines}
                style={[styles.tileTable, { fontSize: type.fontSize, lineHeight: type.fontSize * 1.2 }]}
              >
                {tableLabel(bill)}
              </Text>
              <Text style={styles.tileAmount}>Rp {_fmtCompact(billAmount(bill, 'grand_total'))}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

function ListView({ state, bills, isWaiter }: { state: State; bills: JsonObject[]; isWaiter: boolean }) {
  const query = useStore(state, (s) => s._query);
  const s = state.getState();
  const shown = _filteredBills(bills, query);
  const now = useStore(state, (s) => s._now);
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <SheetSearchField
        label="Cari tagihan"
        value={query}
        placeholder="Cari no. meja / nama pelanggan…"
        onChange={(text) => s._setQuery(text)}
      />
      {shown.length === 0 ? (
        <Text style={[styles.center, styles.muted]}>Tidak ada meja cocok dengan &quot;{query}&quot;</Text>
      ) : (
        shown.map((bill) => {
          const seating = _getSeatingInfo(bill, now);
          const tone = TONES[seating.tone];
          return (
            <View
              key={String(bill.id)}
              accessibilityLabel={`Tagihan Meja ${tableLabel(bill)}`}
              style={styles.card}
            >
              <View style={styles.cardRow}>
                <Text style={styles.tableChip}>Meja {tableLabel(bill)}</Text>
                <Text style={styles.muted}>{billItemsOf(bill).length} item</Text>
                <View style={[styles.clockChip, { backgroundColor: tone.bg }]}>
                  <PendingIcon size={11} color={tone.fg} />
                  <Text style={[styles.chipText, { color: tone.fg }]}>
                    {seating.label} ({seating.clock})
                  </Text>
                </View>
                <View style={styles.grow} />
                <HitArea
                  accessibilityRole="button"
                  accessibilityLabel="Cetak Prebill"
                  size={touch.action}
                  onPress={() => void s._printPrebillFor(bill)}
                >
                  <PrintIcon size={18} color={colors.primary} />
                </HitArea>
                <Text style={styles.total}>Rp {_fmtCurrency(billAmount(bill, 'grand_total'))}</Text>
              </View>
              <View style={styles.cardRow}>
                <PersonIcon size={16} color={colors.muted} />
                <Text style={[styles.grow, dialogStyles.text]}>{billCustomer(bill) ?? 'Umum'}</Text>
                <CardButton label="Pilih" color={colors.primary} onPress={() => void s._restoreBill(bill)} />
              </View>
              <View style={styles.divider} />
              <View style={styles.actions}>
                {isWaiter ? null : (
                  <CardButton label="Batal" color={sheetTones.red} onPress={() => void s._cancelBill(bill)} />
                )}
                <CardButton
                  label="Pindah"
                  color={colors.slateLight}
                  onPress={() => void s._changeTable(bill)}
                />
                <CardButton
                  label="Gabung"
                  color={colors.slateLight}
                  onPress={() => void s._mergeBill(bill)}
                />
                <CardButton label="Split" color={colors.primary} onPress={() => void s._splitBill(bill)} />
              </View>
            </View>
          );
        })
      )}
    </ScrollView>
  );
}

/** A card's small filled button; its touch box is a full row action's height. */
function CardButton({ label, color, onPress }: { label: string; color: string; onPress(): void }) {
  return (
    <HitArea
      accessibilityRole="button"
      size={touch.action}
      onPress={onPress}
      drawnStyle={[styles.cardButton, { backgroundColor: color }]}
    >
      <Text style={styles.cardButtonText}>{label}</Text>
    </HitArea>
  );
}

const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', marginHorizontal: 16, gap: 8, marginBottom: 8 },
  tab: {
    flex: 1,
    minHeight: touch.action,
    borderRadius: 8,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabSelected: { backgroundColor: colors.primary },
  tabText: { fontFamily: fonts.semiBold, color: colors.text },
  tabTextSelected: { color: colors.white },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    textAlign: 'center',
  },
  error: { color: sheetTones.red, fontFamily: fonts.medium },
  muted: { color: colors.muted, fontFamily: fonts.medium, fontSize: 12 },
  scroll: { padding: 16, gap: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: 104,
    height: 90,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 8,
    justifyContent: 'space-between',
  },
  tileTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  clock: { fontFamily: fonts.regular, fontSize: 10, color: colors.muted },
  chip: {
    fontFamily: fonts.semiBold,
    fontSize: 10,
    borderRadius: 6,
    paddingHorizontal: 5,
    overflow: 'hidden',
  },
  clockChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: 6,
    paddingHorizontal: 5,
  },
  chipText: { fontFamily: fonts.semiBold, fontSize: 10 },
  tileTable: { fontFamily: fonts.bold, fontSize: 22, color: colors.text, textAlign: 'center' },
  tileAmount: { fontFamily: fonts.medium, fontSize: 11, color: colors.text, textAlign: 'center' },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
    gap: 8,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tableChip: {
    fontFamily: fonts.bold,
    fontSize: 12,
    color: colors.white,
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  grow: { flex: 1 },
  total: { fontFamily: fonts.bold, fontSize: 14, color: colors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  cardButton: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 6 },
  cardButtonText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 12 },
  printAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    minHeight: touch.min,
  },
  printAllText: { color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: 13 },
  disabled: { opacity: 0.45 },
  choice: {
    minHeight: touch.action,
    justifyContent: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
});
