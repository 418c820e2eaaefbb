/*
 * Lets the user choose how many units of each bill line move to another table, and hands that
 * choice back as a promise result. The sheet keeps a table text, a customer text and one moving
 * count per line, matched to the lines by index. On every render the counts go through
 * splitFigures, whose results fill the footer and decide whether the submit buttons work. Nothing
 * is sent to the backend here: both buttons close the sheet with the same data and differ only in
 * payNow, so saving is left to the caller.
 */
import { useState, type ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fieldMaxLength } from '../../../lib/textLimits';
import type { JsonObject } from '../../../lib/json';
import { groupDigits } from '../../../models/groupDigits';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { CloseIcon, LayersIcon, MinusIcon, PlusIcon, type IconProps } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { LabelledField } from '../pharmacy/dialogParts';
import { sheetStyles } from '../sheets/sheetParts';
import { _maxQty, _perUnit, changeQty, movedLines, splitFigures, type _SplitBillResult } from './splitBill';

/**
 * Rounds before grouping, so a fractional amount shows as whole rupiah: 3333.33 goes to
 * groupDigits as 3333.
 */
const money = (amount: number) => `Rp ${groupDigits(Math.round(amount))}`;

/**
 * The bill as it stands before the split. Its table and customer serve twice: as the first text of
 * the two fields, and as the fallback when a field is left blank.
 */
export interface SplitSource {
  table: string;
  customer: string;
  /**
   * Order and length must stay fixed while the sheet is open, because the moving counts find their
   * line by index alone.
   */
  lines: JsonObject[];
  grandTotal: number;
}

/** Opens "Split Meja / Bill" over the open bills and waits: what moves where, or undefined. */
export function showSplitBillSheet(
  navigator: AppNavigator,
  source: SplitSource,
): Promise<_SplitBillResult | undefined> {
  // The overlay's close function is passed straight in as onClose, so the object built by submit
  // becomes the promise's value, while the close button calls it without an argument and yields
  // undefined.
  return navigator.showOverlay<_SplitBillResult>(
    (close) => <SplitBillSheet source={source} onClose={close} />,
    { kind: 'sheet', fullHeight: true },
  );
}

/**
 * The small square button of a quantity stepper, in a touch box of a row action's height; it has
 * no disabled look.
 */
export function _QtyBtn({
  icon: Icon,
  label,
  onPress,
}: {
  /**
   * Renamed to Icon when destructured, because JSX reads a lower-case tag as a built-in element
   * rather than as a component held in a variable.
   */
  icon: ComponentType<IconProps>;
  label: string;
  /**
   * Runs on each tap, also when the quantity is at its limit; the button knows no range, so the
   * caller has to check it.
   */
  onPress(): void;
}) {
  return (
    <HitArea
      accessibilityRole="button"
      accessibilityLabel={label}
      size={touch.action}
      onPress={onPress}
      drawnStyle={styles.qtyBtn}
    >
      <Icon size={12} color={colors.primary} />
    </HitArea>
  );
}

function SplitBillSheet({
  source,
  onClose,
}: {
  source: SplitSource;
  onClose(result?: _SplitBillResult): void;
}) {
  // The source's values are taken on the first render only. A later source prop with other lines
  // would leave the old texts and counts in place, so each split needs a freshly mounted sheet.
  const [table, setTable] = useState(source.table);
  const [customer, setCustomer] = useState(source.customer);
  // Starts with a zero for each line, so nothing moves until a plus is tapped; three lines give
  // [0, 0, 0].
  const [moveQty, setMoveQty] = useState(() => source.lines.map(() => 0));
  // Worked out anew from the counts on each render instead of being stored, so the footer cannot
  // drift from the steppers.
  const figures = splitFigures(source.lines, moveQty, source.grandTotal);
  // Closes the sheet with the moved lines and the trimmed texts. A field holding only blanks falls
  // back to the bill's own value: with source table "5", "  " gives "5", while " VIP 1 " gives
  // "VIP 1".
  const submit = (payNow: boolean) =>
    onClose({
      items: movedLines(source.lines, moveQty),
      targetTable: table.trim() === '' ? source.table : table.trim(),
      customerName: customer.trim() === '' ? source.customer : customer.trim(),
      payNow,
    });
  // Both submit buttons hang on this. Stepping the last moving unit back to zero disables them
  // again, so a split that moves nothing cannot be submitted from here.
  const canSplit = figures.movedCount >= 1;
  return (
    <View style={sheetStyles.frame}>
      <View style={sheetStyles.header}>
        <LayersIcon size={22} color={colors.primary} />
        <View style={styles.grow}>
          <Text accessibilityRole="header" style={sheetStyles.title}>
            Split Meja / Bill
          </Text>
          <Text style={styles.muted}>
            Dari Meja {source.table} · {source.customer}
          </Text>
        </View>
        <HitArea
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          size={touch.action}
          onPress={() => onClose()}
        >
          <CloseIcon size={22} color={colors.muted} />
        </HitArea>
      </View>
      <View style={styles.targets}>
        <LabelledField
          label="Pindah ke Meja"
          value={table}
          onChangeText={setTable}
          maxLength={fieldMaxLength('tableNumber', table)}
          style={styles.grow}
        />
        <LabelledField
          label="Nama Pelanggan"
          value={customer}
          onChangeText={setCustomer}
          maxLength={fieldMaxLength('customerName', customer)}
          style={styles.grow}
        />
      </View>
      <Text style={[styles.muted, styles.hint]}>
        Pilih item dan jumlah yang akan dipindahkan ke meja baru.
      </Text>
      <ScrollView contentContainerStyle={styles.rows}>
        {source.lines.map((line, index) => {
          // The upper bound of this line's stepper. With a max of 3, plus acts at 0, 1 and 2 and
          // does nothing at 3; minus acts from 1 up. A max of 0 shows "Tidak bisa dipisah" and
          // leaves both buttons without effect, since 0 < 0 is false.
          const max = _maxQty(line);
          const moving = moveQty[index];
          // Lines are loose JSON, so a name that is not a string is replaced here, before it
          // reaches the row's text and the accessibility labels of the row and its two buttons.
          const name = typeof line.name === 'string' ? line.name : 'Item';
          return (
            <View
              key={index}
              accessibilityLabel={`Pisah ${name}`}
              style={[styles.row, moving >= 1 && styles.rowMoving]}
            >
              <View style={styles.grow}>
                <Text numberOfLines={2} style={styles.name}>
                  {name}
                </Text>
                <Text style={styles.muted}>
                  {max !== 0 ? `${max}× · ${money(_perUnit(line))}` : 'Tidak bisa dipisah'}
                </Text>
              </View>
              <_QtyBtn
                icon={MinusIcon}
                label={`Kurangi ${name}`}
                onPress={() => moving >= 1 && setMoveQty(changeQty(moveQty, source.lines, index, -1))}
              />
              <Text style={[styles.count, moving >= 1 && styles.countMoving]}>{moving}</Text>
              <_QtyBtn
                icon={PlusIcon}
                label={`Tambah ${name}`}
                onPress={() => moving < max && setMoveQty(changeQty(moveQty, source.lines, index, 1))}
              />
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.summary}>
          <Text style={styles.name}>Dipisah ({figures.movedCount} item)</Text>
          <Text style={[styles.name, { color: colors.primary }]}>{money(figures.movedShare)}</Text>
        </View>
        <View style={styles.summary}>
          <Text style={styles.name}>Sisa di Meja {source.table}</Text>
          <Text style={styles.name}>{money(figures.remainder)}</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            disabled={!canSplit}
            onPress={() => submit(false)}
            style={[styles.button, styles.outlined, !canSplit && styles.disabled]}
          >
            <Text style={[styles.buttonText, { color: colors.primary }]}>Pisah Meja (Hold)</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!canSplit}
            onPress={() => submit(true)}
            style={[styles.button, styles.filled, !canSplit && styles.disabled]}
          >
            <Text style={[styles.buttonText, { color: colors.white }]}>Pisah & Bayar</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, which is why rowMoving, countMoving and disabled are
 * listed after their base style: they override only colours or opacity and leave the layout
 * unchanged when a count leaves zero.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  muted: { color: colors.muted, fontFamily: fonts.regular, fontSize: 12 },
  hint: { paddingHorizontal: 16, paddingBottom: 6 },
  targets: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingBottom: 8 },
  rows: { paddingHorizontal: 16, gap: 8 },
  // The steppers' touch boxes stand close; their drawn squares keep the gap apart.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 0,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  rowMoving: { borderColor: colors.primary, backgroundColor: '#E8F0FE' },
  name: { fontFamily: fonts.semiBold, fontSize: 13, color: colors.text },
  count: { minWidth: 24, textAlign: 'center', fontFamily: fonts.bold, color: colors.text },
  countMoving: { color: colors.primary },
  qtyBtn: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#BFD4F6',
    backgroundColor: '#F0F6FE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    padding: 16,
    gap: 6,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: {
    flex: 1,
    minHeight: touch.action,
    borderRadius: 10,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: colors.primary },
  filled: { backgroundColor: colors.primary },
  buttonText: { fontFamily: fonts.semiBold },
  disabled: { opacity: 0.45 },
});
