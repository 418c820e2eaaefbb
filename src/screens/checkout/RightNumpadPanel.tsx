/*
 * Chooses and draws the right-hand pane of the wide checkout layout from the payment method and
 * whether a QRIS address exists. Cash and split payments get a numpad whose keys call the sheet
 * state's numpad methods, which own the entered amount. A split payment with a QRIS can switch
 * between numpad and code through a flag in that same state. Transfers show the code if there is
 * one; the remaining cases get a summary of the bill.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackspaceIcon, InfoIcon, KeypadIcon, QrCodeIcon, ReceiptIcon } from '../../widgets/icons';
import { colors, fonts, touch } from '../../widgets/theme';
import { fmt } from './checkoutMoney';
import type { _CheckoutSheetState } from './checkoutSheetState';
import { rp, shared, tint, type SectionProps } from './checkoutStyles';
import { QrisRightCard } from './QrisViews';

/**
 * The strings are identifiers as well as captions: keyAction and NumpadKey compare against them,
 * so a renamed key must change there too, or it is treated as a plain digit key. They also serve
 * as React keys, so a string may occur only once in a row.
 */
const ROWS = [
  ['1', '2', '3', '⌫'],
  ['4', '5', '6', 'C'],
  ['7', '8', '9', '000'],
  ['+10k', '0', '+50k', 'EXACT'],
];

/**
 * Maps a key's text to its effect on the amount. "+10k" adds 10000 and "+50k" adds 50000, while
 * digits and "000" go as text to `_onNumpadPress`, so "000" arrives as one press of three
 * characters.
 */
function keyAction(s: _CheckoutSheetState, key: string): () => void {
  switch (key) {
    case '⌫':
      return () => s._onNumpadBackspace();
    case 'C':
      return () => s._onNumpadClear();
    case 'EXACT':
      return () => s._onNumpadExact();
    case '+10k':
      return () => s._onNumpadAdd(10000);
    case '+50k':
      return () => s._onNumpadAdd(50000);
    default:
      return () => s._onNumpadPress(key);
  }
}

/**
 * Draws one key; its caption, fill and text colour all follow from `keyText`, while the press goes
 * through keyAction.
 */
function NumpadKey({ s, keyText }: { s: _CheckoutSheetState; keyText: string }) {
  const exact = keyText === 'EXACT';
  // Only the exact-amount key shows something other than its identifier: "Pas" in a split payment,
  // "Uang Pas" otherwise.
  const label = exact ? (s._paymentMethod === 'split' ? 'Pas' : 'Uang Pas') : keyText;
  // The prefix test covers both adding keys at once. What matches no test, the digits and "000",
  // gets the plain bordered look.
  const look = exact
    ? styles.keyExact
    : keyText === 'C'
      ? styles.keyClear
      : keyText === '⌫'
        ? styles.keyBack
        : keyText.startsWith('+')
          ? styles.keyAdd
          : styles.keyDigit;
  // The exact-amount key's blue is the deeper one: the seed blue reads on its pale fill at under 4.5:1.
  const color = exact
    ? colors.primaryDark
    : keyText === 'C'
      ? tint.red
      : keyText.startsWith('+')
        ? tint.green
        : colors.text;
  // The backspace key is drawn as an icon, so it needs a spoken name of its own; other keys are
  // announced by their caption.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={keyText === '⌫' ? 'Hapus' : label}
      onPress={keyAction(s, keyText)}
      style={({ pressed }) => [styles.key, look, pressed && shared.pressed]}
    >
      {keyText === '⌫' ? (
        <BackspaceIcon size={20} color={colors.text} />
      ) : (
        <Text style={[styles.keyText, exact && styles.keyTextSmall, { color }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/** "Numpad Tunai" / "QRIS Sisa": which side a split payment's panel shows. */
function SplitToggleBar({ s }: { s: _CheckoutSheetState }) {
  // `on` says whether the segment is the active one, `show` is the value a tap stores. `show` also
  // picks icon and accent colour, so the QRIS side is green and the numpad side blue when active,
  // and both are grey when not.
  const segment = (label: string, on: boolean, show: boolean) => (
    <Pressable
      accessibilityRole="tab"
      aria-selected={on}
      onPress={() => s._setSplitShowQris(show)}
      style={[styles.segment, on && styles.segmentOn]}
    >
      {show ? (
        <QrCodeIcon size={14} color={on ? tint.green : tint.grey} />
      ) : (
        <KeypadIcon size={14} color={on ? tint.blue : tint.grey} />
      )}
      <Text style={[styles.segmentText, { color: on ? (show ? tint.green : tint.blue) : tint.grey }]}>
        {label}
      </Text>
    </Pressable>
  );
  // Both segments read the same flag, one of them negated, so exactly one is active at a time.
  return (
    <View style={styles.toggle}>
      {segment('Numpad Tunai', !s._splitShowQris, false)}
      {segment('QRIS Sisa', s._splitShowQris, true)}
    </View>
  );
}

/**
 * Takes finished text; money must be formatted by the caller.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={[shared.row, styles.spread]}>
      <Text style={shared.small}>{label}</Text>
      <Text style={styles.infoValue}>{value}</Text>
    </View>
  );
}

/** The wide layout's right panel: the numpad, a QRIS card, or an information card, by method. */
export function RightNumpadPanel({ s, navigator }: SectionProps) {
  const method = s._paymentMethod;
  // Tests that an address exists, not that it can be loaded. An address that exists but is not
  // loadable still leads to the QRIS card, which then shows its failure text.
  const hasQris = s._fullQrisImageUrl() !== null;
  // All three conditions are needed. If the flag is still set but no QRIS exists, for instance,
  // the panel falls through to the numpad instead of an empty card without a way back. The toggle
  // bar is passed along so that the cashier can return to the numpad.
  if (method === 'split' && hasQris && s._splitShowQris) {
    return (
      <QrisRightCard
        s={s}
        navigator={navigator}
        title="Scan QRIS Sisa Bayar"
        amount={s._splitTransfer()}
        topBar={<SplitToggleBar s={s} />}
      />
    );
  }
  if (method === 'cash' || method === 'split') {
    // Decides only the colour of the paid amount here: green once the total is covered, blue
    // before that.
    const covers = s._paidCoversTotal();
    return (
      <View testID="numpad" style={styles.card}>
        {method === 'split' && hasQris ? <SplitToggleBar s={s} /> : null}
        <View style={shared.row}>
          <KeypadIcon size={18} color={tint.blue} />
          <Text style={styles.title}>{method === 'split' ? 'Numpad Bayar Tunai' : 'Numpad Kasir'}</Text>
          <Text
            accessibilityLabel="Dibayar"
            style={[styles.paid, { color: covers ? tint.green : tint.blue }]}
          >
            {rp(fmt(s._paid()))}
          </Text>
        </View>
        <View style={styles.grid}>
          {ROWS.map((row) => (
            <View key={row.join()} style={styles.gridRow}>
              {row.map((k) => (
                <NumpadKey key={k} s={s} keyText={k} />
              ))}
            </View>
          ))}
        </View>
      </View>
    );
  }
  // The tip is part of what the customer transfers: a net total of 50000 with a tip of 5000 shows
  // 55000 on the card.
  if (method === 'transfer' && hasQris) {
    return (
      <QrisRightCard
        s={s}
        navigator={navigator}
        title="Scan QRIS Pembayaran"
        amount={s._netTotal() + s._tipAmount()}
      />
    );
  }
  // Reached by a transfer without a QRIS address and by methods not handled above; the texts treat
  // the latter as a debt. The table row is left out when there is no table number, and the
  // flexible spacer pushes the hint to the bottom of the card.
  const { customerName, tableNumber, items } = s.props;
  return (
    <View style={styles.card}>
      <View style={shared.row}>
        {method === 'transfer' ? (
          <InfoIcon size={18} color={tint.blue} />
        ) : (
          <ReceiptIcon size={18} color={tint.orange} />
        )}
        <Text style={styles.title}>{method === 'transfer' ? 'Info Transfer' : 'Info Tagihan Hutang'}</Text>
      </View>
      <InfoRow label="Total Tagihan" value={rp(fmt(s._netTotal()))} />
      <InfoRow label="Pelanggan" value={customerName} />
      {tableNumber ? <InfoRow label="No. Meja" value={tableNumber} /> : null}
      <InfoRow label="Jumlah Item" value={`${items.length} item`} />
      <View style={styles.flex} />
      <View style={[shared.note, styles.hint]}>
        <InfoIcon size={16} color={tint.blue} />
        <Text style={[shared.noteText, { color: tint.blue }]}>
          {method === 'transfer'
            ? 'Pastikan nominal transfer sesuai dan rekening tujuan dipilih.'
            : 'Pastikan data pelanggan dan tanggal tempo telah diatur di sisi kiri.'}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The card grows into the pane's height but never below its content: in a low window the pane
  // scrolls instead of pressing the key rows into each other.
  card: {
    flexGrow: 1,
    flexShrink: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 12,
    gap: 10,
  },
  title: { flex: 1, fontSize: 14, fontFamily: fonts.bold, color: colors.text },
  paid: { fontSize: 18, fontFamily: fonts.bold },
  grid: { flexGrow: 1, flexShrink: 0, gap: 8 },
  gridRow: { flexGrow: 1, flexShrink: 0, minHeight: touch.action, flexDirection: 'row', gap: 8 },
  key: { flex: 1, borderRadius: 10, alignItems: 'center', justifyContent: 'center', minHeight: touch.action },
  keyDigit: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.border },
  keyExact: { backgroundColor: tint.blueLight },
  keyClear: { backgroundColor: tint.redLight },
  keyBack: { backgroundColor: tint.greyLight },
  keyAdd: { backgroundColor: tint.greenLight },
  keyText: { fontSize: 20, fontFamily: fonts.bold },
  keyTextSmall: { fontSize: 13 },
  toggle: { flexDirection: 'row', backgroundColor: tint.greyLight, borderRadius: 10, padding: 3 },
  segment: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: touch.action,
    borderRadius: 8,
  },
  segmentOn: { backgroundColor: colors.white, boxShadow: '0 1px 3px rgba(15, 23, 42, 0.2)' },
  segmentText: { fontSize: 13, fontFamily: fonts.semiBold },
  spread: { justifyContent: 'space-between' },
  infoValue: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.text },
  flex: { flex: 1 },
  hint: { backgroundColor: tint.blueLight },
});
