/*
 * Shows orders with the print state of their station tickets and lets staff send or repeat a
 * ticket or the cashier receipt. One zustand store holds the orders, the chosen tab, the loading
 * and error state and the set of running print jobs; the components here keep no state of their
 * own. Data flows down from the store into tabs and cards, and presses go back as calls to its
 * actions. The routed page only builds the store and hands it to the view, which does not read the
 * app context itself.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useApp } from '../../appContext';
import {
  CheckCircleIcon,
  CoffeeIcon,
  FastFoodIcon,
  KitchenIcon,
  PendingIcon,
  PrintIcon,
  ReceiptIcon,
  RefreshIcon,
  RestaurantIcon,
  type IconProps,
} from '../../widgets/icons';
import { printColors } from '../../widgets/printing/printStyles';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { BarAction, PageBar } from '../../widgets/PageBar';
import type { PrintMonitorOrder } from './printMonitorOrder';
import { createPrintMonitorScreenState, type _PrintMonitorScreenState } from './printMonitorScreenState';

/**
 * The store itself is passed down, not a snapshot of it, so each component can subscribe to the
 * part it draws.
 */
type State = StoreApi<_PrintMonitorScreenState>;

/** The page of "/print-monitor". */
export function PrintMonitorScreen() {
  const app = useApp();
  const state = useScreenState(() =>
    createPrintMonitorScreenState({
      http: app.platform.http,
      notices: app.platform.notices,
      auth: app.auth,
      printing: app.printService,
    }),
  );
  return <PrintMonitorView state={state} onBack={() => app.platform.navigator.pop('/print-monitor')} />;
}

/**
 * Subscribes to the whole store, so a change anywhere in it redraws the page. Loading wins over
 * the rest: the spinner takes the list's place and the error box is hidden. After a failed load
 * the box stands above the orders still held in the store, or alone when the chosen tab has none.
 * The pull-down control is held at `refreshing={false}`, as progress shows in the page's own
 * spinner.
 */
export function PrintMonitorView({ state, onBack }: { state: State; onBack: () => void }) {
  const s = useStore(state);
  // Worked out once per render and used for both the badge and the first tab's list, so the two
  // agree. With 5 orders of which `unprinted()` returns 2, tab 0 lists 2 and has a badge of 2,
  // while tab 1 lists 5, with the count in its label and no badge.
  const unprinted = s.unprinted();
  const shown = s._tabController === 0 ? unprinted : s.orders;
  return (
    <SafeAreaView style={styles.page}>
      <PageBar title="Monitor Cetakan" onBack={onBack}>
        <BarAction label="Segarkan" onPress={() => void s._loadData()}>
          <RefreshIcon size={20} color={colors.text} />
        </BarAction>
      </PageBar>
      <View style={styles.tabs} accessibilityRole="tablist">
        <Tab state={state} index={0} label="Perlu Dicetak / Gagal" badge={unprinted.length} />
        <Tab state={state} index={1} label={`Semua Hari Ini (${s.orders.length})`} badge={0} />
      </View>
      {!s.isLoading && s.loadError !== null ? (
        <View style={styles.failure}>
          <Text style={styles.failureText} accessibilityRole="alert">
            {s.loadError}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => void s._loadData()} style={styles.retry}>
            <Text style={styles.retryLabel}>Coba Lagi</Text>
          </Pressable>
        </View>
      ) : null}
      {s.isLoading ? (
        <ActivityIndicator style={styles.spinner} color={colors.primary} />
      ) : shown.length === 0 ? (
        // Orders that could not be read are not "all printed".
        s.loadError === null ? (
          <EmptyTab first={s._tabController === 0} />
        ) : null
      ) : (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void s._loadData()} />}
        >
          {shown.map((order) => (
            <OrderCard key={order.id} order={order} state={state} />
          ))}
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

/**
 * `index` is handed to `setTab` and compared with `_tabController`, so it must keep the meaning
 * the view gives it: 0 for the orders still to print. A `badge` of 0 draws nothing, which the
 * second tab relies on.
 */
function Tab({ state, index, label, badge }: { state: State; index: number; label: string; badge: number }) {
  const selected = useStore(state, (s) => s._tabController === index);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => state.getState().setTab(index)}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{label}</Text>
      {badge > 0 ? <Text style={styles.badge}>{badge}</Text> : null}
    </Pressable>
  );
}

/**
 * Drawn only when loading has ended without an error and the chosen tab has no orders. `first`
 * picks the wording: an empty first tab is good news and gets a green check, while an empty second
 * tab means the store holds no orders at all.
 */
function EmptyTab({ first }: { first: boolean }) {
  return (
    <View style={styles.empty}>
      {first ? (
        <CheckCircleIcon size={48} color={printColors.green} />
      ) : (
        <ReceiptIcon size={48} color={printColors.grey} />
      )}
      <Text style={styles.emptyTitle}>
        {first ? 'Semua pesanan sudah dicetak ke dapur & bar!' : 'Belum ada transaksi hari ini.'}
      </Text>
      <Text style={styles.emptyText}>
        {first
          ? 'Tidak ada tiket yang tersangkut atau belum keluar.'
          : 'Pesanan baru akan otomatis muncul di sini.'}
      </Text>
    </View>
  );
}

/**
 * A code other than 'kitchen' and 'bar' falls through to the fast-food icon, so a new station code
 * needs no entry here. The field is named `Icon` with a capital because JSX treats a plain
 * lower-case tag as a built-in element.
 */
const stationLineIcon = (code: string): { Icon: (p: IconProps) => React.ReactElement; colour: string } =>
  code === 'kitchen'
    ? { Icon: RestaurantIcon, colour: printColors.amber }
    : code === 'bar'
      ? { Icon: CoffeeIcon, colour: printColors.blue }
      : { Icon: FastFoodIcon, colour: printColors.blue };

/**
 * Splits by code like `stationLineIcon`, but the kitchen and the fallback have other icons on a
 * button.
 */
const stationButtonIcon = (code: string) =>
  code === 'kitchen' ? KitchenIcon : code === 'bar' ? CoffeeIcon : PrintIcon;

/**
 * Goes over the order's stations twice: first for lines with the items and print state, then for
 * the buttons that send or repeat a ticket. The receipt button works the same way, with a job key
 * that ends in `_cashier`.
 */
function OrderCard({ order, state }: { order: PrintMonitorOrder; state: State }) {
  // zustand compares the selected value by identity, so this subscription notices a job starting
  // or ending when the store puts a new set in `busy`, not when the old set is changed in place.
  const busy = useStore(state, (s) => s.busy);
  // Read without subscribing, which is enough for calling actions. Data drawn from `s` would not
  // by itself redraw this card when it changes.
  const s = state.getState();
  const red = order.hasUnprintedStations;
  return (
    <View
      accessibilityLabel={`Pesanan ${order.invoice} ${order.customerName}`}
      style={[styles.card, { borderColor: red ? printColors.red : colors.border }]}
    >
      <View style={styles.cardHeader}>
        <Text style={[styles.chip, red && styles.chipRed]}>{order.tableNumber.toUpperCase()}</Text>
        <Text style={styles.invoice}>{order.invoice}</Text>
        <View style={styles.time}>
          <PendingIcon size={14} color={colors.muted} />
          <Text style={styles.muted}>{order.saleTime}</Text>
        </View>
      </View>
      <Text style={styles.customer}>{`Pelanggan: ${order.customerName}`}</Text>
      <View style={styles.divider} />
      {order.stations.map((st, i) => {
        // The index in the key keeps two stations with the same code apart, as in 'kitchen-0' and
        // 'kitchen-1'.
        const { Icon, colour } = stationLineIcon(st.code);
        return (
          <View key={`${st.code}-${i}`} style={styles.stationLine}>
            <Icon size={16} color={colour} />
            <Text style={styles.stationText}>
              <Text style={styles.bold}>{`${st.name}: `}</Text>
              {st.items.length > 0 ? st.items.join(', ') : 'Tanpa item'}
            </Text>
            <Text
              style={[styles.state, { backgroundColor: st.isPrinted ? printColors.green : printColors.red }]}
            >
              {st.isPrinted ? 'Tercetak' : 'Belum'}
            </Text>
          </View>
        );
      })}
      <View style={styles.buttons}>
        {order.stations.map((st, i) => {
          // Has to be spelled like the entries the store puts in `busy`: order 12 at the kitchen
          // gives '12_kitchen'. A match disables the button and shows its spinner; jobs under
          // other keys leave it usable.
          const key = `${order.id}_${st.code}`;
          const Icon = stationButtonIcon(st.code);
          const running = busy.has(key);
          // A printed ticket is repeated and an unprinted one sent, but both go through
          // `_reprintStation`; only the label and the styling differ. The spoken label adds the
          // invoice, since several cards can have buttons with the same text.
          const label = st.isPrinted ? `Cetak Ulang ${st.name}` : `Kirim ke ${st.name}`;
          return (
            <Pressable
              key={`${st.code}-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${label} ${order.invoice}`}
              disabled={running}
              onPress={() => void s._reprintStation(order.invoice, order.id, st.code, st.name)}
              style={[styles.button, !st.isPrinted && styles.buttonRed]}
            >
              {running ? (
                <ActivityIndicator size="small" />
              ) : (
                <Icon size={14} color={st.isPrinted ? colors.primary : colors.redDark} />
              )}
              <Text style={[styles.buttonLabel, !st.isPrinted && styles.buttonLabelRed]}>{label}</Text>
            </Pressable>
          );
        })}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Struk Kasir ${order.invoice}`}
          disabled={busy.has(`${order.id}_cashier`)}
          onPress={() => void s._reprintCashierReceipt(order.id, order.invoice)}
          style={styles.button}
        >
          {busy.has(`${order.id}_cashier`) ? (
            <ActivityIndicator size="small" />
          ) : (
            <ReceiptIcon size={14} color={colors.primary} />
          )}
          <Text style={styles.buttonLabel}>Struk Kasir</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `card` sets a border width but no colour, because `OrderCard` adds red or the normal colour for
 * each order. `stationText` takes the free width, so a long item list wraps instead of pushing the
 * print state off the line. Later entries in a style array win, which lets `chipRed` and
 * `buttonRed` replace just the colours of their base styles. `state` hides its overflow so that
 * the background follows the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touch.min,
    paddingVertical: 10,
  },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: colors.primary },
  tabLabel: { color: colors.muted, fontSize: 14, fontFamily: fonts.medium },
  tabLabelSelected: { color: colors.primary, fontFamily: fonts.semiBold },
  badge: {
    color: colors.white,
    backgroundColor: printColors.red,
    borderRadius: 10,
    paddingHorizontal: 6,
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  spinner: { marginTop: 48 },
  list: { padding: 12, gap: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyTitle: { color: colors.text, fontSize: 16, fontFamily: fonts.semiBold, textAlign: 'center' },
  emptyText: { color: colors.muted, fontSize: 14, fontFamily: fonts.regular, textAlign: 'center' },
  failure: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#FEE2E2',
  },
  failureText: { flex: 1, color: colors.redDark, fontSize: 13, fontFamily: fonts.medium },
  retry: {
    paddingHorizontal: 12,
    minHeight: touch.min,
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: printColors.red,
  },
  retryLabel: { color: colors.white, fontSize: 13, fontFamily: fonts.semiBold },
  card: { backgroundColor: colors.card, borderRadius: 12, borderWidth: 1, padding: 12, gap: 6 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    backgroundColor: '#E0E7FF',
    color: colors.text,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
    fontFamily: fonts.bold,
  },
  // Red text on the light red tint takes the darker red, so it reads at 4.5:1.
  chipRed: { backgroundColor: printColors.redLight, color: colors.redDark },
  invoice: { flex: 1, color: colors.muted, fontSize: 13, fontFamily: fonts.regular },
  time: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  muted: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  customer: { color: colors.text, fontSize: 13, fontFamily: fonts.regular },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  stationLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stationText: { flex: 1, color: colors.text, fontSize: 13, fontFamily: fonts.regular },
  bold: { fontFamily: fonts.bold },
  state: {
    color: colors.white,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    fontSize: 11,
    fontFamily: fonts.semiBold,
    overflow: 'hidden',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    minHeight: touch.min,
  },
  buttonRed: { borderColor: printColors.red, backgroundColor: printColors.redLight },
  buttonLabel: { color: colors.primary, fontSize: 12, fontFamily: fonts.semiBold },
  buttonLabelRed: { color: colors.redDark, fontFamily: fonts.bold },
});
