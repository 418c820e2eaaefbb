/*
 * Draws two optional parts of the checkout sheet: redeeming a member's loyalty benefits and
 * choosing a salesperson. Both read their data, loading flags and error texts from the shared
 * sheet state and send choices back through its methods, keeping no copy of their own. Lists go
 * through PickerField, where a null value stands for "none". The only local state is the animation
 * value of the loading bar.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { BadgeIcon, CloseIcon, InfoIcon, PersonIcon, StarIcon, WarningIcon } from '../../widgets/icons';
import { HitArea } from '../../widgets/HitArea';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { colors, fonts, touch } from '../../widgets/theme';
import { fmt, isVoucherMode, loyaltyActive, minPointsToRedeem } from './checkoutMoney';
import { isVoucherEntry } from './checkoutSheetState';
import { rp, shared, tint, type SectionProps } from './checkoutStyles';
import { NoteLink } from './NoteLink';
import { PickerField } from './PickerField';

/**
 * Key of the entry that clears the voucher. The entry's value is null, so choosing it calls
 * `_selectVoucher(null)`. With no voucher selected `selectedKey` is null, which matches no key, so
 * the closed box shows the hint and not this entry's label.
 */
const NO_VOUCHER = '';

/** A voucher's entry: its name, code and what it takes off. */
function voucherLabel(v: Record<string, unknown>): string {
  // A value that is not a number counts as 0, so the label never shows text from a malformed field
  // as a discount.
  const value = typeof v.value === 'number' ? v.value : 0;
  // Only `voucher_percent` reads as a percentage; other reward types are shown as money. A value
  // of 10 gives "10%" in the first case and a rupiah amount of 10 in the second.
  const off = v.reward_type === 'voucher_percent' ? `${value}%` : rp(fmt(value));
  return `${String(v.reward_name ?? '')} (${String(v.voucher_code ?? '')}) - Potongan ${off}`;
}

/** A list of the sheet that could not be loaded: why, and "Coba Lagi". */
function LoadFailedNote({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={[shared.note, styles.grey]}>
      <WarningIcon size={16} color={tint.red} />
      <Text style={[shared.noteText, { color: tint.redText }]}>{text}</Text>
      <NoteLink text="Coba Lagi" onPress={onRetry} />
    </View>
  );
}

/** Points typed and priced, or one of the member's vouchers; nothing without loyalty. */
export function LoyaltySection({ s, navigator }: SectionProps) {
  const { member, pointSettings } = s.props;
  // The null test also narrows `member` for the code below, which reads `totalPoints` without
  // further checks.
  if (!loyaltyActive(s.props) || member === null) return null;
  const voucherMode = isVoucherMode(pointSettings);
  const min = minPointsToRedeem(pointSettings);
  // Holds the part under the card's header. Each branch below fills it, so the header with the
  // point balance stays the same in voucher mode, below the minimum and while points are typed.
  let body;
  if (voucherMode) {
    // Entries that fail `isVoucherEntry` are dropped before the emptiness test, so a list holding
    // nothing but such entries shows the "no active voucher" text instead of a picker with only
    // the clearing entry.
    const vouchers = s._memberVouchers.filter(isVoucherEntry);
    // The order matters: loading hides an earlier error, and an error hides the empty text, so a
    // failed load is not reported as a member without vouchers.
    if (s._isLoadingVouchers) body = <ActivityIndicator color={tint.blue} />;
    else if (s._voucherError !== null)
      body = <LoadFailedNote text={s._voucherError} onRetry={() => void s._loadMemberVouchers()} />;
    else if (vouchers.length === 0)
      body = <Text style={shared.small}>Member ini tidak memiliki voucher aktif.</Text>;
    else
      body = (
        <>
          <Text style={shared.label}>Pilih Voucher Diskon:</Text>
          <PickerField<string | null>
            label="Pilih Voucher Diskon"
            hint="Pilih voucher..."
            navigator={navigator}
            selectedKey={s._selectedVoucherCode}
            options={[
              { key: NO_VOUCHER, label: 'Tidak menggunakan voucher', value: null },
              ...vouchers.map((v) => ({
                key: String(v.voucher_code),
                label: voucherLabel(v),
                value: String(v.voucher_code),
              })),
            ]}
            onSelect={(code) => s._selectVoucher(code)}
          />
          {s._selectedVoucher() !== null ? (
            <Text style={styles.ok}>{`Potongan Voucher: ${rp(fmt(s._shownTotals().voucherDiscount))}`}</Text>
          ) : null}
        </>
      );
  } else if (member.totalPoints < min) {
    // The limit itself is enough: with a minimum of 100, a balance of 99 shows this text and a
    // balance of 100 opens the field.
    body = <Text style={shared.small}>{`Poin belum mencapai syarat minimal penukaran (${min} Pts).`}</Text>;
  } else {
    // The typed text lives in `_pointsCtrl`, and the clear button sends an empty text through the
    // same `_onPointsChanged` as typing does, so both take one path. The discount line needs a
    // positive number of points and no error, so it never appears together with the error text.
    body = (
      <>
        <Text style={shared.label}>Poin untuk Ditukar</Text>
        <FieldFrame style={shared.field}>
          <TextField
            accessibilityLabel="Poin untuk Ditukar"
            value={s._pointsCtrl}
            onChangeText={(t) => s._onPointsChanged(t)}
            placeholder={`Minimal ${min} Pts`}
            keyboardType="number-pad"
            style={[shared.input, styles.bold]}
          />
          {s._pointsCtrl !== '' ? (
            <HitArea
              accessibilityRole="button"
              accessibilityLabel="Hapus poin"
              onPress={() => s._onPointsChanged('')}
              size={touch.action}
            >
              <CloseIcon size={16} color={tint.grey} />
            </HitArea>
          ) : null}
        </FieldFrame>
        {s._pointsToRedeem() > 0 && s._pointsError === null ? (
          <Text style={styles.ok}>{`Potongan Harga: ${rp(fmt(s._shownTotals().pointDiscount))}`}</Text>
        ) : null}
        {s._pointsError !== null ? <Text style={shared.error}>{s._pointsError}</Text> : null}
      </>
    );
  }
  return (
    <View style={[shared.card, styles.loyalty]}>
      <View style={shared.row}>
        <StarIcon size={18} color="#F59E0B" />
        <Text style={styles.title}>{voucherMode ? 'Loyalty Points (Voucher)' : 'Loyalty Points'}</Text>
        <Text style={styles.badge}>{`Saldo: ${member.totalPoints} Pts`}</Text>
      </View>
      {body}
    </View>
  );
}

/** A thin bar whose accent segment runs across it while the list loads. */
function LoadingBar({ label }: { label: string }) {
  // The initialiser function runs once, so the bar keeps one Animated.Value across renders. A new
  // value on each render would change the effect's dependency and restart the animation.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each pass runs from 0 to 1 in 1200 ms at constant speed, and the loop then starts again from
    // 0.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        // "left" is a layout property, which only the JavaScript driver animates.
        useNativeDriver: false,
      }),
    );
    loop.start();
    // Stops the endless loop when the bar leaves the screen; without this it would go on running
    // for a view that is gone.
    return () => loop.stop();
  }, [progress]);
  // The segment is 40% of the bar wide, so it starts just outside the left edge and ends just
  // outside the right one. Halfway, at 0.5, `left` is 30%, which centres it. The jump back to the
  // start happens out of sight; a change to the width in `barRun` needs the same change to -40%
  // here.
  const left = progress.interpolate({ inputRange: [0, 1], outputRange: ['-40%', '100%'] });
  return (
    <View accessible accessibilityRole="progressbar" accessibilityLabel={label} style={styles.bar}>
      <Animated.View style={[styles.barRun, { left }]} />
    </View>
  );
}

/** A rate as a decimal number: 5 shows as 5.0, 2.5 as 2.5. */
function rateText(rate: number): string {
  // Whole numbers need `toFixed(1)` because String would drop the decimal. Other rates keep all
  // their digits: 2.25 stays "2.25".
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/**
 * The loading bar, the error note and the empty note exclude one another, but the picker depends
 * only on the list having entries. A list that is already there therefore stays usable during a
 * reload or after a failed one. Both the clearing link and the "Tanpa Pramuniaga" entry pass null
 * to `_selectSalesPerson`.
 */
export function SalesPersonSection({ s, navigator }: SectionProps) {
  // Null means no salesperson. The picker then gets a null key and shows its hint, without the
  // blue border; the "none" entry is not marked as selected in the list.
  const chosen = s._selectedSalesPerson;
  return (
    <View style={shared.section}>
      <View style={shared.row}>
        <BadgeIcon size={18} color={tint.blue} />
        <Text style={styles.title}>Pramuniaga / SPG</Text>
        {chosen !== null ? (
          <HitArea accessibilityRole="button" onPress={() => s._selectSalesPerson(null)} size={touch.action}>
            <Text style={styles.clear}>Hapus Pilihan</Text>
          </HitArea>
        ) : null}
      </View>
      {s._isLoadingSalesPersons ? <LoadingBar label="Memuat pramuniaga" /> : null}
      {!s._isLoadingSalesPersons && s._salesPersonsError !== null ? (
        <LoadFailedNote text={s._salesPersonsError} onRetry={() => void s._loadSalesPersons()} />
      ) : null}
      {!s._isLoadingSalesPersons && s._salesPersonsError === null && s._salesPersons.length === 0 ? (
        <View style={[shared.note, styles.grey]}>
          <InfoIcon size={16} color={tint.grey} />
          <Text style={[shared.noteText, { color: tint.grey }]}>Belum ada data pramuniaga aktif.</Text>
        </View>
      ) : null}
      {s._salesPersons.length > 0 ? (
        <PickerField
          label="Pramuniaga / SPG"
          hint="Pilih Pramuniaga / SPG (Opsional)"
          navigator={navigator}
          selectedKey={chosen === null ? null : String(chosen.id)}
          style={chosen !== null ? styles.chosen : undefined}
          options={[
            { key: 'none', label: 'Tanpa Pramuniaga (Umum)', value: null },
            ...s._salesPersons.map((p) => ({
              key: String(p.id),
              label: p.displayName,
              icon: <PersonIcon size={16} color={tint.grey} />,
              badge: p.commissionRate > 0 ? `${rateText(p.commissionRate)}%` : undefined,
              value: p,
            })),
          ]}
          onSelect={(p) => s._selectSalesPerson(p)}
        />
      ) : null}
    </View>
  );
}

/**
 * `bar` clips its content, which is what hides the absolutely placed `barRun` while it is beyond
 * either edge.
 */
const styles = StyleSheet.create({
  loyalty: { backgroundColor: '#FFFBEB', borderColor: '#FDE68A' },
  title: { flex: 1, fontSize: 14, fontFamily: fonts.bold, color: colors.text },
  badge: {
    fontSize: 12,
    fontFamily: fonts.semiBold,
    color: '#92400E',
    backgroundColor: '#FEF3C7',
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 10,
  },
  ok: { fontSize: 13, fontFamily: fonts.semiBold, color: tint.green },
  bold: { fontFamily: fonts.bold },
  clear: { fontSize: 13, fontFamily: fonts.semiBold, color: tint.red },
  grey: { backgroundColor: tint.greyLight },
  chosen: { borderColor: tint.blue, borderWidth: 2 },
  bar: { height: 3, borderRadius: 2, overflow: 'hidden', backgroundColor: tint.blueLight },
  barRun: { position: 'absolute', top: 0, bottom: 0, width: '40%', backgroundColor: tint.blue },
});
