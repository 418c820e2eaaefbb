/*
 * Draws the inputs of the checkout sheet for a bank transfer and for a payment split between cash
 * and transfer. Both share the account picker and the optional proof photo, and take amounts,
 * errors and selections from the sheet state. How the QRIS code is reached depends on the layout:
 * on a narrow one it opens as a dialog, while on a wide one it belongs to the right-hand panel.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FieldMessage } from '../../widgets/FieldMessage';

import { CameraIcon, InfoIcon, QrCodeIcon, WarningIcon } from '../../widgets/icons';
import { PhotoRetakeButtons } from '../../widgets/PhotoRetakeButtons';
import { MoneyPrefix } from '../../widgets/MoneyPrefix';
import { colors, fonts, touch } from '../../widgets/theme';
import { CashField } from './CashSection';
import { fmt } from './checkoutMoney';
import { rp, shared, tint, type SectionProps } from './checkoutStyles';
import { LabeledInput } from './LabeledInput';
import { NoteLink } from './NoteLink';
import { PickerField } from './PickerField';
import { showQrisZoomDialog } from './QrisViews';

/** "Rekening Tujuan": the store's accounts; a failed load says why and offers a retry. */
function RekeningPicker({ s, navigator }: SectionProps) {
  // One of four states fills the space under the caption: loading, failed, no accounts, or the
  // picker. Loading is tested first, so an earlier error is not shown during a retry; the error
  // comes before the empty test, so a failed load does not read as a store without accounts.
  let body;
  if (s._isLoadingRekening) {
    body = <ActivityIndicator accessibilityLabel="Memuat rekening" color={tint.blue} />;
  } else if (s._rekeningError !== null) {
    body = (
      <View style={[shared.note, styles.errorNote]}>
        <WarningIcon size={18} color={tint.red} />
        <Text style={[shared.noteText, { color: tint.redText }]}>{s._rekeningError}</Text>
        <NoteLink text="Coba Lagi" onPress={() => void s._loadRekening()} />
      </View>
    );
  } else if (s._rekeningList.length === 0) {
    body = (
      <View style={[shared.note, styles.warnNote]}>
        <WarningIcon size={18} color={tint.orange} />
        <Text style={[shared.noteText, { color: tint.orange }]}>
          Tidak ada rekening terdaftar untuk toko ini.
        </Text>
      </View>
    );
  } else {
    // The position in the list serves as the key, so accounts with the same text stay distinct:
    // the third account has key "2". `indexOf` compares by identity, so the selected account must
    // be the very object from `_rekeningList`; an equal copy gives -1, and the picker shows its
    // hint as if nothing were chosen.
    const index = s._selectedRekening ? s._rekeningList.indexOf(s._selectedRekening) : -1;
    body = (
      <PickerField
        label="Rekening Tujuan"
        hint="Pilih rekening"
        navigator={navigator}
        selectedKey={index < 0 ? null : String(index)}
        options={s._rekeningList.map((a, i) => ({
          key: String(i),
          label: `${a.bankRek} (${a.namaRek} • ${a.noRek})`,
          value: a,
        }))}
        onSelect={(a) => s._selectRekening(a)}
      />
    );
  }
  return (
    <View>
      <Text style={shared.label}>Rekening Tujuan</Text>
      {body}
    </View>
  );
}

/** "Bukti Transfer (opsional)": a tap takes the photo; the photo can be retaken or removed. */
function ProofPhoto({ s }: SectionProps) {
  // Null means no photo yet and shows the box that starts `_pickProofImage`. Retaking calls the
  // same method, so the first and later photos take one path.
  const photo = s._proofImage;
  return (
    <View>
      <Text style={shared.label}>
        Bukti Transfer <Text style={shared.small}>(opsional)</Text>
      </Text>
      {photo === null ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => void s._pickProofImage()}
          style={({ pressed }) => [styles.photoBox, pressed && shared.pressed]}
        >
          <CameraIcon size={22} color={tint.grey} />
          <Text style={shared.small}>Ambil foto bukti pembayaran</Text>
        </Pressable>
      ) : (
        <View style={styles.photoStrip}>
          <Image
            accessibilityLabel="Foto bukti pembayaran"
            source={{ uri: photo.uri }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
          />
          <PhotoRetakeButtons
            onRetake={() => void s._pickProofImage()}
            onRemove={() => s._removeProofImage()}
          />
        </View>
      )}
    </View>
  );
}

/**
 * Tip field, its message and the amount line all depend on the sheet state: typing goes to
 * `_onTransferTipChanged`, and `_tipAmount()` gives the number used here.
 */
export function TransferSection(props: SectionProps) {
  const { s, wide, navigator } = props;
  const net = s._netTotal();
  const tip = s._tipAmount();
  // With a net total of 100000 and a tip of 5000 the line names 105000 and mentions the 5000
  // separately. Without a tip it names the net total alone.
  const text =
    tip > 0
      ? `Total transfer: ${rp(fmt(net + tip))} (termasuk tip ${rp(fmt(tip))})`
      : `Nominal transfer: ${rp(fmt(net))}`;
  // The "Lihat QR" link appears only on a narrow layout with a QRIS address, since a wide layout
  // already has the code in its right-hand panel. It passes net plus tip, the same sum as the line
  // beside it.
  return (
    <View style={shared.section}>
      <RekeningPicker {...props} />
      <LabeledInput
        label="Tip Tambahan (Opsional)"
        value={s._transferTipCtrl}
        onChangeText={(t) => s._onTransferTipChanged(t)}
        placeholder="0 jika tidak ada tip"
        keyboardType="number-pad"
        before={<MoneyPrefix style={shared.prefix} />}
      />
      <FieldMessage message={s._tipMessage} />
      <View style={[shared.note, styles.infoNote]}>
        <InfoIcon size={18} color={tint.blue} />
        <Text style={[shared.noteText, { color: tint.blue }]}>{text}</Text>
        {!wide && s._fullQrisImageUrl() !== null ? (
          <NoteLink
            text="Lihat QR"
            onPress={() => showQrisZoomDialog(navigator, s, 'Scan QRIS Pembayaran', net + tip)}
          />
        ) : null}
      </View>
      <ProofPhoto {...props} />
    </View>
  );
}

/**
 * The cash part is typed by the cashier and the transfer part is only displayed, taken from
 * `_splitTransfer()`.
 */
export function SplitSection(props: SectionProps) {
  const { s, wide, navigator } = props;
  const paid = s._paid();
  const covers = s._paidCoversTotal();
  const rest = s._splitTransfer();
  // On a wide layout this flips the right-hand panel to its QRIS side; on a narrow one there is no
  // such panel, so the dialog opens with the remaining amount.
  const showQr = () => {
    if (wide) s._setSplitShowQris(true);
    else showQrisZoomDialog(navigator, s, 'Scan QRIS Sisa Bayar', rest);
  };
  // The cash amount selects what follows the field. At 0 neither block shows, so an untouched
  // field raises no error. A positive amount that does not cover the total shows the transfer
  // part, and one that covers it shows the error instead.
  return (
    <View style={shared.section}>
      <CashField {...props} label="Bayar Tunai" />
      {paid > 0 && !covers ? (
        <View style={styles.transferBox}>
          <View>
            <Text style={shared.small}>Bayar Transfer</Text>
            <Text accessibilityLabel="Bayar Transfer" style={styles.transferAmount}>
              {rp(fmt(rest))}
            </Text>
          </View>
          {s._fullQrisImageUrl() !== null ? (
            <Pressable accessibilityRole="button" onPress={showQr} style={[shared.row, styles.qrButton]}>
              <QrCodeIcon size={16} color={colors.white} />
              <Text style={styles.qrButtonText}>Tampilkan QR</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {paid > 0 && covers ? <Text style={shared.error}>Jumlah tunai tidak boleh melebihi total</Text> : null}
      <RekeningPicker {...props} />
      <ProofPhoto {...props} />
    </View>
  );
}

/**
 * `photoStrip` needs its fixed height: the image inside is absolutely placed and adds none. Its
 * clipping gives the photo the rounded corners.
 */
const styles = StyleSheet.create({
  errorNote: { backgroundColor: tint.redLight },
  warnNote: { backgroundColor: tint.orangeLight },
  infoNote: { backgroundColor: tint.blueLight },
  photoBox: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
    borderRadius: 12,
    paddingVertical: 18,
    alignItems: 'center',
    gap: 6,
  },
  photoStrip: { height: 110, borderRadius: 12, overflow: 'hidden', backgroundColor: tint.greyLight },
  transferBox: {
    backgroundColor: tint.greenLight,
    borderRadius: 12,
    padding: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  transferAmount: { fontSize: 18, fontFamily: fonts.bold, color: tint.green },
  qrButton: {
    minHeight: touch.action,
    backgroundColor: tint.green,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  qrButtonText: { color: colors.white, fontSize: 13, fontFamily: fonts.semiBold },
});
