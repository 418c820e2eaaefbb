import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StoreApi } from 'zustand';
import { useStore } from 'zustand';

import { useApp } from '../../../appContext';
import { AppLogo } from '../../../widgets/AppLogo';
import {
  ChevronDownIcon,
  ClipboardListIcon,
  MenuIcon,
  PersonIcon,
  PillIcon,
  PrintIcon,
  WifiIcon,
  WifiOffIcon,
} from '../../../widgets/icons';
import { colors, fonts, touch } from '../../../widgets/theme';
import type { _PosScreenState, PosParams } from '../posScreenState';
import { Badge } from './Badge';
import { posColors } from './posColors';
import { BarAction } from '../../../widgets/PageBar';

export interface AppBarProps {
  state: StoreApi<_PosScreenState>;
  params: PosParams;
  /** Narrower than 600 logical pixels: no store and no user chip. */
  isPhone: boolean;
}

/**
 * The screen's top bar: menu, logo, store, shift control, tools, the internet pill and the user.
 * Every button takes a full finger's width, so on a phone the internet pill shows its icon alone
 * and the role chip takes what is left, with an ellipsis.
 */
export function AppBar({ state, params, isPhone }: AppBarProps) {
  const s = state.getState();
  const unprinted = useStore(state, (st) => st._unprintedCount);

  return (
    <View style={styles.bar}>
      <IconButton label="Buka menu" onPress={() => s.openSideMenu()}>
        <MenuIcon size={22} color={colors.text} />
      </IconButton>
      {/* The logo and the wordmark never give way: the chips beside them do, with an ellipsis. */}
      <View style={styles.title}>
        <AppLogo size={32} />
        <Text style={styles.wordmark} numberOfLines={1}>
          KAVOPOS
        </Text>
      </View>
      {isPhone ? null : (
        <View style={[styles.chip, styles.storeChip]}>
          <Text style={styles.storeChipText} numberOfLines={1}>
            {params.storeName}
          </Text>
        </View>
      )}
      <View style={[styles.actions, isPhone && styles.phoneActions]}>
        <ShiftControl state={state} params={params} />
        <IconButton label="Monitor Cetakan Stasiun" onPress={() => void s._openPrintMonitor()}>
          <PrintIcon size={20} color={colors.text} />
          <Badge count={unprinted} color={colors.red} style={styles.iconBadge} />
        </IconButton>
        <IconButton label="Obat Racikan / Resep Dokter" onPress={() => void s._showAddConcoctionDialog()}>
          <PillIcon size={20} color={colors.text} />
        </IconButton>
        <IconButton label="Ketersediaan Menu" onPress={() => void s._showMenuAvailability()}>
          <ClipboardListIcon size={20} color={posColors.orange} />
        </IconButton>
        <InternetStatusIndicator state={state} iconOnly={isPhone} />
        {isPhone ? null : (
          <View style={[styles.chip, styles.userChip, styles.shrinkingChip]}>
            <PersonIcon size={14} color={colors.muted} />
            <Text style={styles.userChipText} numberOfLines={1}>
              {params.user.name}
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** The waiter's chip, or the shift control once the store's shift status is known, or nothing. */
function ShiftControl({ state, params }: Pick<AppBarProps, 'state' | 'params'>) {
  const { platform } = useApp();
  const required = useStore(state, (s) => s._requireRegister && s._registerStatusLoaded);
  const open = useStore(state, (s) => s._isRegisterOpen);
  const s = state.getState();

  if (params.user.isWaiter) {
    return (
      <View style={[styles.chip, styles.greenChip, styles.shrinkingChip, styles.roleSlot]}>
        <Text style={[styles.greenChipText, styles.shrinkingText]} numberOfLines={1}>
          Waiter / Order Meja
        </Text>
      </View>
    );
  }
  if (!required) return null;
  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => void s._showOpenCashierDialog()}
        style={[styles.roleSlot, styles.chipTouch]}
      >
        <View style={[styles.chip, styles.greenButton, styles.shrinkingChip]}>
          <Text style={[styles.greenButtonText, styles.shrinkingText]} numberOfLines={1}>
            Buka Kasir
          </Text>
        </View>
      </Pressable>
    );
  }
  const openMenu = async () => {
    const choice = await platform.navigator.showOverlay<'cash_movement' | 'close'>(
      (close) => <ShiftMenu onPick={close} />,
      { kind: 'dialog' },
    );
    if (choice === 'cash_movement') await s._showCashMovementDialog();
    if (choice === 'close') await s._showCloseCashierSheet();
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Menu Shift Kasir"
      onPress={() => void openMenu()}
      style={[styles.roleSlot, styles.chipTouch]}
    >
      <View style={[styles.chip, styles.greenChip, styles.shrinkingChip]}>
        <Text style={[styles.greenChipText, styles.shrinkingText]} numberOfLines={1}>
          Shift Kasir
        </Text>
        <ChevronDownIcon size={14} color={posColors.greenDark} />
      </View>
    </Pressable>
  );
}

function ShiftMenu({ onPick }: { onPick: (choice: 'cash_movement' | 'close') => void }) {
  return (
    <View style={styles.menu}>
      <Pressable accessibilityRole="menuitem" onPress={() => onPick('cash_movement')} style={styles.menuItem}>
        <Text style={styles.menuText}>Kas Masuk / Kas Keluar</Text>
      </Pressable>
      <Pressable accessibilityRole="menuitem" onPress={() => onPick('close')} style={styles.menuItem}>
        <Text style={[styles.menuText, { color: colors.red }]}>Tutup Kasir & Rekonsiliasi</Text>
      </Pressable>
    </View>
  );
}

/**
 * The "Online" / "Offline" pill; the check behind it runs every 8 s. With `iconOnly` (a phone's
 * narrow bar) the word is its label for screen readers and the icon and colour show the state.
 */
function InternetStatusIndicator({
  state,
  iconOnly,
}: {
  state: StoreApi<_PosScreenState>;
  iconOnly: boolean;
}) {
  const online = useStore(state, (s) => s._isOnline);
  const tint = online ? posColors.green : colors.red;
  const word = online ? 'Online' : 'Offline';
  return (
    <View
      accessibilityRole={iconOnly ? 'image' : undefined}
      accessibilityLabel={iconOnly ? word : undefined}
      style={[styles.chip, { backgroundColor: online ? posColors.greenLight : posColors.redLight }]}
    >
      {online ? <WifiIcon size={14} color={tint} /> : <WifiOffIcon size={14} color={tint} />}
      {iconOnly ? null : <Text style={[styles.pillText, { color: tint }]}>{word}</Text>}
    </View>
  );
}

function IconButton(props: { label: string; onPress: () => void; children: ReactNode }) {
  return <BarAction {...props} />;
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 0 },
  wordmark: {
    flexShrink: 0,
    color: colors.primary,
    fontSize: 16,
    fontFamily: fonts.bold,
    letterSpacing: 0.5,
  },
  // Only the chips in the actions shrink: the icons and the internet pill keep their size. The
  // icons' touch boxes lie side by side; their drawn icons are far enough apart without a gap.
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 'auto',
    paddingLeft: 8,
    paddingRight: 8,
    flexShrink: 1,
    minWidth: 0,
  },
  phoneActions: { paddingLeft: 4, paddingRight: 4 },
  iconBadge: { position: 'absolute', top: 4, right: 4 },
  /** The shift buttons: a finger-high touch box around the drawn chip. */
  chipTouch: { minWidth: touch.min, minHeight: touch.min, justifyContent: 'center' },
  roleSlot: { flexShrink: 1, minWidth: 0, marginRight: 4 },
  pressed: { opacity: 0.6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  storeChip: { backgroundColor: posColors.blueLight, flexShrink: 1, minWidth: 0, marginLeft: 8 },
  shrinkingChip: { flexShrink: 1, minWidth: 0 },
  shrinkingText: { flexShrink: 1 },
  storeChipText: { color: colors.primaryDark, fontSize: 12, fontFamily: fonts.semiBold },
  userChip: {
    backgroundColor: colors.page,
    borderWidth: 1,
    borderColor: colors.border,
    maxWidth: 160,
    marginLeft: 4,
  },
  userChipText: { color: colors.text, fontSize: 12, fontFamily: fonts.medium, flexShrink: 1 },
  greenChip: { backgroundColor: posColors.greenLight },
  greenChipText: { color: posColors.greenDark, fontSize: 12, fontFamily: fonts.semiBold },
  greenButton: { backgroundColor: posColors.green },
  greenButtonText: { color: colors.white, fontSize: 12, fontFamily: fonts.semiBold },
  pillText: { fontSize: 12, fontFamily: fonts.semiBold },
  menu: { backgroundColor: colors.card, borderRadius: 12, paddingVertical: 8 },
  menuItem: { paddingHorizontal: 20, paddingVertical: 14 },
  menuText: { color: colors.text, fontSize: 15, fontFamily: fonts.medium },
});
