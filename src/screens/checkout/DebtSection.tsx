/*
 * Draws the debtor fields of a sale that is recorded as owed instead of paid. The component keeps
 * no state: both texts, the search's progress, error and matches, and the picked customer come
 * from the store, and each keystroke or tap goes back to it through a handler. Typing a name leads
 * to the matches listed under the field, and a picked customer is confirmed by the green note at
 * the end.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { fieldMaxLength } from '../../lib/textLimits';
import { CheckCircleIcon, FillUpIcon, PersonIcon, PhoneIcon, WarningIcon } from '../../widgets/icons';
import { colors, fonts, touch } from '../../widgets/theme';
import { shared, tint, type SectionProps } from './checkoutStyles';
import { LabeledInput } from './LabeledInput';

/** A sale on debt: the debtor's name (with the store's customers that match) and phone. */
export function DebtSection({ s }: SectionProps) {
  // The spinner, error and matches are tested separately, so old matches can stay visible while a
  // new search runs if the store keeps them. The sheet mounts this section only while debt is the
  // chosen method, so autoFocus puts the cursor in the name field on each switch to it. A
  // customer's phone line is left out for null and for an empty text alike.
  return (
    <View style={shared.section}>
      <View style={[shared.note, styles.warn]}>
        <WarningIcon size={18} color={tint.orange} />
        <Text style={[shared.noteText, { color: tint.orange }]}>
          Transaksi dicatat sebagai hutang. Pembayaran belum diterima.
        </Text>
      </View>
      <View>
        <LabeledInput
          label="Nama Pelanggan"
          shownLabel="Nama Pelanggan *"
          value={s._hutangNameCtrl}
          onChangeText={(t) => s._onCustomerNameChanged(t)}
          placeholder="Cari atau ketik nama baru..."
          autoCapitalize="words"
          maxLength={fieldMaxLength('customerName', s._hutangNameCtrl)}
          autoFocus
          after={s._isSearchingCustomer ? <ActivityIndicator size="small" color={tint.blue} /> : null}
        />
        {s._customerSearchError !== null ? <Text style={shared.error}>{s._customerSearchError}</Text> : null}
        {s._customerResults.length > 0 ? (
          <View style={styles.results}>
            {s._customerResults.map((c) => (
              <Pressable
                key={c.id}
                accessibilityRole="button"
                onPress={() => s._pickCustomer(c)}
                style={({ pressed }) => [shared.row, styles.result, pressed && shared.pressed]}
              >
                <PersonIcon size={18} color={tint.grey} />
                <View style={styles.flex}>
                  <Text style={styles.name}>{c.name}</Text>
                  {c.phone ? <Text style={shared.small}>{c.phone}</Text> : null}
                </View>
                <FillUpIcon size={16} color={tint.grey} />
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <LabeledInput
        label="No. HP (opsional)"
        value={s._hutangPhoneCtrl}
        onChangeText={(t) => s._onHutangPhoneChanged(t)}
        placeholder="08xxxxxxxxxx"
        keyboardType="phone-pad"
        before={<PhoneIcon size={16} color={tint.grey} />}
      />
      {s._selectedCustomer !== null ? (
        <View style={[shared.note, styles.ok]}>
          <CheckCircleIcon size={18} color={tint.green} />
          <Text style={[shared.noteText, { color: tint.greenDark }]}>
            {`Pelanggan lama: ${s._selectedCustomer.name}`}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The warn and ok styles add just a background to the shared note. The results box hides its
 * overflow so that the rows' square corners don't show past its rounded border.
 */
const styles = StyleSheet.create({
  warn: { backgroundColor: tint.orangeLight },
  ok: { backgroundColor: tint.greenLight },
  results: { marginTop: 4, borderWidth: 1, borderColor: colors.border, borderRadius: 10, overflow: 'hidden' },
  result: {
    minHeight: touch.action,
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  flex: { flex: 1 },
  name: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.text },
});
