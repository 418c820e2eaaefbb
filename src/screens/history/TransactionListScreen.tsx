/*
 * Shows the sales history as a scrolling list that can be narrowed by text, date range and payment
 * status. One store per screen holds the filters, the loaded rows and the paging flags; the
 * components subscribe to the fields they draw and send each input back as a command. Filter
 * controls sit above the list and stay in place whatever the list shows. Scrolling reports its
 * position to the store, which decides whether to fetch more, and pressing a row asks the store to
 * open its detail.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp } from '../../appContext';
import type { Transaction } from '../../models/Transaction';
import {
  BagIcon,
  CalendarIcon,
  CloseIcon,
  FilterIcon,
  PendingIcon,
  PersonIcon,
  ReceiptIcon,
  SearchIcon,
  WifiOffIcon,
} from '../../widgets/icons';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { showDateRangeDialog } from './DateRangeDialog';
import { BarAction, PageBar } from '../../widgets/PageBar';
import { fmtCurrency, fmtDate, fmtDateTime } from './historyFormat';
import {
  createTransactionListScreenState,
  type PaymentStatusFilter,
  type _TransactionListScreenState,
} from './transactionListScreenState';

/**
 * Passed whole to each section, so a change in the search text, for example, need not redraw the
 * list.
 */
type ListStore = StoreApi<_TransactionListScreenState>;

/**
 * The key other stands for every status apart from void and hold.
 */
export const STATUS_COLOR = { void: '#EF4444', hold: '#B45309', other: '#047857' } as const;

/**
 * Maps void and hold to their own colours and any other string, even an unknown one, to the green.
 * The result is used for both the strip and the badge of a row, so the two match.
 */
export function _statusColor(status: string): string {
  return status === 'void' ? STATUS_COLOR.void : status === 'hold' ? STATUS_COLOR.hold : STATUS_COLOR.other;
}

/**
 * A null value means no restriction on payment status and belongs to the first chip. Labels also
 * serve as React keys, so they must be unique. The colours apply only while a chip is selected;
 * two chips may share one, as the first and last do here.
 */
const CHIPS: { label: string; value: PaymentStatusFilter | null; color: string; background: string }[] = [
  { label: 'Semua', value: null, color: '#2563EB', background: '#EFF6FF' },
  { label: 'Lunas', value: 'lunas', color: '#047857', background: '#D1FAE5' },
  { label: 'Hutang', value: 'hutang', color: '#B45309', background: '#FEF3C7' },
  { label: 'Hold', value: 'hold', color: '#2563EB', background: '#DBEAFE' },
];

/** The payment pill of a row: what was paid with, or that a debt is unpaid. */
export function paymentPill(row: Pick<Transaction, 'paymentStatus' | 'paymentMethods'>): {
  text: string;
  debt: boolean;
} {
  // Methods cash and transfer become "CASH + TRANSFER"; no methods give an empty string, which the
  // two returns below replace with a text of their own.
  const methods = row.paymentMethods.map((m) => m.toUpperCase()).join(' + ');
  // A debt with payments so far reads "Cicilan: CASH", and one without any reads "Belum Dibayar".
  // The debt flag is true in both cases and selects the orange pill.
  if (row.paymentStatus === 'hutang')
    return { text: methods === '' ? 'Belum Dibayar' : `Cicilan: ${methods}`, debt: true };
  // A sale that is not a debt but lists no method gets a dash, so the pill is not drawn empty.
  return { text: methods === '' ? '-' : methods, debt: false };
}

/** The store's sales history: search, date range, payment status, pages as the list scrolls. */
export function TransactionListScreen() {
  const app = useApp();
  const { navigator, scheduler } = app.platform;
  // The store receives the same saleChanges object as the detail screen's store, which gives the
  // two screens a common place for news about changed sales.
  const state = useScreenState(() =>
    createTransactionListScreenState({
      transactions: app.transactions,
      auth: app.auth,
      navigator,
      scheduler,
      saleChanges: app.saleChanges,
      // The store decides which range to start from and which limits apply; this callback only
      // adds the navigator needed to open the dialog.
      pickDateRange: (initial, bounds) => showDateRangeDialog(navigator, initial, bounds),
    }),
  );
  const storeName = useStore(state, (s) => s.storeName);
  // One answer controls two things: the dot on the calendar button, and whether the button that
  // clears the filters is there at all.
  const filterActive = useStore(state, (s) => s.isFilterActive());
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="Riwayat Transaksi" subtitle={storeName} onBack={() => navigator.pop('/transactions')}>
        <BarAction label="Filter tanggal" onPress={() => void state.getState()._pickDateRange()}>
          <CalendarIcon size={22} color={colors.text} />
          {filterActive ? <View style={styles.dot} /> : null}
        </BarAction>
        {filterActive ? (
          <BarAction label="Hapus semua filter" onPress={() => state.getState()._clearFilter()}>
            <FilterIcon size={20} color={colors.text} />
            <View style={styles.cross}>
              <CloseIcon size={10} color={colors.white} />
            </View>
          </BarAction>
        ) : null}
      </PageBar>
      <SearchField state={state} />
      <PeriodBanner state={state} />
      <StatusChips state={state} />
      <Body state={state} />
    </SafeAreaView>
  );
}

function SearchField({ state }: { state: ListStore }) {
  // The field is controlled by the store: what is typed goes through _onSearchChanged and comes
  // back as searchText. That is why _clearSearch also empties the visible field without touching
  // it directly.
  const text = useStore(state, (s) => s.searchText);
  return (
    <FieldFrame style={styles.searchRow}>
      <SearchIcon size={18} color={colors.muted} />
      <TextField
        accessibilityLabel="Cari transaksi"
        value={text}
        onChangeText={(t) => state.getState()._onSearchChanged(t)}
        placeholder="Cari nama pelanggan, meja, invoice..."
        style={styles.searchInput}
        returnKeyType="search"
      />
      {text.length > 0 ? (
        <BarAction label="Hapus pencarian" onPress={() => state.getState()._clearSearch()}>
          <CloseIcon size={18} color={colors.muted} />
        </BarAction>
      ) : null}
    </FieldFrame>
  );
}

/**
 * States which period the rows cover. The dates shown are kept apart from the dates chosen, so a
 * period can be displayed when the user has picked none.
 */
function PeriodBanner({ state }: { state: ListStore }) {
  const from = useStore(state, (s) => s.shownFrom);
  const to = useStore(state, (s) => s.shownTo);
  // One chosen end is enough to count as a chosen period. The selector returns a boolean, so
  // moving from one chosen date to another does not by itself change this value.
  const chosen = useStore(state, (s) => s.chosenStart !== null || s.chosenEnd !== null);
  // Draws nothing until both ends are known, because the text below needs two dates to format.
  if (!from || !to) return null;
  const period = `${fmtDate(from)} – ${fmtDate(to)}`;
  // The wording about 30 days is fixed text, while the dates beside it come from the store. If the
  // length of the default period changes there, this label has to change with it.
  if (!chosen) {
    return (
      <View style={styles.banner}>
        <CalendarIcon size={16} color={colors.muted} />
        <Text style={styles.bannerText}>Periode 30 Hari: {period}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.banner, styles.bannerChosen]}>
      <FilterIcon size={16} color="#2563EB" />
      <Text style={[styles.bannerText, styles.bannerTextChosen]}>
        Filter Periode: <Text style={styles.bold}>{period}</Text>
      </Text>
      <BarAction label="Hapus filter periode" onPress={() => state.getState()._clearFilter()}>
        <CloseIcon size={14} color="#2563EB" />
      </BarAction>
    </View>
  );
}

/**
 * The selected chip is found by strict comparison with the store's value, so null selects the
 * first chip and exactly one chip is highlighted for each allowed filter value. The row scrolls
 * sideways when the chips do not fit.
 */
function StatusChips({ state }: { state: ListStore }) {
  const current = useStore(state, (s) => s.paymentStatus);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipsRow}
      contentContainerStyle={styles.chips}
    >
      <Text style={styles.chipsLabel}>Status:</Text>
      {CHIPS.map((chip) => (
        <_FilterChip
          key={chip.label}
          label={chip.label}
          selected={current === chip.value}
          color={chip.color}
          background={chip.background}
          onPress={() => state.getState()._setPaymentStatus(chip.value)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Holds no state of its own, so a chip lights up only after the store has accepted the new filter.
 * When selected, its colours and the border of 2 override the base style with its border of 1.
 */
function _FilterChip(props: {
  label: string;
  selected: boolean;
  color: string;
  background: string;
  onPress: () => void;
}) {
  return (
    <HitArea
      accessibilityRole="button"
      aria-selected={props.selected}
      onPress={props.onPress}
      drawnStyle={[
        styles.chip,
        props.selected && { borderColor: props.color, backgroundColor: props.background, borderWidth: 2 },
      ]}
    >
      <Text style={[styles.chipText, props.selected && { color: props.color, fontFamily: fonts.bold }]}>
        {props.label}
      </Text>
    </HitArea>
  );
}

/**
 * Chooses between an error page, an empty page and the list. All hooks are called before the first
 * return, so their order is the same whichever of the three is drawn.
 */
function Body({ state }: { state: ListStore }) {
  const rows = useStore(state, (s) => s.rows);
  const loading = useStore(state, (s) => s.loading);
  const error = useStore(state, (s) => s.errorMessage);
  const hasMore = useStore(state, (s) => s.hasMore);
  const refreshing = useStore(state, (s) => s.refreshing);
  // Used as the key of the list: when the store changes it, React discards the old list and mounts
  // a new one, which drops the old scroll position.
  const listKey = useStore(state, (s) => s.listKey);
  // Keeps the same function as long as the store is the same, so a change of a flag such as
  // refreshing does not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Transaction }) => (
      <_TransactionCard row={item} onOpen={(row) => void state.getState()._openDetail(row)} />
    ),
    [state],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The furthest possible offset is the content height minus the visible height. With content
      // of 3000 and a view of 800 it is 2200, so at offset 2000 there are 200 left to scroll. When
      // the rows do not fill the view the number is negative: 500 minus 800 gives -300, and
      // _onScroll receives that as it is.
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      state.getState()._onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
    },
    [state],
  );

  // Takes over the page only when there is nothing else to show; with rows present, the error goes
  // into the list's footer instead. The retry asks for a reset, since no earlier page exists to
  // continue from.
  if (error !== null && rows.length === 0) {
    return (
      <View style={styles.center}>
        <WifiOffIcon size={48} color={colors.muted} />
        <Text style={styles.centerText}>{error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.getState()._fetchPage({ reset: true })}
          style={styles.retry}
        >
          <Text style={styles.retryText}>Coba Lagi</Text>
        </Pressable>
      </View>
    );
  }
  // The loading test keeps the empty message from flashing before the first answer arrives. During
  // that first load the code goes on to the list, which has no rows yet and shows just the spinner
  // in its footer.
  if (rows.length === 0 && !loading) {
    return (
      <View style={styles.center}>
        <ReceiptIcon size={48} color={colors.muted} />
        <Text style={styles.centerText}>Belum ada riwayat transaksi</Text>
      </View>
    );
  }
  // In the footer an error comes before the spinner, so a failed page offers a retry even though
  // more rows are expected. That retry calls _fetchPage without a reset, unlike the one on the
  // error page. With no error, the spinner stays as long as hasMore is true, also between two
  // fetches. Scroll events are limited to about one per 100 milliseconds. The cast on the rows
  // changes their type only: the list works on the store's own array, which must not be altered
  // here.
  return (
    <FlashList
      key={listKey}
      data={rows as Transaction[]}
      renderItem={renderItem}
      keyExtractor={(row) => String(row.id)}
      // A reload starts again at the top: the rows of a new filter are not kept in place around
      // the row that happened to be on screen.
      maintainVisibleContentPosition={{ disabled: true }}
      onScroll={onScroll}
      scrollEventThrottle={100}
      contentContainerStyle={styles.listContent}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={() => void state.getState()._refresh()} />
      }
      ListFooterComponent={
        error !== null ? (
          // A later page failed: the rows stay, and the cashier can ask for that page again.
          <View style={styles.footer}>
            <Text style={styles.footerError}>{error}</Text>
            <HitArea accessibilityRole="button" onPress={() => void state.getState()._fetchPage()}>
              <Text style={styles.retryLink}>Coba Lagi</Text>
            </HitArea>
          </View>
        ) : hasMore || loading ? (
          <View style={styles.footer}>
            <ActivityIndicator color="#2563EB" />
          </View>
        ) : null
      }
    />
  );
}

/**
 * Draws a row from its properties alone and has no access to the store. Optional tags appear only
 * when they apply: the table tag needs a table number that is not empty, the debt tag a payment
 * status of hutang.
 */
const _TransactionCard = memo(function _TransactionCard({
  row,
  onOpen,
}: {
  row: Transaction;
  /**
   * Receives the whole row, not just its id, because opening the detail goes through the store's
   * _openDetail, which takes the row.
   */
  onOpen: (row: Transaction) => void;
}) {
  // Follows the sale status, while the pill below follows the payment status. A held sale with a
  // debt therefore shows the hold colour on its strip and the debt colours on its pill.
  const color = _statusColor(row.status);
  const pill = paymentPill(row);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Transaksi ${row.invoiceNumber}`}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={[styles.strip, { backgroundColor: color }]} />
      <View style={styles.cardBody}>
        <View style={styles.cardLine}>
          <Text style={styles.invoice} numberOfLines={1}>
            {row.invoiceNumber}
          </Text>
          {row.tableNumber ? <Text style={styles.tag}>Meja {row.tableNumber}</Text> : null}
          {row.paymentStatus === 'hutang' ? <Text style={[styles.tag, styles.debtTag]}>HUTANG</Text> : null}
          <Text style={[styles.statusBadge, { color, borderColor: color }]}>{row.status.toUpperCase()}</Text>
        </View>
        <View style={styles.cardLine}>
          <PendingIcon size={14} color={colors.muted} />
          <Text style={styles.meta}>{fmtDateTime(row.saleDate)}</Text>
        </View>
        <View style={styles.cardLine}>
          <PersonIcon size={14} color={colors.muted} />
          <Text style={[styles.meta, styles.grow]} numberOfLines={1}>
            {row.customerName}
          </Text>
          <BagIcon size={14} color={colors.muted} />
          <Text style={styles.meta}>{row.itemsCount} item</Text>
        </View>
        <View style={[styles.cardLine, styles.bottomLine]}>
          <Text style={[styles.pill, pill.debt ? styles.pillDebt : styles.pillPaid]}>{pill.text}</Text>
          <Text style={styles.total}>{fmtCurrency(row.grandTotal)}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The chip row must not grow or shrink, because a ScrollView in a column would otherwise take up
 * height that belongs to the list. The card hides its overflow so the coloured strip follows the
 * rounded corners. The dot and the cross are placed absolutely over their icons, so showing them
 * does not move the buttons. In the card, the invoice number may shrink to one shortened line,
 * while the status badge is pushed to the right edge by its automatic margin.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pressed: { opacity: 0.6 },
  dot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#B45309',
  },
  cross: {
    position: 'absolute',
    top: 8,
    right: 6,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: '#EF4444',
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    marginBottom: 8,
    paddingLeft: 12,
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    minHeight: 46,
  },
  searchInput: { flex: 1, paddingHorizontal: 8, fontSize: 14, fontFamily: fonts.regular, color: colors.text },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 12,
    paddingHorizontal: 12,
    minHeight: 36,
    borderRadius: 10,
    backgroundColor: '#F1F5F9',
  },
  bannerChosen: { backgroundColor: '#DBEAFE', borderWidth: 1, borderColor: '#93C5FD' },
  bannerText: { flex: 1, color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  bannerTextChosen: { color: '#1E40AF' },
  bold: { fontFamily: fonts.bold },
  chipsRow: { flexGrow: 0, flexShrink: 0 },
  chips: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingVertical: 2 },
  chipsLabel: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  chipText: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  centerText: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  retry: {
    backgroundColor: '#2563EB',
    paddingHorizontal: 20,
    minHeight: touch.min,
    justifyContent: 'center',
    borderRadius: 10,
  },
  retryText: { color: colors.white, fontFamily: fonts.semiBold },
  retryLink: { color: '#2563EB', fontFamily: fonts.semiBold },
  listContent: { paddingHorizontal: 12, paddingBottom: 24 },
  footer: { paddingVertical: 16, alignItems: 'center', gap: 6 },
  footerError: { color: '#B91C1C', fontSize: 13, fontFamily: fonts.regular, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: 12,
    marginBottom: 10,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.border,
  },
  strip: { width: 5 },
  cardBody: { flex: 1, padding: 12, gap: 6 },
  cardLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bottomLine: { justifyContent: 'space-between', marginTop: 4 },
  grow: { flex: 1 },
  invoice: { flexShrink: 1, color: colors.text, fontSize: 15, fontFamily: fonts.bold },
  tag: {
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    backgroundColor: '#F1F5F9',
    color: '#475569',
    fontSize: 11,
    fontFamily: fonts.semiBold,
  },
  debtTag: { backgroundColor: '#FFEDD5', color: '#C2410C' },
  statusBadge: {
    marginLeft: 'auto',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 6,
    borderWidth: 1,
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  meta: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  pill: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    fontSize: 11,
    fontFamily: fonts.semiBold,
  },
  pillDebt: { color: '#EA580C', backgroundColor: '#FFF7ED' },
  pillPaid: { color: '#15803D', backgroundColor: '#F0FDF4' },
  total: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
});
