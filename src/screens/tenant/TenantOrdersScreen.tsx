import { FlashList } from '@shopify/flash-list';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore, type StoreApi } from 'zustand';

import { useApp } from '../../appContext';
import { rupiahCurrencyFormat } from '../../models/rupiahCurrencyFormat';
import type { TenantOrder } from '../../models/TenantOrder';
import type { TenantOrderItem } from '../../models/TenantOrderItem';
import type { RootParamList } from '../../platform/navigation/routes';
import {
  AlarmIcon,
  AlarmPausedIcon,
  CheckCircleIcon,
  ErrorIcon,
  GrillIcon,
  HistoryIcon,
  InboxIcon,
  KitchenIcon,
  MenuIcon,
  MoonIcon,
  MutedSpeakerIcon,
  NoEntryIcon,
  PendingIcon,
  PrintIcon,
  ReceiptIcon,
  RefreshIcon,
  SpeakerIcon,
  SunIcon,
  UtensilsIcon,
  type IconProps,
} from '../../widgets/icons';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { showMenuAvailabilitySheet } from '../pos/availability/MenuAvailabilitySheet';
import { indonesianDate } from './indonesianDate';
import { statusColors, tenantColors } from './tenantColors';
import { tenantScreenStyles } from './tenantScreenStyles';
import { showTenantDrawer } from './TenantDrawer';
import {
  cookingOrders,
  createTenantOrdersScreenState,
  RECAP_TAB,
  waitingOrders,
  type _TenantOrdersScreenState,
} from './tenantOrdersScreenState';

type State = StoreApi<_TenantOrdersScreenState>;

const money = (amount: number) => rupiahCurrencyFormat.format(amount);

/** The kitchen display of a food-court stall, the home page of a stall user. */
export function TenantOrdersScreen() {
  const { params } = useRoute<RouteProp<RootParamList, '/tenant-orders'>>();
  const ctx = useApp();
  const { platform } = ctx;
  const state = useScreenState(() =>
    createTenantOrdersScreenState({
      ...params,
      orders: ctx.tenantOrders,
      alerts: ctx.tenantAlerts,
      auth: ctx.auth,
      fcm: ctx.fcm,
      printing: ctx.printing,
      printDialogs: ctx.printDialogs,
      preferences: platform.preferences,
      navigator: platform.navigator,
      notices: platform.notices,
      scheduler: platform.scheduler,
    }),
  );
  const orders = useStore(state, (s) => s._orders);
  const tab = useStore(state, (s) => s._tabIndex);
  const isLoading = useStore(state, (s) => s._isLoading);
  const waiting = waitingOrders(orders);
  const cooking = cookingOrders(orders);
  // A stall user without a tenant may not open the whole store's menu.
  const ownsStall = params.user.tenantId !== null;

  // The stall sees and resets its own items only; the POS catalog is not on this screen.
  const openMenuAvailability = () =>
    void showMenuAvailabilitySheet(platform.navigator, {
      storeId: params.storeId,
      tenantId: params.user.tenantId,
      tenantName: state.getState()._tenantName,
      onChanged: null,
      pos: ctx.pos,
      auth: ctx.auth,
      notices: platform.notices,
    });
  const openSalesHistory = () => void platform.navigator.push('/tenant-sales-history', params);
  const pendingOrders = {
    get: () => waitingOrders(state.getState()._orders).length,
    subscribe: state.subscribe,
  };
  const openMenu = () => {
    const s = state.getState();
    void showTenantDrawer(
      platform.navigator,
      {
        userName: params.user.name,
        tenantName: s._tenantName,
        storeName: params.storeName,
        currentRoute: 'kds',
        showMenuAvailability: ownsStall,
        onKds: () => undefined,
        onHistory: () => s._setTab(RECAP_TAB),
        onSalesHistory: openSalesHistory,
        onMenuAvailability: openMenuAvailability,
        onPrinter: () => s._changePrinter(),
        onSetupPin: () => void platform.navigator.push('/pin-setup'),
        onLogout: () => s._confirmLogout(),
      },
      pendingOrders,
    );
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']}>
      <TenantAppBar
        state={state}
        storeName={params.storeName}
        hasWaiting={waiting.length > 0}
        onMenu={openMenu}
        onMenuAvailability={ownsStall ? openMenuAvailability : null}
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        <TabButton
          label="Masuk"
          count={waiting.length}
          badge={tenantColors.pending}
          index={0}
          state={state}
        />
        <TabButton
          label="Dimasak"
          count={cooking.length}
          badge={tenantColors.cooking}
          index={1}
          state={state}
        />
        <TabButton label="Selesai Hari Ini" count={0} badge={tenantColors.done} index={2} state={state} />
      </View>
      {isLoading ? (
        <View style={styles.center}>
          <ActivityIndicator color={tenantColors.tealDark} size="large" />
        </View>
      ) : tab === RECAP_TAB ? (
        <HistoryTab state={state} onOpenSalesHistory={openSalesHistory} />
      ) : (
        <OrdersList state={state} orders={tab === 0 ? waiting : cooking} isPendingTab={tab === 0} />
      )}
    </SafeAreaView>
  );
}

function TenantAppBar({
  state,
  storeName,
  hasWaiting,
  onMenu,
  onMenuAvailability,
}: {
  state: State;
  storeName: string;
  hasWaiting: boolean;
  onMenu: () => void;
  onMenuAvailability: (() => void) | null;
}) {
  const { tenantAlerts } = useApp();
  const keepScreenOn = useSyncExternalStore(
    tenantAlerts.keepScreenOnNotifier.subscribe,
    tenantAlerts.keepScreenOnNotifier.get,
  );
  const snoozed = useSyncExternalStore(
    tenantAlerts.snoozedNotifier.subscribe,
    tenantAlerts.snoozedNotifier.get,
  );
  const tenantName = useStore(state, (s) => s._tenantName);
  const soundEnabled = useStore(state, (s) => s._soundEnabled);
  const printerMac = useStore(state, (s) => s._printerMac);
  const s = state.getState();
  // On a phone the actions get a row of their own, so the stall's name stays readable.
  const narrow = useWindowDimensions().width < 600;
  const title = (
    <View style={styles.titleRowOuter}>
      <BarButton label="Menu" Icon={MenuIcon} onPress={onMenu} />
      <View style={styles.titleBlock}>
        <View style={styles.titleRow}>
          <GrillIcon size={18} color={colors.white} />
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {tenantName}
          </Text>
        </View>
        <Text style={styles.subtitle} numberOfLines={1}>{`Toko: ${storeName}`}</Text>
      </View>
    </View>
  );
  const actions = (
    <View style={[styles.actions, narrow && styles.actionsNarrow]}>
      <BarButton
        label={
          keepScreenOn
            ? 'Mode KDS Aktif (Layar Tidak Akan Mati)'
            : 'Mode KDS Nonaktif (Layar Bisa Mati Otomatis)'
        }
        Icon={keepScreenOn ? SunIcon : MoonIcon}
        dimmed={!keepScreenOn}
        onPress={() => void s._toggleKeepScreenOn()}
      />
      {hasWaiting ? (
        <BarButton
          label={snoozed ? 'Alarm Sedang Ditunda (Snoozed)' : 'Tunda Suara Alarm (5 Menit)'}
          Icon={snoozed ? AlarmPausedIcon : AlarmIcon}
          color={snoozed ? '#FCD34D' : '#FCA5A5'}
          onPress={() => void s._toggleSnooze(snoozed)}
        />
      ) : null}
      <BarButton
        label={soundEnabled ? 'Suara Bel Aktif' : 'Suara Bel Senyap'}
        Icon={soundEnabled ? SpeakerIcon : MutedSpeakerIcon}
        dimmed={!soundEnabled}
        onPress={() => s._toggleSound()}
      />
      <BarButton
        label={printerMac ? `Printer: ${printerMac}` : 'Pilih Printer'}
        Icon={PrintIcon}
        dimmed={printerMac === null}
        onPress={() => void s._changePrinter()}
      />
      {onMenuAvailability ? (
        <BarButton label="Ketersediaan Menu" Icon={NoEntryIcon} onPress={onMenuAvailability} />
      ) : null}
      <BarButton label="Segarkan Pesanan" Icon={RefreshIcon} onPress={() => void s._loadOrders()} />
    </View>
  );
  return (
    <View style={[styles.appBar, narrow && styles.appBarNarrow]}>
      {title}
      {actions}
    </View>
  );
}

function BarButton({
  label,
  Icon,
  onPress,
  dimmed = false,
  color = colors.white,
}: {
  label: string;
  Icon: ComponentType<IconProps>;
  onPress: () => void;
  dimmed?: boolean;
  color?: string;
}) {
  return (
    <HitArea
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      drawnStyle={(pressed) => [styles.barButton, dimmed && styles.dimmed, pressed && styles.pressed]}
    >
      <Icon size={22} color={color} />
    </HitArea>
  );
}

function TabButton({
  label,
  count,
  badge,
  index,
  state,
}: {
  label: string;
  count: number;
  badge: string;
  index: number;
  state: State;
}) {
  const selected = useStore(state, (s) => s._tabIndex === index);
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => state.getState()._setTab(index)}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{label}</Text>
      {count >= 1 ? (
        <View style={[styles.tabBadge, { backgroundColor: badge }]}>
          <Text style={styles.tabBadgeText}>{count}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

function OrdersList({
  state,
  orders,
  isPendingTab,
}: {
  state: State;
  orders: TenantOrder[];
  isPendingTab: boolean;
}) {
  const errorMessage = useStore(state, (s) => s._errorMessage);
  const sessionEnded = useStore(state, (s) => s._sessionEnded);
  const reload = () => void state.getState()._loadOrders();
  if (errorMessage !== null) {
    return (
      <View style={styles.center}>
        <ErrorIcon size={40} color={tenantColors.pending} />
        <Text style={styles.message}>{errorMessage}</Text>
        {sessionEnded ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => void state.getState()._backToLogin()}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Login Ulang</Text>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" onPress={reload} style={styles.retry}>
            <RefreshIcon size={18} color={colors.white} />
            <Text style={styles.retryText}>Coba Lagi</Text>
          </Pressable>
        )}
      </View>
    );
  }
  if (orders.length === 0) {
    return (
      <View style={styles.center}>
        {isPendingTab ? (
          <InboxIcon size={40} color={colors.muted} />
        ) : (
          <KitchenIcon size={40} color={colors.muted} />
        )}
        <Text style={styles.message}>
          {isPendingTab ? 'Belum ada pesanan baru masuk' : 'Tidak ada menu yang sedang dimasak'}
        </Text>
        <Text style={styles.hint}>Pesanan menu tenant ini akan muncul otomatis</Text>
      </View>
    );
  }
  return (
    <FlashList
      data={orders}
      renderItem={({ item }) => <OrderCard order={item} state={state} />}
      keyExtractor={(order) => String(order.id)}
      ItemSeparatorComponent={CardGap}
      contentContainerStyle={styles.orderList}
      refreshing={false}
      onRefresh={reload}
    />
  );
}

function CardGap() {
  return <View style={styles.cardGap} />;
}

const OrderCard = memo(function OrderCard({ order, state }: { order: TenantOrder; state: State }) {
  const { accent, tint } = statusColors(order.orderStatus);
  const s = state.getState();
  const busy = useStore(state, (st) => st._busy.has(`order:${order.id}`));
  return (
    <View
      style={[styles.card, { borderColor: accent }]}
      accessibilityLabel={`Pesanan ${order.invoiceNumber}`}
    >
      <View style={[styles.cardHeader, { backgroundColor: tint }]}>
        <View style={[styles.tableChip, { backgroundColor: accent }]}>
          <Text style={styles.tableChipText}>{`MEJA ${order.tableNumber.toUpperCase()}`}</Text>
        </View>
        <View style={styles.cardHeaderText}>
          <Text style={styles.invoice}>{order.invoiceNumber}</Text>
          <Text style={styles.customer} numberOfLines={1}>{`Pelanggan: ${order.customerName}`}</Text>
        </View>
        <View style={styles.timeRow}>
          <PendingIcon size={14} color={colors.muted} />
          <Text style={styles.time}>{order.timeAgo}</Text>
        </View>
      </View>
      {order.items.map((item) => (
        <ItemRow key={item.id} item={item} state={state} />
      ))}
      <View style={styles.cardFoot}>
        <ActionButton label="Cetak Slip" outlined Icon={PrintIcon} onPress={() => void s._printSlip(order)} />
        {order.orderStatus === 'pending' ? (
          <ActionButton
            label="Terima & Masak"
            color={tenantColors.cooking}
            busy={busy}
            onPress={() => void s._confirmOrder(order)}
          />
        ) : order.orderStatus === 'cooking' ? (
          <ActionButton
            label="Siap Saji"
            color={tenantColors.done}
            busy={busy}
            onPress={() => void s._readyOrder(order)}
          />
        ) : null}
      </View>
    </View>
  );
});

function ItemRow({ item, state }: { item: TenantOrderItem; state: State }) {
  const done = item.kdsStatus === 'ready' || item.kdsStatus === 'served';
  const s = state.getState();
  const busy = useStore(state, (st) => st._busy.has(`item:${item.id}`));
  return (
    <View style={styles.itemRow}>
      <View style={styles.qtyChip}>
        <Text style={styles.qtyText}>{`${item.qty}x`}</Text>
      </View>
      <View style={styles.itemText}>
        <Text style={[styles.itemName, done && styles.itemDone]}>{item.name}</Text>
        {item.notes !== '' ? <Text style={styles.notes}>{`* Catatan: ${item.notes}`}</Text> : null}
      </View>
      {item.kdsStatus === 'pending' ? (
        <ActionButton
          label="Masak"
          outlined
          small
          busy={busy}
          onPress={() => void s._updateItemStatus(item, 'cooking')}
        />
      ) : item.kdsStatus === 'cooking' ? (
        <ActionButton
          label="Selesai"
          small
          color={tenantColors.done}
          busy={busy}
          onPress={() => void s._updateItemStatus(item, 'ready')}
        />
      ) : (
        <View accessibilityLabel="Selesai dimasak">
          <CheckCircleIcon size={22} color={tenantColors.done} />
        </View>
      )}
    </View>
  );
}

function ActionButton({
  label,
  onPress,
  color = tenantColors.tealDark,
  outlined = false,
  small = false,
  busy = false,
  Icon,
}: {
  label: string;
  onPress: () => void;
  color?: string;
  outlined?: boolean;
  small?: boolean;
  /** Its command runs: taps are ignored and a spinner shows. */
  busy?: boolean;
  Icon?: ComponentType<IconProps>;
}) {
  const tint = outlined ? color : colors.white;
  return (
    <HitArea
      accessibilityRole="button"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      size={touch.action}
      drawnStyle={(pressed) => [
        styles.action,
        small && styles.actionSmall,
        outlined ? { borderColor: color, borderWidth: 1 } : { backgroundColor: color },
        pressed && styles.pressed,
      ]}
    >
      {busy ? <ActivityIndicator size="small" color={tint} /> : Icon ? <Icon size={16} color={tint} /> : null}
      <Text style={[styles.actionText, { color: tint }]}>{label}</Text>
    </HitArea>
  );
}

function HistoryTab({ state, onOpenSalesHistory }: { state: State; onOpenSalesHistory: () => void }) {
  const { platform } = useApp();
  const summary = useStore(state, (s) => s._summary);
  const breakdown = useStore(state, (s) => s._menuBreakdown);
  const loading = useStore(state, (s) => s._isLoadingHistory);
  if (loading && summary === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={tenantColors.tealDark} size="large" />
      </View>
    );
  }
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void state.getState()._loadHistory()} />
      }
    >
      <View style={styles.recapCard}>
        <View style={styles.recapHead}>
          <Text style={styles.recapTitle}>Rekap Tenant Hari Ini</Text>
          <View style={styles.dateBadge}>
            <Text style={styles.dateText}>
              {summary ? summary.date : indonesianDate(platform.scheduler.now())}
            </Text>
          </View>
        </View>
        <View style={styles.metrics}>
          <Metric
            icon={<ReceiptIcon size={22} color={colors.white} />}
            label="Total Transaksi"
            value={String(summary?.totalOrders ?? 0)}
          />
          <Metric
            icon={<UtensilsIcon size={22} color={colors.white} />}
            label="Total Porsi"
            value={`${summary?.totalPortions ?? 0} Porsi`}
          />
        </View>
        <View style={styles.recapDivider} />
        <View style={styles.recapTotal}>
          <Text style={styles.recapTotalLabel}>Total Omset Tenant:</Text>
          <Text style={styles.recapTotalValue}>{money(summary?.totalRevenue ?? 0)}</Text>
        </View>
      </View>
      <Pressable accessibilityRole="button" onPress={onOpenSalesHistory} style={styles.fullHistory}>
        <HistoryIcon size={18} color={tenantColors.tealDark} />
        <Text style={styles.fullHistoryText}>Buka Riwayat Lengkap & Filter Tanggal</Text>
      </Pressable>
      <Text style={styles.sectionTitle}>Rincian Menu Terjual Hari Ini</Text>
      {breakdown.length === 0 ? (
        <View style={styles.emptyBreakdown}>
          <InboxIcon size={32} color={colors.muted} />
          <Text style={styles.hint}>Belum ada menu terjual hari ini</Text>
        </View>
      ) : (
        breakdown.map((row, i) => (
          <View key={`${row.menuName}-${i}`} style={styles.breakdownRow}>
            <View style={styles.qtyCircle}>
              <Text style={styles.qtyCircleText}>{row.totalQty}</Text>
            </View>
            <Text style={styles.breakdownName} numberOfLines={2}>
              {row.menuName}
            </Text>
            <Text style={styles.breakdownValue}>{money(row.totalRevenue)}</Text>
          </View>
        ))
      )}
    </ScrollView>
  );
}

function Metric({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <View style={styles.metric}>
      {icon}
      <Text style={styles.metricValue}>{value}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ...tenantScreenStyles,
  appBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    backgroundColor: tenantColors.tealDark,
    gap: 2,
  },
  appBarNarrow: { flexDirection: 'column', alignItems: 'stretch' },
  titleRowOuter: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  actionsNarrow: { justifyContent: 'space-around' },
  titleBlock: { flex: 1, marginHorizontal: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { flexShrink: 1, fontSize: 17, color: colors.white, fontFamily: fonts.bold },
  subtitle: { fontSize: 12, color: colors.white, fontFamily: fonts.regular },
  barButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  tabBadge: { minWidth: 22, paddingHorizontal: 6, borderRadius: 11 },
  tabBadgeText: { fontSize: 12, color: colors.white, textAlign: 'center', fontFamily: fonts.bold },
  list: { padding: 12, gap: 12 },
  orderList: { padding: 12 },
  cardGap: { height: 12 },
  card: { borderWidth: 2, borderRadius: 12, backgroundColor: colors.card, overflow: 'hidden' },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10 },
  tableChip: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6 },
  tableChipText: { color: colors.white, fontSize: 12, fontFamily: fonts.bold },
  cardHeaderText: { flex: 1 },
  invoice: { fontFamily: 'monospace', fontSize: 13, color: colors.text },
  customer: { fontSize: 12, color: colors.muted, fontFamily: fonts.regular },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  time: { fontSize: 12, color: colors.muted, fontFamily: fonts.regular },
  // The buttons' touch boxes are taller than what they draw, so the rows keep little padding.
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 2 },
  qtyChip: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6, backgroundColor: colors.page },
  qtyText: { fontSize: 13, color: colors.text, fontFamily: fonts.bold },
  itemText: { flex: 1 },
  itemName: { fontSize: 14, color: colors.text, fontFamily: fonts.medium },
  itemDone: { textDecorationLine: 'line-through', color: colors.muted },
  notes: { fontSize: 12, color: tenantColors.cooking, fontStyle: 'italic', fontFamily: fonts.regular },
  cardFoot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: 8,
  },
  actionSmall: { height: 34, paddingHorizontal: 10 },
  actionText: { fontSize: 14, fontFamily: fonts.semiBold },
  recapCard: { borderRadius: 12, padding: 16, backgroundColor: tenantColors.tealDark, gap: 12 },
  recapHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  recapTitle: { fontSize: 16, color: colors.white, fontFamily: fonts.bold },
  dateBadge: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.25)',
  },
  dateText: { fontSize: 12, color: colors.white, fontFamily: fonts.medium },
  metrics: { flexDirection: 'row', justifyContent: 'space-around' },
  metric: { alignItems: 'center', gap: 2 },
  metricValue: { fontSize: 20, color: colors.white, fontFamily: fonts.bold },
  metricLabel: { fontSize: 12, color: colors.white, fontFamily: fonts.regular },
  recapDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  recapTotal: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  recapTotalLabel: { fontSize: 14, color: colors.white, fontFamily: fonts.medium },
  recapTotalValue: { fontSize: 18, color: colors.white, fontFamily: fonts.bold },
  fullHistory: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: tenantColors.tealDark,
  },
  fullHistoryText: { color: tenantColors.tealDark, fontFamily: fonts.semiBold },
  sectionTitle: { fontSize: 15, color: colors.text, fontFamily: fonts.bold },
  emptyBreakdown: { alignItems: 'center', padding: 24, gap: 8 },
  breakdownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  qtyCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tenantColors.tealLight,
  },
  qtyCircleText: { color: tenantColors.tealDark, fontFamily: fonts.bold },
  breakdownName: { flex: 1, fontSize: 14, color: colors.text, fontFamily: fonts.medium },
  breakdownValue: { fontSize: 14, color: colors.text, fontFamily: fonts.semiBold },
});
