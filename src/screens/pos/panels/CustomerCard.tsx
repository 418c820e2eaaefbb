import type { ComponentType, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { fieldMaxLength } from '../../../lib/textLimits';
import type { Member } from '../../../models/Member';
import {
  CalendarIcon,
  CancelIcon,
  CheckIcon,
  CloseIcon,
  EditCalendarIcon,
  GiftIcon,
  PersonIcon,
  PersonPinIcon,
  SearchIcon,
  StarIcon,
  TableIcon,
  VerifiedIcon,
  type IconProps,
} from '../../../widgets/icons';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { Tooltip } from '../../../widgets/Tooltip';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import type { _PosScreenState } from '../posScreenState';
import type { SaleRole } from './ActionButtons';
import { cardFrame } from './cardFrame';
import { CardTitle } from './CardTitle';
import { memberGradient } from './memberGradient';
import { posColors } from './posColors';

type State = StoreApi<_PosScreenState>;

/** "Tgl: 05-03-2025": day and month in two digits, in the device's time zone. */
export function saleDateText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `Tgl: ${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "0812…  •  150 Pts": the second line of a member in the search results. */
export function memberResultLine(member: Member): string {
  return `${member.phone}  •  ${member.totalPoints} Pts`;
}

/** "Umum" or "Member Loyalty"; shown only while the store's loyalty programme is on. */
export function CustomerModeToggle({ state, compact = false }: { state: State; compact?: boolean }) {
  const loyalty = useStore(state, (s) => s._loyaltyEnabled());
  const memberMode = useStore(state, (s) => s._isMemberMode);
  if (!loyalty) return null;
  const segments: {
    label: string;
    icon: ComponentType<IconProps>;
    selected: boolean;
    onPress: () => void;
  }[] = [
    {
      label: 'Umum',
      icon: PersonIcon,
      selected: !memberMode,
      onPress: () => state.getState()._selectGeneralMode(),
    },
    {
      label: 'Member Loyalty',
      icon: StarIcon,
      selected: memberMode,
      onPress: () => state.getState()._selectMemberMode(),
    },
  ];
  return (
    <View style={[styles.toggle, compact && styles.toggleCompact]}>
      {segments.map(({ label, icon: Icon, selected, onPress }) => (
        <Pressable
          key={label}
          accessibilityRole="button"
          aria-selected={selected}
          onPress={onPress}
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

/** A labelled text field of the card. */
export function CardInput({
  label,
  icon: Icon,
  value,
  onChangeText,
  end,
  maxLength,
  style,
}: {
  label: string;
  icon: ComponentType<IconProps>;
  value: string;
  onChangeText: (text: string) => void;
  end?: ReactNode;
  maxLength?: number;
  style?: object;
}) {
  return (
    <FieldFrame style={[styles.field, style]}>
      <Icon size={16} color={colors.muted} />
      <TextField
        accessibilityLabel={label}
        placeholder={label}
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        style={styles.input}
      />
      {end}
    </FieldFrame>
  );
}

/** The member search field: every change searches; a ring while searching, else a clear icon. */
export function MemberSearchField({ state, label, style }: { state: State; label: string; style?: object }) {
  const text = useStore(state, (s) => s._memberSearchCtrl);
  const searching = useStore(state, (s) => s._isSearchingMember);
  const end = searching ? (
    <ActivityIndicator size="small" color={colors.primary} />
  ) : text !== '' ? (
    <HitArea
      accessibilityRole="button"
      accessibilityLabel="Hapus pencarian member"
      onPress={() => state.getState()._clearMemberSearch()}
    >
      <CloseIcon size={16} color={colors.muted} />
    </HitArea>
  ) : null;
  return (
    <CardInput
      label={label}
      icon={SearchIcon}
      value={text}
      onChangeText={(value) => {
        const s = state.getState();
        s._setMemberSearchText(value);
        void s._searchMembers(value);
      }}
      end={end}
      style={style}
    />
  );
}

/** The members of the last answer, under why the newest search failed; a tap attaches one. */
export function MemberResultList({ state }: { state: State }) {
  const results = useStore(state, (s) => s._memberResults);
  const error = useStore(state, (s) => s._memberSearchError);
  if (results.length === 0 && error === null) return null;
  return (
    <>
      {error !== null ? (
        <Text accessibilityRole="alert" style={styles.searchError}>
          {error}
        </Text>
      ) : null}
      {results.length > 0 ? <MemberResults state={state} results={results} /> : null}
    </>
  );
}

function MemberResults({ state, results }: { state: State; results: readonly Member[] }) {
  return (
    <ScrollView style={styles.results} nestedScrollEnabled keyboardShouldPersistTaps="handled">
      {results.map((member, i) => (
        <Pressable
          key={`${member.id}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={member.name}
          onPress={() => state.getState()._selectMember(member)}
          style={({ pressed }) => [styles.result, i > 0 && styles.divided, pressed && styles.pressed]}
        >
          <View style={styles.avatar}>
            <PersonIcon size={16} color={colors.primary} />
          </View>
          <View style={styles.resultText}>
            <Text style={styles.resultName}>{member.name}</Text>
            <Text style={styles.resultLine}>{memberResultLine(member)}</Text>
          </View>
          {member.isBirthday ? (
            <Tooltip text="Ulang tahun hari ini!">
              <Text style={styles.birthday}>🎉</Text>
            </Tooltip>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The attached member: points, name, phone, "Tukar Poin" and the remove icon. */
export function MemberBadge({ state }: { state: State }) {
  const member = useStore(state, (s) => s._selectedMember);
  if (member === null) return <View />;
  return (
    <View testID="member-badge" style={[styles.badge, memberGradient]}>
      <View style={styles.pointsTile}>
        <Text adjustsFontSizeToFit numberOfLines={1} style={styles.points}>
          {member.totalPoints}
        </Text>
        <Text style={styles.pointsUnit}>pts</Text>
      </View>
      <View style={styles.badgeText}>
        <View style={styles.badgeNameRow}>
          <Text numberOfLines={2} style={styles.badgeName}>
            {member.name}
          </Text>
          {member.isBirthday ? (
            <Text numberOfLines={1} style={styles.birthdayChip}>
              🎉 Ultah
            </Text>
          ) : null}
        </View>
        <Text style={styles.badgePhone}>{member.phone}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void state.getState()._navigateToRedeemScreen()}
        style={({ pressed }) => [styles.redeem, pressed && styles.pressed]}
      >
        <GiftIcon size={14} color={posColors.orange} />
        <Text style={styles.redeemText}>Tukar Poin</Text>
      </Pressable>
      <HitArea
        accessibilityRole="button"
        accessibilityLabel="Hapus Member"
        onPress={() => state.getState()._removeMember()}
      >
        <CancelIcon size={20} color={colors.border} />
      </HitArea>
    </View>
  );
}

/** "Tgl: dd-mm-yyyy"; a tap back-dates the sale. Hidden where an open register is required. */
export function SaleDateRow({ state }: { state: State }) {
  const requireRegister = useStore(state, (s) => s._requireRegister);
  const date = useStore(state, (s) => s._transactionDate);
  if (requireRegister) return null;
  return (
    <HitArea
      accessibilityRole="button"
      onPress={() => void state.getState()._pickDate()}
      style={styles.dateBox}
      drawnStyle={(pressed) => [styles.dateRow, pressed && styles.pressed]}
    >
      <CalendarIcon size={16} color={colors.primary} />
      <Text style={styles.dateText}>{saleDateText(date)}</Text>
      <EditCalendarIcon size={16} color={colors.muted} />
    </HitArea>
  );
}

/** The green "Member Aktif" chip. */
function ActiveMemberChip() {
  return (
    <View style={styles.activeChip}>
      <CheckIcon size={12} color={posColors.greenDark} />
      <Text style={styles.activeChipText}>Member Aktif</Text>
    </View>
  );
}

function useShowsActiveChip(state: State): boolean {
  return useStore(state, (s) => s._selectedMember !== null && s._loyaltyEnabled());
}

/** The customer name field, or in member mode the member search or the attached member. */
function CustomerField({ state }: { state: State }) {
  const memberMode = useStore(state, (s) => s._isMemberMode && s._loyaltyEnabled());
  const hasMember = useStore(state, (s) => s._selectedMember !== null);
  const name = useStore(state, (s) => s._customerNameCtrl);
  if (!memberMode) {
    return (
      <CardInput
        label="Nama Pelanggan"
        icon={PersonIcon}
        value={name}
        onChangeText={(text) => state.getState()._setCustomerName(text)}
        maxLength={fieldMaxLength('customerName', name)}
      />
    );
  }
  if (hasMember) return <MemberBadge state={state} />;
  return (
    <>
      <MemberSearchField state={state} label="Cari Nama / No. HP Member..." />
      <MemberResultList state={state} />
    </>
  );
}

function TableField({ state, label, style }: { state: State; label: string; style?: object }) {
  const table = useStore(state, (s) => s._tableNumberCtrl);
  return (
    <CardInput
      label={label}
      icon={TableIcon}
      value={table}
      onChangeText={(text) => state.getState()._setTableNumber(text)}
      maxLength={fieldMaxLength('tableNumber', table)}
      style={style}
    />
  );
}

/** The card without its title and toggle: the member chip, table (F&B), customer and the sale date. */
export function CustomerCardBody({ state, role }: { state: State; role: SaleRole }) {
  const chip = useShowsActiveChip(state);
  return (
    <View style={styles.body}>
      {chip ? <ActiveMemberChip /> : null}
      {role.businessType === 'fnb' ? <TableField state={state} label="Nomor Meja" /> : null}
      <CustomerField state={state} />
      <SaleDateRow state={state} />
    </View>
  );
}

/** Who the sale is for: the walk-in customer "Umum" unless a name or member is set. */
export function CustomerCard({ state, role }: { state: State; role: SaleRole }) {
  const chip = useShowsActiveChip(state);
  return (
    <View style={cardFrame}>
      <View style={styles.titleRow}>
        <View style={styles.fill}>
          <CardTitle icon={PersonPinIcon} title="Info Pelanggan & Meja" />
        </View>
        {chip ? <ActiveMemberChip /> : null}
      </View>
      <CustomerModeToggle state={state} />
      <View style={styles.body}>
        {role.businessType === 'fnb' ? <TableField state={state} label="Nomor Meja" /> : null}
        <CustomerField state={state} />
        <SaleDateRow state={state} />
      </View>
    </View>
  );
}

/** The compact list's customer and table bar: table beside the customer, member chip or search. */
export function CompactCustomerTableBar({ state }: { state: State }) {
  const loyalty = useStore(state, (s) => s._loyaltyEnabled());
  const memberMode = useStore(state, (s) => s._isMemberMode);
  const member = useStore(state, (s) => s._selectedMember);
  const name = useStore(state, (s) => s._customerNameCtrl);
  const searching = memberMode && loyalty;
  return (
    <View testID="compact-customer-bar" style={[cardFrame, styles.body]}>
      <CustomerModeToggle state={state} compact />
      <View style={styles.compactRow}>
        <TableField state={state} label="No. Meja" style={styles.compactTable} />
        {searching && member !== null ? (
          <View style={[styles.memberChip, styles.compactName]}>
            <VerifiedIcon size={14} color={colors.primary} />
            <Text numberOfLines={1} style={styles.memberChipName}>
              {member.name}
            </Text>
            <HitArea
              accessibilityRole="button"
              accessibilityLabel="Lepas member"
              onPress={() => state.getState()._removeMember()}
            >
              <CloseIcon size={14} color={colors.muted} />
            </HitArea>
          </View>
        ) : searching ? (
          <MemberSearchField state={state} label="Cari Nama / HP Member..." style={styles.compactName} />
        ) : (
          <CardInput
            label="Pelanggan"
            icon={PersonIcon}
            value={name}
            onChangeText={(text) => state.getState()._setCustomerName(text)}
            style={styles.compactName}
          />
        )}
      </View>
      {memberMode && member === null ? <MemberResultList state={state} /> : null}
      {member !== null ? <MemberBadge state={state} /> : null}
      <SaleDateRow state={state} />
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
  toggleCompact: { padding: 0 },
  // Each segment is a whole touch box; the compact bar's toggle drops the rim around them to stay low.
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: touch.min,
    borderRadius: 8,
  },
  segmentSelected: { backgroundColor: colors.white, boxShadow: '0 2px 6px rgba(26, 115, 232, 0.18)' },
  segmentText: { fontSize: 12, fontFamily: fonts.semiBold },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  body: { gap: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    minHeight: 40,
    backgroundColor: colors.page,
  },
  input: {
    flex: 1,
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.medium,
    paddingVertical: 8,
    minWidth: 0,
  },
  searchError: { color: colors.redDark, fontSize: 12, fontFamily: fonts.medium },
  results: {
    maxHeight: 180,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.card,
  },
  result: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 10, paddingVertical: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  avatar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: posColors.blueLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultText: { flex: 1 },
  resultName: { color: colors.text, fontSize: 13, fontFamily: fonts.bold },
  resultLine: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  birthday: { fontSize: 16 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 12,
  },
  pointsTile: {
    width: 44,
    height: 44,
    borderRadius: 10,
    backgroundColor: posColors.amber,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  points: { color: colors.white, fontSize: 15, fontFamily: fonts.bold },
  pointsUnit: { color: colors.white, fontSize: 9, fontFamily: fonts.medium },
  badgeText: { flex: 1, minWidth: 0 },
  badgeNameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badgeName: { flexShrink: 1, color: colors.white, fontSize: 14, fontFamily: fonts.bold },
  // The chip keeps its one line; the name beside it takes the rest of the row, on two lines if need be.
  birthdayChip: {
    flexShrink: 0,
    backgroundColor: '#FCE7F3',
    color: '#BE185D',
    fontSize: 10,
    fontFamily: fonts.semiBold,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgePhone: { color: '#DBEAFE', fontSize: 12, fontFamily: fonts.regular },
  redeem: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderColor: posColors.orange,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 5,
    backgroundColor: colors.white,
  },
  redeemText: { color: posColors.orange, fontSize: 12, fontFamily: fonts.semiBold },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    backgroundColor: posColors.greenLight,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  activeChipText: { color: posColors.greenDark, fontSize: 11, fontFamily: fonts.semiBold },
  // In a narrow panel the customer's field goes under the table's rather than shrinking to a letter.
  compactRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  compactName: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  compactTable: { width: 105 },
  memberChip: {
    flex: 1,
    height: 38,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    borderRadius: 10,
    backgroundColor: posColors.blueLight,
  },
  memberChipName: { flex: 1, color: colors.primary, fontSize: 13, fontFamily: fonts.semiBold },
  // The drawn chip keeps its size; the box around it is the 44 px touch area, at the row's start.
  dateBox: { alignSelf: 'flex-start' },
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
