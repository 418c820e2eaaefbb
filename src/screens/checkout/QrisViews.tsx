/*
 * Shows the store's QRIS code with the amount to pay and the receiving account, as a card in the
 * wide layout and as an enlarged dialog. Both use the same image view, which falls back to a text
 * when there is no loadable address or the picture fails. Tapping the card opens the dialog with
 * the same title and amount. The sheet state supplies the address and account, while the caller
 * works out the amount.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Rekening } from '../../models/Rekening';
import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import { CloseIcon, EnlargeIcon, QrCodeIcon } from '../../widgets/icons';
import { DialogFrame } from '../../widgets/DialogFrame';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { fmt } from './checkoutMoney';
import type { _CheckoutSheetState } from './checkoutSheetState';
import { rp, shared, tint } from './checkoutStyles';

/**
 * The store's QRIS picture, blank while it loads. An address the sheet does not trust (`url`
 * null) shows the failure text at once: customers pay to whatever code it shows.
 */
function QrisImage({ url, size, failure }: { url: string | null; size: number; failure: string }) {
  // Set by the image's `onError`; the picture then gives way to the same text that a null address
  // shows.
  const [failed, setFailed] = useState(false);
  return (
    <View style={[styles.imageBox, { width: size, height: size }]}>
      {url === null || failed ? (
        <Text style={styles.failure}>{failure}</Text>
      ) : (
        <Image
          accessibilityLabel="Gambar QRIS"
          source={{ uri: url }}
          resizeMode="contain"
          onError={() => setFailed(true)}
          style={{ width: size, height: size }}
        />
      )}
    </View>
  );
}

/** Opens the enlarged QRIS view over the sheet; without an address nothing happens. */
export function showQrisZoomDialog(
  navigator: AppNavigator,
  s: _CheckoutSheetState,
  title: string,
  amount: number,
): void {
  // Two addresses are consulted. This one only decides whether there is a QRIS to show at all; the
  // loadable one below is what reaches the image. When the first exists and the second is null,
  // the dialog still opens and shows the failure text with the amount.
  if (s._fullQrisImageUrl() === null) return;
  // Address and account are read once, before the dialog opens, so the dialog's picture and
  // account lines belong to the same moment as the `amount` passed in.
  const url = s._loadableQrisImageUrl();
  const account = s._selectedRekening;
  // The dialog returns no result, so its promise is not awaited. The cross and the "Tutup" button
  // both end it through `close`, and it may also be dismissed.
  void navigator.showOverlay<void>(
    (close) => (
      <DialogFrame
        style={styles.zoom}
        accessibilityLabel={title}
        header={
          <View style={shared.row}>
            <QrCodeIcon size={20} color={tint.green} />
            <Text style={styles.zoomTitle}>{title}</Text>
            <HitArea
              accessibilityRole="button"
              accessibilityLabel="Tutup QRIS"
              onPress={() => close()}
              size={touch.action}
            >
              <CloseIcon size={20} color={colors.muted} />
            </HitArea>
          </View>
        }
        footer={
          <Pressable
            accessibilityRole="button"
            onPress={() => close()}
            style={({ pressed }) => [styles.closeButton, pressed && shared.pressed]}
          >
            <Text style={styles.closeText}>Tutup</Text>
          </Pressable>
        }
      >
        <View style={styles.center}>
          <QrisImage url={url} size={240} failure="Gagal memuat gambar QRIS" />
        </View>
        <Text style={styles.zoomAmount}>{rp(fmt(amount))}</Text>
        {account ? <AccountLines account={account} /> : null}
      </DialogFrame>
    ),
    { kind: 'dialog', dismissible: true },
  );
}

/**
 * Bank and account number on the first line, the holder's name on the second. The caller must
 * check for a selected account first, as null is not accepted here.
 */
function AccountLines({ account }: { account: Rekening }) {
  return (
    <View style={styles.center}>
      <Text style={styles.accountMain}>{`${account.bankRek} • ${account.noRek}`}</Text>
      <Text style={shared.small}>{`a.n ${account.namaRek}`}</Text>
    </View>
  );
}

/** The QRIS card of the wide layout's right panel; `topBar` stands in place of its title row. */
export function QrisRightCard({
  s,
  navigator,
  title,
  amount,
  topBar,
}: {
  s: _CheckoutSheetState;
  navigator: AppNavigator;
  title: string;
  /**
   * Shown and passed to the zoom dialog as it stands; the card adds neither tip nor remainder, so
   * the caller must give the final sum.
   */
  amount: number;
  /**
   * When given, it replaces the whole title row, including the "Perbesar" link. Enlarging still
   * works, because the picture is itself a button.
   */
  topBar?: ReactNode;
}) {
  // Shared by the "Perbesar" link and the picture. The dialog receives the title and amount of the
  // render in which the tap happened.
  const zoom = () => showQrisZoomDialog(navigator, s, title, amount);
  // Without a selected account the row with bank, number and holder is left out, while the amount
  // is still shown.
  const account = s._selectedRekening;
  return (
    <View style={styles.card}>
      {topBar ?? (
        <View style={shared.row}>
          <QrCodeIcon size={18} color={tint.green} />
          <Text style={styles.cardTitle}>{title}</Text>
          <Pressable accessibilityRole="button" onPress={zoom} style={[shared.row, styles.enlarge]}>
            <Text style={shared.link}>Perbesar</Text>
            <EnlargeIcon size={14} color={tint.blue} />
          </Pressable>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Perbesar QRIS"
        onPress={zoom}
        style={styles.center}
      >
        <QrisImage url={s._loadableQrisImageUrl()} size={145} failure="Gagal muat QRIS" />
        <Text style={shared.small}>Ketuk untuk memperbesar</Text>
      </Pressable>
      <View style={styles.amountBox}>
        <View style={[shared.row, styles.spread]}>
          <Text style={shared.small}>Nominal QRIS</Text>
          <Text style={styles.amount}>{rp(fmt(amount))}</Text>
        </View>
        {account ? (
          <View style={[shared.row, styles.spread]}>
            <Text style={shared.small}>{account.bankRek}</Text>
            <Text style={shared.small}>{`${account.noRek} (${account.namaRek})`}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `imageBox` has no size of its own: QrisImage sets 240 in the dialog and 145 in the card, so the
 * space stays the same whether the picture is loading, shown or replaced by the failure text.
 */
const styles = StyleSheet.create({
  imageBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  failure: { fontSize: 12, fontFamily: fonts.medium, color: tint.red, textAlign: 'center' },
  center: { alignItems: 'center', gap: 4 },
  spread: { justifyContent: 'space-between' },
  zoom: { backgroundColor: colors.white, borderRadius: 16, padding: 16, gap: 12 },
  zoomTitle: { flex: 1, fontSize: 16, fontFamily: fonts.bold, color: colors.text },
  zoomAmount: { fontSize: 26, fontFamily: fonts.bold, color: tint.green, textAlign: 'center' },
  accountMain: { fontSize: 14, fontFamily: fonts.semiBold, color: colors.text },
  closeButton: {
    minHeight: touch.action,
    justifyContent: 'center',
    backgroundColor: tint.blue,
    borderRadius: 10,
    alignItems: 'center',
  },
  enlarge: { minHeight: touch.action },
  closeText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
  card: { flex: 1, borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12, gap: 10 },
  cardTitle: { flex: 1, fontSize: 14, fontFamily: fonts.bold, color: colors.text },
  amountBox: { backgroundColor: tint.greenLight, borderRadius: 10, padding: 10, gap: 4 },
  amount: { fontSize: 16, fontFamily: fonts.bold, color: tint.green },
});
