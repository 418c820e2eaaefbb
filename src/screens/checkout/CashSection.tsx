/*
 * Draws the payment step's method picker, the cash amount field with its quick amounts, and the
 * result beneath them: a shortfall, or the change with an optional tip. Nothing here keeps state
 * of its own. The components read the figures, texts and messages from the `s` object in their
 * props, and presses and typing go back through its handlers, so the display moves only when `s`
 * changes and the section renders again. CashSection hands its whole props on to CashField and
 * ChangeAndTip, so the three work from the same `s` in one render.
 */
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldMessage } from '../../widgets/FieldMessage';
import { BankIcon, CashIcon, ReceiptIcon, SplitIcon, type IconProps } from '../../widgets/icons';
import { SelectTile } from '../../widgets/SelectTile';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { MoneyPrefix } from '../../widgets/MoneyPrefix';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { fmt, type PaymentMethod } from './checkoutMoney';
import { rp, shared, tint, type SectionProps } from './checkoutStyles';

/**
 * The order is the display order, and the narrow layout cuts the list after the second entry, so
 * moving an entry can also move it to the other row. Each value must be unique: it is the tile's
 * React key and what decides which tile is selected.
 */
const METHODS: { value: PaymentMethod; label: string; icon: ComponentType<IconProps> }[] = [
  { value: 'cash', label: 'Tunai', icon: CashIcon },
  { value: 'transfer', label: 'Transfer', icon: BankIcon },
  { value: 'split', label: 'Split', icon: SplitIcon },
  { value: 'hutang', label: 'Hutang', icon: ReceiptIcon },
];

/**
 * Kept outside the component so that the tiles get the same object on each render.
 */
const TILE_LOOK = { accent: tint.blue, accentFill: tint.blueLight, idle: tint.grey };

/** "Metode Pembayaran": one row of four on the wide layout, two rows of two on the narrow one. */
export function PaymentMethodTabs({ s, wide }: SectionProps) {
  // A plain function given to `map`, not a component, so the key has to be set here. The icon goes
  // in as a function because SelectTile supplies the colour to draw it in.
  const tile = (m: (typeof METHODS)[number]) => (
    <SelectTile
      key={m.value}
      role="tab"
      look={TILE_LOOK}
      icon={(color) => <m.icon size={22} color={color} />}
      label={m.label}
      selected={s._paymentMethod === m.value}
      onPress={() => s._selectPaymentMethod(m.value)}
    />
  );
  // On the narrow layout `slice(0, 2)` gives Tunai and Transfer, and `slice(2)` gives Split and
  // Hutang. A fifth method would join the second row.
  return (
    <View style={shared.section}>
      <Text style={shared.label}>Metode Pembayaran</Text>
      {wide ? (
        <View style={styles.tiles}>{METHODS.map(tile)}</View>
      ) : (
        <>
          <View style={styles.tiles}>{METHODS.slice(0, 2).map(tile)}</View>
          <View style={styles.tiles}>{METHODS.slice(2).map(tile)}</View>
        </>
      )}
    </View>
  );
}

/**
 * The tendered-cash field of cash and split payments. On the wide layout the numpad fills it and
 * the system keyboard stays shut; on the narrow one it takes the focus when first shown.
 */
export function CashField({ s, wide, label }: SectionProps & { label: string }) {
  // The placeholder is only a hint: for cash it shows the net total while the field's value
  // remains `s._cashCtrl`. `autoFocus` acts on mount, so a later change of layout does not move
  // the focus.
  return (
    <View>
      <Text style={shared.label}>{label}</Text>
      <FieldFrame style={shared.field}>
        <MoneyPrefix style={styles.bigPrefix} />
        <TextField
          accessibilityLabel={label}
          value={s._cashCtrl}
          onChangeText={(t) => s._onCashChanged(t)}
          placeholder={s._paymentMethod === 'cash' ? fmt(s._netTotal()) : '0'}
          keyboardType="number-pad"
          editable={!wide}
          showSoftInputOnFocus={!wide}
          autoFocus={!wide}
          style={[shared.input, styles.bigInput]}
        />
      </FieldFrame>
      <FieldMessage message={s._cashMessage} />
    </View>
  );
}

/**
 * Shows one of three results. With nothing paid, neither line appears; with a net total of 50000
 * and 30000 paid, the shortfall reads 20000; once the total is covered, ChangeAndTip takes its
 * place.
 */
export function CashSection(props: SectionProps) {
  const { s } = props;
  const paid = s._paid();
  const net = s._netTotal();
  // The quick amounts must be distinct, since each one serves as its chip's React key.
  return (
    <View style={shared.section}>
      <CashField {...props} label="Jumlah Bayar" />
      <View style={styles.chips}>
        {s._quickFillAmounts().map((amount) => (
          <HitArea
            key={amount}
            accessibilityRole="button"
            onPress={() => s._applyQuickFill(amount)}
            size={touch.action}
            drawnStyle={(pressed) => [styles.chip, pressed && shared.pressed]}
          >
            <Text style={styles.chipText}>{rp(fmt(amount))}</Text>
          </HitArea>
        ))}
      </View>
      {paid > 0 && s._paidCoversTotal() ? <ChangeAndTip {...props} /> : null}
      {paid > 0 && !s._paidCoversTotal() ? (
        <Text style={styles.short}>{`Kurang ${rp(fmt(net - paid))}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Rendered only when something is paid and it covers the total. An exact payment still shows the
 * change line but hides the tip checkbox and field, even if `_changeAsTip` is set.
 */
function ChangeAndTip({ s }: SectionProps) {
  // The tip block depends on this excess and not on `_change()`, so the checkbox can still be
  // unticked whatever the change line shows.
  const excess = s._rawExcess();
  return (
    <View style={styles.changeBox}>
      <View style={[shared.row, styles.spread]}>
        <Text style={styles.changeLabel}>{s._changeAsTip ? 'Kembalian Aktual' : 'Kembalian'}</Text>
        <Text accessibilityLabel="Kembalian" style={styles.change}>
          {rp(fmt(s._change()))}
        </Text>
      </View>
      {excess > 0 ? (
        <>
          <View style={styles.divider} />
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={s._changeAsTip}
            onPress={() => s._toggleChangeAsTip()}
            style={shared.row}
          >
            <View style={[styles.check, s._changeAsTip && styles.checkOn]}>
              {s._changeAsTip ? <Text style={styles.tick}>✓</Text> : null}
            </View>
            <Text style={styles.tipToggle}>💝 Jadikan kembalian sebagai tip</Text>
          </Pressable>
          {s._changeAsTip ? (
            <View style={shared.row}>
              <Text style={styles.tipLabel}>Nominal Tip: Rp </Text>
              <TextField
                accessibilityLabel="Nominal Tip"
                value={s._cashTipCtrl}
                onChangeText={(t) => s._onCashTipChanged(t)}
                keyboardType="number-pad"
                style={[shared.field, styles.tipInput]}
              />
            </View>
          ) : null}
          {s._changeAsTip ? <FieldMessage message={s._tipMessage} /> : null}
        </>
      ) : null}
    </View>
  );
}

/**
 * Where styles are given as an array the later entry wins, so `bigInput`, `tipInput` and `checkOn`
 * must stay after the style they adjust. The 2-wide border of `check` leaves 16 of its 20 for the
 * tick, which is drawn at size 12.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 8 },
  bigPrefix: { fontSize: 20, fontFamily: fonts.bold, color: colors.muted },
  bigInput: { fontSize: 22, fontFamily: fonts.bold },
  // The pills keep their look inside 48 px touch boxes; wrapped rows need no gap of their own.
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chip: {
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: tint.blue,
    backgroundColor: tint.blueLight,
  },
  chipText: { fontSize: 13, fontFamily: fonts.semiBold, color: colors.primaryDark },
  short: { textAlign: 'right', color: tint.red, fontSize: 14, fontFamily: fonts.semiBold },
  changeBox: { backgroundColor: tint.greenLight, borderRadius: 12, padding: 12, gap: 8 },
  spread: { justifyContent: 'space-between' },
  changeLabel: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.text },
  change: { fontSize: 22, fontFamily: fonts.bold, color: tint.green },
  divider: { height: 1, backgroundColor: tint.greenPale },
  check: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: tint.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: tint.green },
  tick: { color: colors.white, fontSize: 12, fontFamily: fonts.bold },
  tipToggle: { fontSize: 13, fontFamily: fonts.medium, color: colors.text },
  tipLabel: { fontSize: 13, fontFamily: fonts.medium, color: colors.text },
  tipInput: { width: 120, fontSize: 14, fontFamily: fonts.semiBold, color: colors.text },
});
