import { useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugLog } from '../../lib/debugLog';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import {
  ChartIcon,
  GrillIcon,
  LockIcon,
  LogoutIcon,
  NoEntryIcon,
  PersonIcon,
  PrintIcon,
  ReceiptIcon,
  type IconProps,
} from '../../widgets/icons';
import { colors, fonts } from '../../widgets/theme';
import { tenantDrawerEntries, tenantLetter, tenantTitle, type TenantDrawerKey } from './tenantDrawerEntries';
import { tenantColors } from './tenantColors';

type Action = () => void | Promise<unknown>;

export interface TenantDrawerProps {
  userName: string;
  tenantName: string;
  storeName: string;
  pendingOrderCount: number;
  currentRoute: string;
  showMenuAvailability: boolean;
  onKds: Action;
  onHistory: Action;
  onSalesHistory: Action;
  onPrinter: Action;
  onMenuAvailability: Action;
  onSetupPin: Action;
  onLogout: Action;
}

const LOOK: Record<TenantDrawerKey, { Icon: ComponentType<IconProps>; action: keyof TenantDrawerProps }> = {
  kds: { Icon: GrillIcon, action: 'onKds' },
  history: { Icon: ChartIcon, action: 'onHistory' },
  sales_history: { Icon: ReceiptIcon, action: 'onSalesHistory' },
  menu_availability: { Icon: NoEntryIcon, action: 'onMenuAvailability' },
  printer: { Icon: PrintIcon, action: 'onPrinter' },
  setup_pin: { Icon: LockIcon, action: 'onSetupPin' },
};

/** The stall's side menu: it keeps nothing, every entry hands its action back to the opener. */
export function TenantDrawer({ choose, ...props }: TenantDrawerProps & { choose: (action: Action) => void }) {
  const insets = useSafeAreaInsets();
  const entries = tenantDrawerEntries(props);
  return (
    <View style={styles.panel}>
      <View style={[styles.header, { paddingTop: insets.top + 24 }]}>
        <View style={styles.avatar}>
          <Text style={styles.avatarLetter}>{tenantLetter(props.tenantName)}</Text>
        </View>
        <Text style={styles.label}>TENANT / STELLING</Text>
        <Text style={styles.tenantName} numberOfLines={1}>
          {tenantTitle(props.tenantName)}
        </Text>
        <View style={styles.userRow}>
          <PersonIcon size={14} color={colors.white} />
          <Text style={styles.userLine} numberOfLines={1}>
            {`${props.userName} • ${props.storeName}`}
          </Text>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {entries.map((entry) => {
          const { Icon, action } = LOOK[entry.key];
          const selected = entry.key === props.currentRoute;
          const badge =
            entry.badgeCount !== undefined && entry.badgeCount >= 1 ? String(entry.badgeCount) : null;
          return (
            <Pressable
              key={entry.key}
              accessibilityRole="button"
              accessibilityLabel={entry.text}
              aria-selected={selected}
              accessibilityValue={badge === null ? undefined : { text: badge }}
              onPress={() => choose(props[action] as Action)}
              style={({ pressed }) => [styles.entry, selected && styles.selected, pressed && styles.pressed]}
            >
              <Icon size={20} color={selected ? tenantColors.tealDark : colors.muted} />
              <Text style={[styles.entryText, selected && styles.entryTextSelected]} numberOfLines={1}>
                {entry.text}
              </Text>
              {badge === null ? null : (
                <View style={styles.badge}>
                  <Text style={styles.badgeText}>{badge}</Text>
                </View>
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 8 }]}>
        <Pressable
          accessibilityRole="button"
          onPress={() => choose(props.onLogout)}
          style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
        >
          <LogoutIcon size={20} color={colors.redDark} />
          <Text style={styles.logout}>Keluar (Logout)</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A count the menu keeps following while it is open. */
export interface LiveCount {
  get(): number;
  subscribe(listener: () => void): () => void;
}

function LiveTenantDrawer({
  count,
  ...props
}: Omit<TenantDrawerProps, 'pendingOrderCount'> & { count: LiveCount; choose: (action: Action) => void }) {
  const pendingOrderCount = useSyncExternalStore(count.subscribe, count.get);
  return <TenantDrawer {...props} pendingOrderCount={pendingOrderCount} />;
}

/**
 * Opens the menu as an overlay (under the PIN lock); a chosen entry runs after the menu has
 * closed. The waiting orders' badge follows `pendingOrders` while the menu is open: the display
 * keeps polling behind it.
 */
export async function showTenantDrawer(
  navigator: AppNavigator,
  props: Omit<TenantDrawerProps, 'pendingOrderCount'>,
  pendingOrders: LiveCount,
): Promise<void> {
  const chosen = await navigator.showOverlay<Action>(
    (close) => <LiveTenantDrawer {...props} count={pendingOrders} choose={close} />,
    { kind: 'drawer' },
  );
  try {
    await chosen?.();
  } catch (error) {
    debugLog.warn('Tenant menu action failed:', String(error));
  }
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.card },
  header: { paddingHorizontal: 20, paddingBottom: 20, backgroundColor: tenantColors.tealDark, gap: 4 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  avatarLetter: { fontSize: 24, color: tenantColors.tealDark, fontFamily: fonts.bold },
  label: { fontSize: 11, letterSpacing: 1, color: colors.white, fontFamily: fonts.semiBold },
  tenantName: { fontSize: 18, color: colors.white, fontFamily: fonts.bold },
  userRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  userLine: { flex: 1, fontSize: 13, color: colors.white, fontFamily: fonts.regular },
  list: { paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 20, minHeight: 48 },
  selected: { backgroundColor: tenantColors.tealLight },
  pressed: { opacity: 0.7 },
  entryText: { flex: 1, fontSize: 15, color: colors.text, fontFamily: fonts.medium },
  entryTextSelected: { color: tenantColors.tealDark, fontFamily: fonts.bold },
  badge: { minWidth: 24, paddingHorizontal: 6, borderRadius: 12, backgroundColor: colors.redDark },
  badgeText: { color: colors.white, fontSize: 12, textAlign: 'center', fontFamily: fonts.bold },
  foot: { borderTopWidth: 1, borderTopColor: colors.border },
  logout: { fontSize: 15, color: colors.redDark, fontFamily: fonts.semiBold },
});
