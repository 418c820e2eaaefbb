/*
 * Renders one tenant's sales for a chosen period, either as a scrolling list of transactions or as
 * a ranked menu recap. A single zustand store, created by the screen component, holds the filters,
 * the loaded rows and the actions. It is handed down to the sections, which subscribe to the
 * fields they draw and call its actions on a press, an edit or a scroll. The sale detail and the
 * period filter open as overlays that answer through a promise, and the store is told to print or
 * to apply a period once that answer arrives. The open tab and the unsaved period draft are the
 * two things kept in React state instead.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore, type StoreApi } from 'zustand';

import { useApp } from '../../appContext';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import type { TenantSaleTransaction } from '../../models/TenantSaleTransaction';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { RootParamList } from '../../platform/navigation/routes';
import {
  BackIcon,
  CalendarIcon,
  ChevronRightIcon,
  CloseIcon,
  EditIcon,
  ErrorIcon,
  InboxIcon,
  PendingIcon,
  PrintIcon,
  RefreshIcon,
  SearchIcon,
} from '../../widgets/icons';
import { DialogFrame, frameStyles } from '../../widgets/DialogFrame';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import type { DatePicker } from '../../platform/datepicker/DatePicker';
import { pickTimeOfDay } from './periodPickers';
import { formatTimeOfDay, periodText, PRESETS, saleDateText, shortDate } from './salesPeriod';
import { tenantColors } from './tenantColors';
import { tenantScreenStyles } from './tenantScreenStyles';
import {
  createTenantSalesHistoryScreenState,
  PAYMENT_STATUSES,
  periodSheet,
  TIME_CHIPS,
  type _TenantSalesHistoryScreenState,
  type PeriodValues,
} from './tenantSalesHistoryScreenState';

/**
 * The store itself is passed to the sections, not a snapshot of it, so each section can pick its
 * own fields and re-render on its own when they change.
 */
type State = StoreApi<_TenantSalesHistoryScreenState>;

const money = (amount: number) => rupiahCurrencyFormat.format(amount);
/**
 * Equals 365 × 24 × 60 × 60 × 1000, so a span that contains 29 February ends one calendar day
 * short of the same date next year.
 */
const YEAR_MS = 31_536_000_000;

/** The stall's own sales over a period, with the menu ranking and slip reprints. */
export function TenantSalesHistoryScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/tenant-sales-history'>>();
  const ctx = useApp();
  const { platform } = ctx;
  // The store id comes from the route and the services from the app context, so the state code
  // reaches storage, printing, notices and the clock through these arguments. PresetBar and the
  // period sheet read the same scheduler clock, which keeps "now" the same for all of them.
  const state = useScreenState(() =>
    createTenantSalesHistoryScreenState({
      storeId: params.storeId,
      history: ctx.tenantOrders,
      auth: ctx.auth,
      printing: ctx.printing,
      printDialogs: ctx.printDialogs,
      notices: platform.notices,
      preferences: platform.preferences,
      scheduler: platform.scheduler,
    }),
  );
  // Changing the tab unmounts the other tab's component, so its scroll position is lost, while the
  // rows and filters survive because they sit in the store.
  const [tab, setTab] = useState<0 | 1>(0);
  // A falsy value means no printer is chosen: the button then dims and its label asks for one, but
  // it stays pressable because pressing it is how a printer gets picked.
  const printerMac = useStore(state, (s) => s._printerMac);
  // This count is a field of its own and not the length of `_transactions`, since that list grows
  // page by page as the user scrolls.
  const total = useStore(state, (s) => s._totalTransactions);
  // Selecting the length instead of the array keeps the whole screen from re-rendering when the
  // rows are replaced by the same number of others.
  const menuCount = useStore(state, (s) => s._menuBreakdown.length);
  // `getState()` does not subscribe, so this snapshot serves here for calling actions. A value
  // that is to be displayed must be read with `useStore`, or the screen would keep showing an old
  // one.
  const s = state.getState();

  // The bottom edge is left out of `edges`, so the tab content runs down to the end of the screen.
  // In the subtitle `??` replaces a null or undefined tenant name with "Tenant", while an empty
  // name would stay empty.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <IconButton label="Kembali" onPress={() => platform.navigator.pop('/tenant-sales-history')}>
          <BackIcon size={22} color={colors.white} />
        </IconButton>
        <View style={styles.barTitle}>
          <Text style={styles.title} accessibilityRole="header">
            Riwayat Penjualan
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {`${params.user.tenantName ?? 'Tenant'} • ${params.storeName}`}
          </Text>
        </View>
        <IconButton
          label={printerMac ? `Printer: ${printerMac}` : 'Pilih Printer Bluetooth'}
          onPress={() => void s._changePrinter()}
          dimmed={!printerMac}
        >
          <PrintIcon size={22} color={colors.white} />
        </IconButton>
        <IconButton label="Segarkan Data" onPress={() => void s._loadSalesHistory()}>
          <RefreshIcon size={22} color={colors.white} />
        </IconButton>
      </View>
      <PresetBar
        state={state}
        navigator={platform.navigator}
        datePicker={platform.datePicker}
        now={() => platform.scheduler.now()}
      />
      <SearchBar state={state} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {[`Transaksi (${total})`, `Rekap Menu (${menuCount})`].map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={tab === i}
            onPress={() => setTab(i as 0 | 1)}
            style={[styles.tab, tab === i && styles.tabSelected]}
          >
            <Text style={[styles.tabText, tab === i && styles.tabTextSelected]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? (
        <TransactionsTab state={state} navigator={platform.navigator} />
      ) : (
        <MenuBreakdownTab state={state} />
      )}
    </SafeAreaView>
  );
}

/** A round icon drawn 40 px wide in a touch box of `size` (a page's 44, a sheet's 48). */
function IconButton({
  label,
  onPress,
  dimmed = false,
  size = touch.min,
  children,
}: {
  /**
   * The button shows just an icon, so this text is the name a screen reader announces.
   */
  label: string;
  onPress: () => void;
  /**
   * Changes the look and nothing else: `onPress` is passed on whether or not the button is dimmed.
   */
  dimmed?: boolean;
  size?: number;
  children: React.ReactNode;
}) {
  // `drawnStyle` is a function here so that the pressed look lands on the drawn circle. The dimmed
  // style comes before the pressed one, so where both set the same property the pressed one wins.
  return (
    <HitArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      size={size}
      drawnStyle={(pressed) => [styles.iconButton, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      {children}
    </HitArea>
  );
}

/** A pill drawn 32 px high in a touch box of `size`, so a row of them stays compact. */
function Chip({
  label,
  selected,
  onPress,
  size = touch.min,
  icon = null,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  size?: number;
  /**
   * Leaving the prop out gives null through the default, and the `icon !== null` test then skips
   * the row layout that places an icon beside the text.
   */
  icon?: React.ReactNode;
}) {
  // No accessibility label is set, so the visible text has to name the chip. `aria-selected`
  // reports the choice that is otherwise shown by colour and weight alone.
  return (
    <HitArea
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      size={size}
      drawnStyle={[styles.chip, icon !== null && styles.chipWithIcon, selected && styles.chipSelected]}
    >
      {icon}
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </HitArea>
  );
}

/**
 * Offers two ways to change the period: a preset chip applies at once, while the last chip and the
 * period line both open the sheet, whose values are applied after the user confirms them.
 */
function PresetBar({
  state,
  navigator,
  datePicker,
  now,
}: {
  state: State;
  navigator: AppNavigator;
  datePicker: DatePicker;
  /**
   * A function instead of a number, so the sheet reads the clock when it needs it and not the time
   * at which this bar was last rendered.
   */
  now: () => number;
}) {
  const selected = useStore(state, (s) => s._selectedPreset);
  const useTime = useStore(state, (s) => s._useTimeFilter);
  // The object is built for `periodText` inside the selector and must not be returned from it.
  // Zustand compares selector results with `Object.is`, so a fresh object would count as a change
  // at each check, while equal text does not.
  const period = useStore(state, (s) =>
    periodText({
      from: s._fromDate,
      to: s._toDate,
      fromTime: s._fromTime,
      toTime: s._toTime,
      useTime: s._useTimeFilter,
    }),
  );
  // Reads the store at the moment of the press, so the sheet starts from the period in force then
  // and this component needs no subscription to the separate date and time fields.
  const openSheet = () => {
    const s = state.getState();
    // Closing the sheet without applying resolves to undefined, and the `&&` then leaves the
    // period and the loaded rows untouched. The action is looked up again after the wait instead
    // of being kept from before the sheet opened.
    void showPeriodSheet(navigator, datePicker, now, {
      fromDate: s._fromDate,
      toDate: s._toDate,
      fromTime: s._fromTime,
      toTime: s._toTime,
      useTimeFilter: s._useTimeFilter,
    }).then((values) => values && state.getState()._applyPeriod(values));
  };
  return (
    <View style={styles.presets}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
        {PRESETS.map((p) => {
          // A time filter takes the highlight away from the presets, even if one of them is still
          // stored as selected. That chip can then be pressed again to go back to the plain
          // preset, whereas pressing a highlighted chip does nothing and so causes no needless
          // reload.
          const isSelected = selected === p.id && !useTime;
          return (
            <Chip
              key={p.id}
              label={p.label}
              selected={isSelected}
              onPress={() => !isSelected && state.getState()._applyPreset(p.id)}
            />
          );
        })}
        <Chip
          label={useTime ? 'Tanggal & Jam (Aktif)' : 'Pilih Tanggal / Jam'}
          selected={selected === 'custom' || useTime}
          onPress={openSheet}
          icon={
            useTime ? (
              <PendingIcon size={14} color={tenantColors.tealDark} />
            ) : (
              <CalendarIcon size={14} color={tenantColors.tealDark} />
            )
          }
        />
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={openSheet} style={styles.periodLine}>
        <Text style={styles.periodText} numberOfLines={1}>{`Periode: ${period}`}</Text>
        <EditIcon size={14} color={colors.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The field is controlled: what it shows is `_search` from the store, so `_onSearchChanged` has to
 * store the typed text for it to appear. The clear button exists only while there is text, and
 * clearing goes through an action of its own instead of an empty edit.
 */
function SearchBar({ state }: { state: State }) {
  const search = useStore(state, (s) => s._search);
  const status = useStore(state, (s) => s._paymentStatus);
  const s = state.getState();
  return (
    <View style={styles.searchBlock}>
      <FieldFrame style={styles.searchField}>
        <SearchIcon size={18} color={colors.muted} />
        <TextField
          accessibilityLabel="Cari penjualan"
          value={search}
          onChangeText={(t) => s._onSearchChanged(t)}
          placeholder="Cari no. nota / meja / pelanggan..."
          style={styles.searchInput}
        />
        {search !== '' ? (
          <IconButton label="Hapus pencarian" onPress={() => s._clearSearch()}>
            <CloseIcon size={18} color={colors.muted} />
          </IconButton>
        ) : null}
      </FieldFrame>
      <View style={styles.statusRow}>
        {PAYMENT_STATUSES.map((p) => (
          <Chip
            key={p.value}
            label={p.label}
            selected={status === p.value}
            onPress={() => s._setPaymentStatus(p.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The checks run in a fixed order: loading, then error, then list. With loading first, an error
 * message left from an earlier attempt stays hidden behind the spinner while a retry is running.
 */
function TransactionsTab({ state, navigator }: { state: State; navigator: AppNavigator }) {
  const isLoading = useStore(state, (s) => s._isLoading);
  const error = useStore(state, (s) => s._errorMessage);
  const rows = useStore(state, (s) => s._transactions);
  // Loading a further page is tracked apart from `_isLoading`, so it adds a spinner below the rows
  // instead of replacing the list and losing the scroll position.
  const loadingMore = useStore(state, (s) => s._isLoadingMore);
  const s = state.getState();
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={tenantColors.tealDark} size="large" />
      </View>
    );
  }
  // Null is the one value that means "no error"; an empty string would still open this branch. The
  // summary card belongs to the list's header, so it is not shown here either.
  if (error !== null) {
    return (
      <View style={styles.center}>
        <ErrorIcon size={40} color={tenantColors.pending} />
        <Text style={styles.message}>{error}</Text>
        <Pressable accessibilityRole="button" onPress={() => void s._loadSalesHistory()} style={styles.retry}>
          <Text style={styles.retryText}>Coba Lagi</Text>
        </Pressable>
      </View>
    );
  }
  // The index in the key keeps rows distinct when an id occurs twice: id 7 at positions 0 and 3
  // gives "7-0" and "7-3". The header is drawn for an empty list too, so the summary stays above
  // the "not found" text. `refreshing` is fixed at false because a running load is shown by the
  // full-page spinner above, not by the pull indicator.
  return (
    <FlatList
      data={rows}
      keyExtractor={(t, i) => `${t.id}-${i}`}
      contentContainerStyle={styles.list}
      ListHeaderComponent={<SummaryCard state={state} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={styles.message}>Tidak ada transaksi penjualan ditemukan</Text>
          <Text style={styles.hint}>Coba ubah filter rentang tanggal atau kata kunci pencarian.</Text>
        </View>
      }
      ListFooterComponent={loadingMore ? <ActivityIndicator color={tenantColors.tealDark} /> : null}
      renderItem={({ item }) => (
        <SaleCard
          sale={item}
          onPress={() => void showSaleDetail(navigator, item, (id) => s._printSlip(id))}
        />
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void s._loadSalesHistory()} />}
      onScroll={(e) => {
        // The second argument is the furthest offset the list can scroll to. With 2000 of content
        // in a window of 700 it is 1300, so an offset of 1200 leaves 100 to go. Content shorter
        // than the window makes it negative, and `_onScroll` has to cope with that.
        const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
        s._onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
      }}
      scrollEventThrottle={100}
    />
  );
}

/**
 * Works while there is no summary yet: each amount falls back to 0, so the card keeps its layout.
 * The badge counts `_totalTransactions`, whereas the order count in the lower column comes from
 * the summary, so the two figures have separate sources.
 */
function SummaryCard({ state }: { state: State }) {
  const summary = useStore(state, (s) => s._summary);
  const total = useStore(state, (s) => s._totalTransactions);
  // Decides what the right-hand column shows. A commission above 0 brings up the net payout; a
  // commission of 0, or a missing summary, brings up the number of orders instead.
  const commission = summary?.totalCommission ?? 0;
  return (
    <View style={styles.summary}>
      <View style={styles.summaryHead}>
        <Text style={styles.summaryTitle}>Ringkasan Penjualan Tenant</Text>
        <View style={styles.summaryBadge}>
          <Text style={styles.summaryBadgeText}>{`${total} Nota`}</Text>
        </View>
      </View>
      <Text style={styles.gross}>{money(summary?.grossSales ?? 0)}</Text>
      <Text style={styles.summaryCaption}>Total Omset Penjualan Kotor</Text>
      <View style={styles.summaryColumns}>
        <View>
          <Text style={styles.summaryCaption}>Total Porsi</Text>
          <Text style={styles.summaryValue}>{`${summary?.totalPortions ?? 0} Porsi`}</Text>
        </View>
        {commission > 0 ? (
          <View style={styles.alignEnd}>
            <Text style={styles.summaryCaption}>Hak Bersih Tenant</Text>
            <Text style={styles.summaryValue}>{money(summary?.netPayout ?? 0)}</Text>
          </View>
        ) : (
          <View style={styles.alignEnd}>
            <Text style={styles.summaryCaption}>Total Transaksi</Text>
            <Text style={styles.summaryValue}>{`${summary?.totalOrders ?? 0} Transaksi`}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * Shared by the list card and the detail sheet, so both show a sale's payment state in the same
 * words and colours.
 */
function PaymentBadge({ paid }: { paid: boolean }) {
  return (
    <View
      style={[styles.badge, { backgroundColor: paid ? tenantColors.doneLight : tenantColors.cookingLight }]}
    >
      <Text style={[styles.badgeText, { color: paid ? tenantColors.done : tenantColors.cooking }]}>
        {paid ? 'Lunas' : 'Belum Lunas'}
      </Text>
    </View>
  );
}

/**
 * The truthiness test treats an empty variant name like null, which avoids a bare "()" after the
 * name. "Nasi Goreng" with variant "Pedas" becomes "Nasi Goreng (Pedas)".
 */
function itemTitle(item: { name: string; variantName: string | null }): string {
  return item.variantName ? `${item.name} (${item.variantName})` : item.name;
}

/**
 * Prints the totals and portions as the sale carries them and does not add up its items. The
 * accessibility label stands in for the card's inner text, so a screen reader announces the
 * invoice number and not each line.
 */
function SaleCard({ sale, onPress }: { sale: TenantSaleTransaction; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Nota ${sale.invoiceNumber}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={styles.invoice} numberOfLines={1}>
          {sale.invoiceNumber}
        </Text>
        <PaymentBadge paid={sale.isPaid} />
      </View>
      <View style={styles.row}>
        <Text style={styles.meta}>{`${saleDateText(sale.saleDate)} • `}</Text>
        <View style={styles.tableChip}>
          <Text style={styles.tableChipText}>{sale.tableNumber}</Text>
        </View>
        <Text style={[styles.meta, styles.flex]} numberOfLines={1}>{`Pelanggan: ${sale.customerName}`}</Text>
      </View>
      {sale.items.map((item, i) => (
        <View key={i} style={styles.row}>
          <Text
            style={[styles.itemLine, styles.flex]}
            numberOfLines={1}
          >{`${item.qty}x ${itemTitle(item)}`}</Text>
          <Text style={styles.itemLine}>{money(item.subtotal)}</Text>
        </View>
      ))}
      <View style={[styles.row, styles.cardFoot]}>
        <Text style={[styles.meta, styles.flex]}>{`${sale.tenantPortions} Porsi`}</Text>
        <Text style={styles.total}>{`Total: ${money(sale.tenantTotal)}`}</Text>
        <ChevronRightIcon size={18} color={colors.muted} />
      </View>
    </Pressable>
  );
}

/**
 * Position matters: index 0 belongs to rank 1, so reordering these entries changes which place
 * gets which colour.
 */
const RANK_COLORS = [
  { text: '#92400E', background: '#FEF3C7' },
  { text: '#334155', background: '#E2E8F0' },
  { text: '#9A3412', background: '#FFEDD5' },
];
const OTHER_RANK = { text: tenantColors.tealDark, background: tenantColors.tealLight };

/** The badge colours of a rank counted from 1: gold, silver, bronze, then teal. */
export function rankColors(rank: number): { text: string; background: string } {
  // Rank 1 reads index 0 and rank 3 reads index 2. Rank 4 reads index 3, which is undefined, so
  // `??` supplies the shared colours; a rank of 0 or below ends there as well.
  return RANK_COLORS[rank - 1] ?? OTHER_RANK;
}

/**
 * The rows are drawn in the order the store holds them and a row's place in the array becomes its
 * rank, so `_menuBreakdown` must already be sorted. A plain ScrollView renders all rows at once,
 * and no scroll position is reported because this tab loads no further pages.
 */
function MenuBreakdownTab({ state }: { state: State }) {
  const isLoading = useStore(state, (s) => s._isLoading);
  const rows = useStore(state, (s) => s._menuBreakdown);
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={tenantColors.tealDark} size="large" />
      </View>
    );
  }
  // Comes after the loading check, so an array that is still empty during a load shows the spinner
  // and not the "nothing sold" message.
  if (rows.length === 0) {
    return (
      <View style={styles.center}>
        <InboxIcon size={36} color={colors.muted} />
        <Text style={styles.message}>Belum ada menu terjual pada periode ini</Text>
        <Text style={styles.hint}>Silakan ubah rentang tanggal untuk melihat rekap lainnya.</Text>
      </View>
    );
  }
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <View style={styles.row}>
        <Text style={[styles.sectionTitle, styles.flex]}>Ranking Menu Terjual</Text>
        <Text style={styles.meta}>{`${rows.length} Menu`}</Text>
      </View>
      {rows.map((row, i) => {
        // The array index counts from 0 and `rankColors` from 1. The badge text below adds the
        // same 1, which keeps number and colour in step.
        const rank = rankColors(i + 1);
        return (
          <View key={`${row.menuName}-${i}`} style={[styles.card, styles.row]}>
            <View style={[styles.rank, { backgroundColor: rank.background }]}>
              <Text style={[styles.rankText, { color: rank.text }]}>{i + 1}</Text>
            </View>
            <View style={styles.flex}>
              <Text style={styles.itemName}>{row.menuName}</Text>
              <Text style={styles.meta}>{`Terjual: ${row.totalQty} Porsi`}</Text>
            </View>
            <Text style={styles.total}>{money(row.totalRevenue)}</Text>
          </View>
        );
      })}
    </ScrollView>
  );
}

/**
 * The keys are matched letter for letter, so a status of "Ready" would not find `ready`. Ready and
 * served share their colours and differ in the text alone.
 */
const KDS_BADGE: Record<string, { text: string; color: string; background: string }> = {
  ready: { text: 'Siap Saji', color: tenantColors.done, background: tenantColors.doneLight },
  cooking: { text: 'Dimasak', color: tenantColors.cooking, background: tenantColors.cookingLight },
  served: { text: 'Disajikan', color: tenantColors.done, background: tenantColors.doneLight },
};
/**
 * Used for any status without an entry above, so an unfamiliar value still gives a complete badge.
 * It has the cooking colours, with the text telling the two apart.
 */
const WAITING_BADGE = {
  text: 'Menunggu',
  color: tenantColors.cooking,
  background: tenantColors.cookingLight,
};

/** The kitchen status badge of a sold item, compared exactly as the backend sent it. */
export function kdsBadge(status: string) {
  // The own-property test matters because a plain object also inherits names: a status of
  // "constructor" would otherwise return a function instead of a badge. The `!` tells TypeScript
  // what that test has just established.
  return Object.prototype.hasOwnProperty.call(KDS_BADGE, status) ? KDS_BADGE[status]! : WAITING_BADGE;
}

/**
 * Takes the print action as a parameter, so the sheet needs no access to the store. It shows the
 * sale object it was opened with and does not fetch it again.
 */
async function showSaleDetail(
  navigator: AppNavigator,
  sale: TenantSaleTransaction,
  printSlip: (id: number) => Promise<void>,
): Promise<void> {
  // The buttons do no work themselves; they close the overlay with true for a reprint or false for
  // "Tutup". The awaited value is therefore the user's decision, and dismissing the sheet counts
  // as no.
  const reprint = await navigator.showOverlay<boolean>(
    (close) => (
      <View style={[frameStyles.panel, styles.sheet]}>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.sheetTitle}>Detail Penjualan Tenant</Text>
            <Text style={styles.meta}>{sale.invoiceNumber}</Text>
          </View>
          <PaymentBadge paid={sale.isPaid} />
        </View>
        <View style={styles.row}>
          <View style={styles.flex}>
            <Text style={styles.meta}>Nomor Meja</Text>
            <Text style={styles.itemName}>{sale.tableNumber}</Text>
          </View>
          <View style={styles.alignEnd}>
            <Text style={styles.meta}>Pelanggan</Text>
            <Text style={styles.itemName}>{sale.customerName}</Text>
          </View>
        </View>
        <Text style={styles.sectionTitle}>Menu Tenant dalam Pesanan Ini:</Text>
        <ScrollView style={[styles.sheetItems, frameStyles.body]}>
          {sale.items.map((item, i) => {
            // Looked up for each item, since dishes of one order can be at different kitchen
            // stages while the payment badge above covers the whole sale.
            const badge = kdsBadge(item.kdsStatus);
            return (
              <View key={i} style={styles.itemBox}>
                <View style={styles.row}>
                  <Text style={[styles.itemName, styles.flex]}>{itemTitle(item)}</Text>
                  <Text style={styles.itemName}>{money(item.subtotal)}</Text>
                </View>
                <View style={styles.row}>
                  <Text style={[styles.meta, styles.flex]}>{`${item.qty} x ${money(item.price)}`}</Text>
                  <View style={[styles.badge, { backgroundColor: badge.background }]}>
                    <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
                  </View>
                </View>
                {item.notes !== '' ? <Text style={styles.notes}>{`Catatan: ${item.notes}`}</Text> : null}
              </View>
            );
          })}
        </ScrollView>
        <View style={styles.row}>
          <Text style={[styles.itemName, styles.flex]}>Total Penjualan Tenant:</Text>
          <Text style={styles.total}>{money(sale.tenantTotal)}</Text>
        </View>
        <View style={styles.sheetActions}>
          <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.outlined}>
            <Text style={styles.outlinedText}>Tutup</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(true)} style={styles.retry}>
            <PrintIcon size={16} color={colors.white} />
            <Text style={styles.retryText}>Cetak Ulang Slip</Text>
          </Pressable>
        </View>
      </View>
    ),
    { kind: 'sheet', dismissible: true },
  );
  // Runs after the sheet has given its answer, so whatever printing shows does not have to share
  // the screen with an open detail sheet. Only the id is passed on, not the sale.
  if (reprint) await printSlip(sale.id);
}

/** The date and time sheet: it works on its own copy and answers it only on "Terapkan Filter". */
function showPeriodSheet(
  navigator: AppNavigator,
  datePicker: DatePicker,
  now: () => number,
  initial: PeriodValues,
): Promise<PeriodValues | undefined> {
  // The callback returns a component instead of building the sheet inline, because the draft needs
  // `useState`, and hooks must run inside a component that stays mounted while the sheet is open.
  return navigator.showOverlay<PeriodValues>(
    (close) => (
      <PeriodSheet navigator={navigator} datePicker={datePicker} now={now} initial={initial} close={close} />
    ),
    { kind: 'sheet', dismissible: true },
  );
}

function PeriodSheet({
  navigator,
  datePicker,
  now,
  initial,
  close,
}: {
  navigator: AppNavigator;
  datePicker: DatePicker;
  now: () => number;
  initial: PeriodValues;
  /**
   * Called with values it applies them; called without, it resolves the promise to undefined,
   * which the opener takes as "change nothing".
   */
  close: (values?: PeriodValues) => void;
}) {
  // `initial` is read on the first render only. Edits replace this draft with new objects, so
  // backing out needs no undo.
  const [values, setValues] = useState(initial);
  // The latest day either picker offers, 365 days after the current time. It is worked out again
  // on each render, so it moves along with the clock.
  const last = new Date(now() + YEAR_MS);
  const chooseFrom = async () => {
    // Months count from 0 in `Date`, so the earliest day on offer is 1 January 2023 in local time.
    const day = await datePicker.pickDate({ initial: values.fromDate, first: new Date(2023, 0, 1), last });
    // A cancelled picker gives no day and leaves the draft alone. The updater form applies the day
    // to the draft as it is now, not to the one captured before the wait, so a change made in
    // between is kept.
    if (day) setValues((v) => periodSheet.withFromDate(v, day));
  };
  const chooseTo = async () => {
    // The chosen start date is the lower bound, so the picker cannot return an end before it: with
    // a start of 10 March, 9 March is not on offer.
    const day = await datePicker.pickDate({ initial: values.toDate, first: values.fromDate, last });
    if (day) setValues((v) => periodSheet.withToDate(v, day));
  };
  // One function serves both ends; `which` selects the title, the starting time and the field that
  // `withTime` updates, so these three cannot drift apart.
  const chooseTime = async (which: 'from' | 'to') => {
    const time = await pickTimeOfDay(navigator, {
      title: which === 'from' ? 'Dari jam' : 'Sampai jam',
      initial: which === 'from' ? values.fromTime : values.toTime,
    });
    // Same pattern as for the dates: no result means no change, and the update starts from the
    // current draft.
    if (time) setValues((v) => periodSheet.withTime(v, which, time));
  };
  // Reset and the time chips change the draft and leave the sheet open, so they still need
  // "Terapkan Filter" to take effect. The close button wraps its call in an arrow function because
  // passing `close` directly would hand it the press event as if it were period values. A time
  // chip writes both times and the filter flag in one update, and that flag is what highlights the
  // time boxes.
  return (
    <DialogFrame
      style={styles.sheet}
      header={
        <View style={styles.row}>
          <Text style={[styles.sheetTitle, styles.flex]}>Filter Periode & Jam</Text>
          <IconButton label="Tutup" onPress={() => close()} size={touch.action}>
            <CloseIcon size={20} color={colors.text} />
          </IconButton>
        </View>
      }
      footer={
        <View style={styles.sheetActions}>
          <Pressable
            accessibilityRole="button"
            onPress={() => setValues(periodSheet.reset(new Date(now())))}
            style={styles.outlined}
          >
            <Text style={styles.outlinedText}>Reset</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => close(values)} style={styles.retry}>
            <Text style={styles.retryText}>Terapkan Filter</Text>
          </Pressable>
        </View>
      }
    >
      {(['from', 'to'] as const).map((which) => (
        <View key={which} style={styles.sheetGroup}>
          <Text style={styles.sheetLabel}>{which === 'from' ? 'DARI (MULAI)' : 'SAMPAI (SELESAI)'}</Text>
          <View style={styles.row}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void (which === 'from' ? chooseFrom() : chooseTo())}
              style={[styles.box, styles.flex]}
            >
              <Text style={styles.boxText}>
                {shortDate(which === 'from' ? values.fromDate : values.toDate)}
              </Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={() => void chooseTime(which)}
              style={[styles.box, styles.timeBox, values.useTimeFilter && styles.boxActive]}
            >
              <Text style={styles.boxText}>
                {formatTimeOfDay(which === 'from' ? values.fromTime : values.toTime)}
              </Text>
            </Pressable>
          </View>
        </View>
      ))}
      <View style={styles.chipWrap}>
        {TIME_CHIPS.map((chip) => (
          <Chip
            key={chip.label}
            label={chip.label}
            selected={false}
            size={touch.action}
            onPress={() =>
              setValues((v) => ({
                ...v,
                fromTime: chip.from,
                toTime: chip.to,
                useTimeFilter: chip.useTimeFilter,
              }))
            }
          />
        ))}
      </View>
    </DialogFrame>
  );
}

/**
 * The shared tenant styles are spread first and supply names used above but not defined below,
 * such as `page`, `tabs`, `center` and `retry`. A key repeated here replaces the whole shared
 * entry instead of merging with it. Sizes and radii of the round shapes belong together: 40 with
 * 20 for icon buttons, 34 with 17 for rank badges. The item list in the detail sheet is capped at
 * 320 high and scrolls inside that, which leaves room for the total and the buttons below it.
 */
const styles = StyleSheet.create({
  ...tenantScreenStyles,
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    gap: 4,
    backgroundColor: tenantColors.tealDark,
  },
  barTitle: { flex: 1 },
  title: { fontSize: 17, color: colors.white, fontFamily: fonts.bold },
  subtitle: { fontSize: 12, color: colors.white, fontFamily: fonts.regular },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  // The chips' touch boxes reach past their pills, so the rows need little padding of their own.
  presets: { backgroundColor: colors.card, paddingTop: 4 },
  chipRow: { flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  chipWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipWithIcon: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chipSelected: { borderColor: tenantColors.tealDark, backgroundColor: tenantColors.tealLight },
  chipText: { fontSize: 13, color: colors.text, fontFamily: fonts.medium },
  chipTextSelected: { color: tenantColors.tealDark, fontFamily: fonts.bold },
  periodLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: touch.min,
    paddingHorizontal: 12,
  },
  periodText: { flexShrink: 1, fontSize: 13, color: colors.muted, fontFamily: fonts.medium },
  // Where the window is wide enough, the status chips sit beside the search field.
  searchBlock: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 4,
    paddingHorizontal: 12,
    paddingBottom: 4,
    backgroundColor: colors.card,
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexBasis: 280,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    gap: 6,
  },
  statusRow: { flexDirection: 'row', gap: 8 },
  searchInput: { flex: 1, height: 44, fontSize: 14, color: colors.text, fontFamily: fonts.regular },
  empty: { alignItems: 'center', padding: 24, gap: 6 },
  outlined: {
    justifyContent: 'center',
    minHeight: touch.action,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tenantColors.tealDark,
  },
  outlinedText: { color: tenantColors.tealDark, fontFamily: fonts.semiBold },
  list: { padding: 12, gap: 10 },
  summary: {
    borderRadius: 12,
    padding: 16,
    backgroundColor: tenantColors.tealDark,
    gap: 4,
    marginBottom: 10,
  },
  summaryHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  summaryTitle: { fontSize: 15, color: colors.white, fontFamily: fonts.bold },
  summaryBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  summaryBadgeText: { fontSize: 12, color: colors.white, fontFamily: fonts.semiBold },
  gross: { fontSize: 26, color: colors.white, fontFamily: fonts.bold, marginTop: 6 },
  summaryCaption: { fontSize: 12, color: colors.white, fontFamily: fonts.regular },
  summaryColumns: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  summaryValue: { fontSize: 16, color: colors.white, fontFamily: fonts.bold },
  alignEnd: { alignItems: 'flex-end' },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 12, gap: 6, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  invoice: { flex: 1, fontSize: 14, color: colors.text, fontFamily: fonts.bold },
  meta: { fontSize: 12, color: colors.muted, fontFamily: fonts.regular },
  tableChip: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 4, backgroundColor: colors.border },
  tableChipText: { fontSize: 11, color: colors.slateLight, fontFamily: fonts.semiBold },
  itemLine: { fontSize: 13, color: colors.text, fontFamily: fonts.regular },
  cardFoot: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 6 },
  total: { fontSize: 14, color: colors.text, fontFamily: fonts.bold },
  badge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  badgeText: { fontSize: 12, fontFamily: fonts.bold },
  sectionTitle: { fontSize: 15, color: colors.text, fontFamily: fonts.bold },
  rank: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
  rankText: { fontFamily: fonts.bold },
  itemName: { fontSize: 14, color: colors.text, fontFamily: fonts.medium },
  notes: { fontSize: 12, color: tenantColors.cooking, fontStyle: 'italic', fontFamily: fonts.regular },
  sheet: {
    backgroundColor: colors.card,
    padding: 16,
    gap: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sheetTitle: { fontSize: 17, color: colors.text, fontFamily: fonts.bold },
  sheetItems: { maxHeight: 320 },
  itemBox: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    padding: 10,
    gap: 4,
    marginBottom: 8,
  },
  sheetActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  sheetGroup: { gap: 6 },
  sheetLabel: { fontSize: 12, letterSpacing: 0.5, color: colors.muted, fontFamily: fonts.semiBold },
  box: {
    justifyContent: 'center',
    minHeight: touch.action,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // Both time boxes as wide, whatever their figures.
  timeBox: { minWidth: 72, alignItems: 'center' },
  boxActive: { borderColor: tenantColors.tealDark, backgroundColor: tenantColors.tealLight },
  boxText: { fontSize: 14, color: colors.text, fontFamily: fonts.medium },
});
