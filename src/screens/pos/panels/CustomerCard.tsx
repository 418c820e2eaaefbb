import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp } from '../../../appContext';
import {
  CalendarIcon,
  EditCalendarIcon,
  PersonIcon,
  PersonPinIcon,
  StarIcon,
  type IconProps,
} from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import type { SaleRole } from './ActionButtons';
import { cardFrame } from './cardFrame';
import { CardTitle } from './CardTitle';
import { posColors } from './posColors';
import { loyaltyEnabled, openStandIn, PANEL_STAND_IN } from './saleFields';

type State = StoreApi<_PosScreenState>;

/** "Tgl: 05-03-2025": day and month in two digits, in the device's time zone. */
export function saleDateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Tgl: ${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "Umum" or "Member Loyalty"; shown only while the store's loyalty programme is on. */
export function CustomerModeToggle({ state }: { state: State }) {
  const { platform } = useApp();
  const loyalty = useStore(state, (s) => loyaltyEnabled(s._pointSettings));
  const memberMode = useStore(state, (s) => s._isMemberMode);
  if (!loyalty) return null;
  const segments: {
    label: string;
    icon: ComponentType<IconProps>;
    selected: boolean;
    onPress?: () => void;
  }[] = [
    { label: 'Umum', icon: PersonIcon, selected: !memberMode },
    {
      label: 'Member Loyalty',
      icon: StarIcon,
      selected: memberMode,
      onPress: () => openStandIn(platform.navigator, PANEL_STAND_IN.memberLoyalty),
    },
  ];
  return (
    <View style={styles.toggle}>
      {segments.map(({ label, icon: Icon, selected, onPress }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          onPress={selected ? undefined : onPress}
          style={[styles.segment, selected && styles.segmentSelected]}
        >
          <Icon size={14} color={selected ? colors.primary : colors.muted} />
          <Text style={[styles.segmentText, { color: selected ? colors.primary : colors.muted }]}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A field of the card, showing its value; it is typed into from the customer screens. */
function CardField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <Text accessibilityLabel={label} style={styles.fieldValue}>
        {value}
      </Text>
    </View>
  );
}

/** The card without its title and toggle: table (F&B), customer name and the sale date. */
export function CustomerCardBody({ state, role }: { state: State; role: SaleRole }) {
  const { platform } = useApp();
  const name = useStore(state, (s) => s._customerNameCtrl);
  const table = useStore(state, (s) => s._tableNumberCtrl);
  const requireRegister = useStore(state, (s) => s._requireRegister);
  const date = useStore(state, (s) => s._transactionDate);
  return (
    <View style={styles.body}>
      {role.businessType === 'fnb' ? <CardField label="Nomor Meja" value={table} /> : null}
      <CardField label="Nama Pelanggan" value={name} />
      {!requireRegister ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => openStandIn(platform.navigator, PANEL_STAND_IN.datePicker)}
          style={({ pressed }) => [styles.dateRow, pressed && styles.pressed]}
        >
          <CalendarIcon size={16} color={colors.primary} />
          <Text style={styles.dateText}>{saleDateText(date)}</Text>
          <EditCalendarIcon size={16} color={colors.muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Who the sale is for: the walk-in customer "Umum" unless a name or member is set. */
export function CustomerCard({ state, role }: { state: State; role: SaleRole }) {
  return (
    <View style={cardFrame}>
      <CardTitle icon={PersonPinIcon} title="Info Pelanggan & Meja" />
      <CustomerModeToggle state={state} />
      <CustomerCardBody state={state} role={role} />
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    padding: 3,
    borderRadius: 10,
    backgroundColor: colors.page,
    marginBottom: 8,
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 34,
    borderRadius: 8,
  },
  segmentSelected: { backgroundColor: colors.white, boxShadow: '0 2px 6px rgba(26, 115, 232, 0.18)' },
  segmentText: { fontSize: 12, fontFamily: fonts.semiBold },
  body: { gap: 8 },
  field: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: colors.page,
  },
  fieldLabel: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  fieldValue: { color: colors.text, fontSize: 14, fontFamily: fonts.medium, minHeight: 18 },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: posColors.blueLight,
    alignSelf: 'flex-start',
  },
  dateText: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  pressed: { opacity: 0.7 },
});
