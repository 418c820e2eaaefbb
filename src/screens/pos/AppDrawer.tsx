import { useEffect, useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../lib/debugLog';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import {
  AddMemberIcon,
  AvailabilityIcon,
  BarcodeIcon,
  CalculatorIcon,
  CashMovementIcon,
  HistoryIcon,
  LockIcon,
  LogoutIcon,
  OpenLockIcon,
  PendingIcon,
  PinIcon,
  PrintIcon,
  PrintMonitorIcon,
  ReportIcon,
  ServiceIcon,
  StoreIcon,
  type IconProps,
} from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';
import { appDrawerEntries, avatarLetter, badgeText, type AppDrawerKey } from './appDrawerEntries';

/** An entry's action; what it opens may be waited for. */
export type AppDrawerAction = () => void | Promise<unknown>;

/** What the POS screen builds the side menu from, whenever it redraws. */
export interface AppDrawerProps {
  userName: string;
  storeName: string;
  parkedCartCount: number;
  /** The highlighted entry: "pos" on the POS screen. */
  currentKey: string;
  onPos: AppDrawerAction;
  onBarcodeRegistry: AppDrawerAction;
  onHistory: AppDrawerAction;
  onPending: AppDrawerAction;
  onLogout: AppDrawerAction;
  onSetupPin: AppDrawerAction;
  /** A food-and-beverage store, or loyalty switched on. */
  showAddMember: boolean;
  onAddMember: AppDrawerAction;
  /** The store requires a register and the user is no waiter. */
  showShiftEntries: boolean;
  /** The register is open and the user is no waiter. */
  isShiftOpen: boolean;
  onOpenShift: AppDrawerAction;
  onCloseShift: AppDrawerAction;
  onCashMovement: AppDrawerAction;
  onPrintShiftReport: AppDrawerAction;
  onServiceOrders: AppDrawerAction;
  onPrinterSettings: AppDrawerAction;
  /** Without it the print monitor's entry is left out. */
  onPrintMonitor?: AppDrawerAction;
  onMenuAvailability: AppDrawerAction;
}

type ActionName = {
  [K in keyof AppDrawerProps]-?: AppDrawerProps[K] extends AppDrawerAction | undefined ? K : never;
}[keyof AppDrawerProps];

const ENTRY_ACTION: Record<AppDrawerKey, ActionName> = {
  pos: 'onPos',
  open_cashier: 'onOpenShift',
  cash_movement: 'onCashMovement',
  print_shift_report: 'onPrintShiftReport',
  close_cashier: 'onCloseShift',
  barcode: 'onBarcodeRegistry',
  menu_availability: 'onMenuAvailability',
  history: 'onHistory',
  pending: 'onPending',
  print_monitor: 'onPrintMonitor',
  printer_settings: 'onPrinterSettings',
  service_orders: 'onServiceOrders',
  setup_pin: 'onSetupPin',
  add_member: 'onAddMember',
};

// The accents are dark enough that the highlighted title reads at 4.5:1 on its own tint and the
// white badge digits at 4.5:1 on the accent.
export const ENTRY_LOOK: Record<AppDrawerKey, { Icon: ComponentType<IconProps>; accent: string }> = {
  pos: { Icon: CalculatorIcon, accent: colors.primaryDark },
  open_cashier: { Icon: OpenLockIcon, accent: '#166534' },
  cash_movement: { Icon: CashMovementIcon, accent: '#166534' },
  print_shift_report: { Icon: ReportIcon, accent: '#166534' },
  close_cashier: { Icon: LockIcon, accent: colors.redDark },
  barcode: { Icon: BarcodeIcon, accent: '#4338CA' },
  menu_availability: { Icon: AvailabilityIcon, accent: '#9A3412' },
  history: { Icon: HistoryIcon, accent: colors.primaryDark },
  pending: { Icon: PendingIcon, accent: '#92400E' },
  print_monitor: { Icon: PrintMonitorIcon, accent: '#0F766E' },
  printer_settings: { Icon: PrintIcon, accent: colors.slateLight },
  service_orders: { Icon: ServiceIcon, accent: '#7E22CE' },
  setup_pin: { Icon: PinIcon, accent: colors.slateLight },
  add_member: { Icon: AddMemberIcon, accent: '#BE185D' },
};

/** The side menu of the POS screen; it holds nothing of its own, every tap calls back. */
export function AppDrawer(props: AppDrawerProps) {
  const insets = useSafeAreaInsets();
  const entries = appDrawerEntries({
    showShiftEntries: props.showShiftEntries,
    isShiftOpen: props.isShiftOpen,
    showAddMember: props.showAddMember,
    hasPrintMonitor: props.onPrintMonitor !== undefined,
    parkedCartCount: props.parkedCartCount,
  });
  return (
    <View style={styles.panel}>
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{avatarLetter(props.userName)}</Text>
        </View>
        <Text style={styles.userName} numberOfLines={1}>
          {props.userName}
        </Text>
        <View style={styles.storeRow}>
          <StoreIcon size={14} color={colors.textOnDark} />
          <Text style={styles.storeName} numberOfLines={1}>
            {props.storeName}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => (
          <MenuItem
            key={entry.key}
            entryKey={entry.key}
            title={entry.title}
            badgeCount={entry.badgeCount}
            highlighted={entry.key === props.currentKey}
            onPress={props[ENTRY_ACTION[entry.key]] ?? (() => undefined)}
          />
        ))}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={props.onLogout}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <LogoutIcon size={20} color={colors.redDark} />
          <Text style={styles.logout}>Keluar (Logout)</Text>
        </Pressable>
      </View>
    </View>
  );
}

function MenuItem({
  entryKey,
  title,
  badgeCount,
  highlighted,
  onPress,
}: {
  entryKey: AppDrawerKey;
  title: string;
  badgeCount?: number;
  highlighted: boolean;
  onPress: AppDrawerAction;
}) {
  const { Icon, accent } = ENTRY_LOOK[entryKey];
  const badge = badgeText(badgeCount);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-selected={highlighted}
      accessibilityValue={badge === null ? undefined : { text: badge }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.entry,
        highlighted && { backgroundColor: tint(accent) },
        pressed && styles.pressed,
      ]}
    >
      <Icon size={20} color={highlighted ? accent : colors.muted} />
      <Text
        style={[styles.title, highlighted && { color: accent, fontFamily: fonts.bold }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      {badge === null ? null : (
        <View style={[styles.badge, { backgroundColor: highlighted ? accent : colors.border }]}>
          <Text style={[styles.badgeText, { color: highlighted ? colors.white : colors.slateLight }]}>
            {badge}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The accent at a tenth of its strength over white, for the highlighted entry's background. */
export function tint(accent: string): string {
  return `${accent}1A`;
}

/**
 * Where the POS screen's current menu values come from while the menu is open, so the flags and
 * the badge follow the screen's state at once.
 */
export interface AppDrawerSource {
  read(): AppDrawerProps;
  subscribe(onChange: () => void): () => void;
}

/**
 * Opens the side menu as an overlay route, so the PIN lock covers it. A tap on an entry first
 * closes the menu, then runs the entry's action; a tap beside it or the system back only closes
 * it. Settles once the menu is closed and the chosen action has run; a failing action goes to
 * the debug log, as nobody else is waiting on it.
 */
export async function showAppDrawer(
  navigator: AppNavigator,
  props: AppDrawerProps | AppDrawerSource,
): Promise<void> {
  const source: AppDrawerSource =
    'read' in props ? props : { read: () => props, subscribe: () => () => undefined };
  const chosen = await navigator.showOverlay<AppDrawerAction>(
    (close) => <OpenAppDrawer source={source} choose={close} />,
    { kind: 'drawer' },
  );
  if (chosen === undefined) return;
  try {
    await chosen();
  } catch (error) {
    debugLog.warn('side menu: the chosen entry failed', error);
  }
}

function OpenAppDrawer({
  source,
  choose,
}: {
  source: AppDrawerSource;
  choose: (action: AppDrawerAction) => void;
}) {
  const [props, setProps] = useState(source.read);
  useEffect(() => source.subscribe(() => setProps(source.read())), [source]);
  const closingFirst = Object.fromEntries(
    Object.entries(props).map(([name, value]) => [
      name,
      typeof value === 'function' ? () => choose(value as AppDrawerAction) : value,
    ]),
  ) as unknown as AppDrawerProps;
  return <AppDrawer {...closingFirst} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.card },
  header: { backgroundColor: colors.primaryDark, paddingHorizontal: 20, paddingBottom: 20 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  avatarLetter: { color: colors.primaryDark, fontSize: 24, fontFamily: fonts.bold },
  userName: { color: colors.white, fontSize: 17, fontFamily: fonts.semiBold },
  storeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 4 },
  storeName: { flex: 1, color: colors.textOnDark, fontSize: 13, fontFamily: fonts.regular },
  list: { paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    minHeight: 48,
    paddingHorizontal: 16,
    marginHorizontal: 8,
    borderRadius: 10,
  },
  pressed: { opacity: 0.7 },
  title: { flex: 1, color: colors.text, fontSize: 14, fontFamily: fonts.medium },
  badge: { minWidth: 24, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12, alignItems: 'center' },
  badgeText: { fontSize: 12, fontFamily: fonts.bold },
  foot: { borderTopWidth: 1, borderTopColor: colors.border, paddingTop: 8 },
  logout: { flex: 1, color: colors.redDark, fontSize: 14, fontFamily: fonts.semiBold },
});
