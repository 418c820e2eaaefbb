import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useKeptClearOfNotices } from '../../../frame/noticeAreas';
import {
  PendingIcon,
  HistoryIcon,
  QrCodeIcon,
  TableIcon,
  ServiceIcon,
  type IconProps,
} from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState, PosParams } from '../posScreenState';
import { Badge } from './Badge';
import { navGradient } from './navGradient';
import { posColors } from './posColors';

interface NavItem {
  icon: ComponentType<IconProps>;
  label: string;
  onTap: () => void;
  badgeCount?: number;
}

/** The bar at the foot of the screen, on phones and tablets alike: the screen's neighbour pages. */
export function BottomNav({ state, params }: { state: StoreApi<_PosScreenState>; params: PosParams }) {
  const pending = useStore(state, (s) => s._pendingCount);
  const bills = useStore(state, (s) => s._activeBillsCount);
  const selfService = useStore(state, (s) => s._selfServiceCount);
  const s = state.getState();
  const keptClear = useKeptClearOfNotices();

  const first: NavItem[] =
    params.businessType === 'fnb'
      ? [
          { icon: TableIcon, label: 'Meja', onTap: () => void s._showActiveBillsSheet(), badgeCount: bills },
          {
            icon: QrCodeIcon,
            label: 'Self Service',
            onTap: () => void s._showPendingSelfServiceSheet(),
            badgeCount: selfService,
          },
        ]
      : [{ icon: ServiceIcon, label: 'Tarik Servis', onTap: () => void s._showServiceOrdersSheet() }];
  const items: NavItem[] = [
    ...first,
    { icon: HistoryIcon, label: 'Riwayat', onTap: () => void s._openTransactionList() },
    { icon: PendingIcon, label: 'Pending', onTap: () => void s._showPendingList(), badgeCount: pending },
  ];

  return (
    <View ref={keptClear} style={styles.outer}>
      <View accessibilityRole="tablist" testID="pos-bottom-nav" style={[styles.bar, navGradient]}>
        <WaveDecoration />
        {items.map((item) => (
          <EstheticNavItem key={item.label} {...item} />
        ))}
      </View>
    </View>
  );
}

function EstheticNavItem({ icon: Icon, label, onTap, badgeCount = 0 }: NavItem) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badgeCount > 0 ? `${label} (${badgeCount})` : label}
      onPress={onTap}
      style={({ pressed }) => [styles.item, pressed && styles.pressed]}
    >
      <View>
        <Icon size={22} color={colors.white} />
        <Badge count={badgeCount} color={posColors.amber} style={styles.badge} />
      </View>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Decoration only: two thin translucent curves across the bar and a faint hill along its foot. */
function WaveDecoration() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={[styles.curve, styles.curveHigh]} />
      <View style={[styles.curve, styles.curveLow]} />
      <View style={styles.hill} />
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 8, paddingBottom: 6, paddingTop: 4, backgroundColor: colors.page },
  bar: {
    height: 64,
    borderRadius: 20,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2, height: '100%' },
  pressed: { opacity: 0.7 },
  badge: { position: 'absolute', top: -6, right: -10 },
  label: { color: colors.white, fontSize: 11, fontFamily: fonts.semiBold },
  curve: {
    position: 'absolute',
    left: '-10%',
    width: '120%',
    height: 160,
    borderRadius: 400,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.18)',
  },
  curveHigh: { top: 18 },
  curveLow: { top: 34, left: '-30%', borderColor: 'rgba(255, 255, 255, 0.12)' },
  hill: {
    position: 'absolute',
    left: '20%',
    width: '60%',
    bottom: -40,
    height: 60,
    borderRadius: 300,
    backgroundColor: 'rgba(255, 255, 255, 0.08)',
  },
});
