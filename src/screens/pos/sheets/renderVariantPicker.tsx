/*
 * Lets the user pick one of several product variants in a dialog, in a normal and a scanner look.
 * The scanner flag runs from the render function through the picker down to each row and picture,
 * changing only appearance and the way to cancel. Both looks share the same rows and the same
 * onClose, which gets the tapped variant or nothing. Short lists are drawn whole and long ones
 * through a recycling list.
 */
import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { groupDigits } from '../../../models/groupDigits';
import type { ProductVariant } from '../../../models/ProductVariant';
import { frameStyles } from '../../../widgets/DialogFrame';
import { CloseIcon, LayersIcon, UtensilsIcon } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts } from '../../../widgets/theme';

/** Beyond this many variants the list recycles its rows instead of drawing them all. */
const RECYCLE_FROM = 20;
/**
 * The most a short list may take before it scrolls, and the fixed height of a recycled one.
 */
const LIST_MAX_HEIGHT = 400;

/**
 * A variant's picture, or a placeholder of exactly the same size, so a missing or broken picture
 * does not shift the row.
 */
function VariantImage({ url, scanner }: { url: string | null; scanner: boolean }) {
  // Set by the image's error callback; the draw that follows takes the placeholder branch below.
  const [failed, setFailed] = useState(false);
  const size = scanner ? styles.scannerImage : styles.image;
  // Null, an empty URL and a failed load all end here, before an image is asked to load anything.
  if (url === null || url === '' || failed) {
    return (
      <View style={[size, styles.placeholder]}>
        <UtensilsIcon size={20} color={colors.muted} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={size} onError={() => setFailed(true)} />;
}

/**
 * One variant as a single button. The scanner look adds its styles after the normal ones, so they
 * override only the name's font and the price's colour; it also leaves out the badge.
 */
function VariantRow({
  variant,
  scanner,
  onPress,
}: {
  variant: ProductVariant;
  scanner: boolean;
  onPress(): void;
}) {
  // The badge reads the stock alone, also for items whose stock is not counted.
  const soldOut = variant.stock < 1;
  // Being sold out changes the badge and nothing else: a row with stock 0 shows "Habis" and can
  // still be tapped and chosen.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <VariantImage url={variant.imageUrl} scanner={scanner} />
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={[styles.name, scanner && styles.scannerName]}>
          {variant.displayName}
        </Text>
        {/* Wrapped, not cut: on a phone a long SKU moves the stock figure down a line. */}
        <Text style={styles.detail}>
          {scanner
            ? `SKU: ${variant.sku} • Stok: ${variant.stock}`
            : `SKU: ${variant.sku}  •  Stok: ${variant.stock}`}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={[styles.price, scanner && styles.scannerPrice]}>Rp {groupDigits(variant.price)}</Text>
        {scanner ? null : (
          <View style={[styles.badge, soldOut ? styles.soldOut : styles.inStock]}>
            <Text style={styles.badgeText}>{soldOut ? 'Habis' : 'Tersedia'}</Text>
          </View>
        )}
      </View>
    </Pressable>
  );
}

/**
 * "Pilih Varian": the variants a code matched; a tap answers one, closing answers none. The
 * camera scanner's own picker, "Pilih Varian Produk", has smaller pictures, the price in purple
 * and no stock badge, and closes with "Batal" at its foot.
 */
export function VariantPicker({
  products,
  onClose,
  scanner = false,
}: {
  /**
   * Shown in the order given. Ids must be unique within it, as both kinds of list use them as
   * keys.
   */
  products: readonly ProductVariant[];
  onClose(choice?: ProductVariant): void;
  scanner?: boolean;
}) {
  const { width } = useWindowDimensions();
  // Narrow windows keep 16 free on each side: 360 wide gives a dialog of 328. From 600 on the
  // width stays at 540.
  const dialogWidth = width < 600 ? width - 32 : 540;
  // Both lists build their rows here, so crossing the threshold does not change how a row looks or
  // what it answers.
  const row = (variant: ProductVariant) => (
    <VariantRow variant={variant} scanner={scanner} onPress={() => onClose(variant)} />
  );
  // The recycling list takes this as a component and places it between rows itself; the plain list
  // calls it as a function and skips it before the first row.
  const divider = () => <View style={styles.divider} />;

  // Exactly 20 products still use the plain list, 21 the recycled one. The recycled list needs a
  // bounded box to know which rows are in view, so it gets a fixed height; the plain one only has
  // a maximum and shrinks to fit a few rows.
  return (
    // The overlay host keeps dialogs narrower than this one; centred, it spreads evenly past them.
    <View accessibilityViewIsModal style={[frameStyles.panel, styles.panel, { width: dialogWidth }]}>
      <View style={styles.header}>
        <LayersIcon size={20} color={colors.primary} />
        <Text style={styles.title}>{scanner ? 'Pilih Varian Produk' : 'Pilih Varian'}</Text>
        {scanner ? null : (
          <HitArea accessibilityRole="button" accessibilityLabel="Tutup" onPress={() => onClose()}>
            <CloseIcon size={20} color={colors.muted} />
          </HitArea>
        )}
      </View>
      {products.length > RECYCLE_FROM ? (
        <View style={[frameStyles.body, { height: LIST_MAX_HEIGHT }]}>
          <FlashList
            data={products}
            renderItem={({ item }) => row(item)}
            keyExtractor={(item) => String(item.id)}
            ItemSeparatorComponent={divider}
          />
        </View>
      ) : (
        <ScrollView style={[frameStyles.body, { maxHeight: LIST_MAX_HEIGHT }]}>
          {products.map((variant, i) => (
            <View key={variant.id}>
              {i > 0 && divider()}
              {row(variant)}
            </View>
          ))}
        </ScrollView>
      )}
      {scanner ? (
        <Pressable accessibilityRole="button" onPress={() => onClose()} style={styles.cancel}>
          <Text style={styles.cancelText}>Batal</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** Draws the variant picker as a dialog; `close` answers the variant tapped. */
export function renderVariantPicker(
  products: readonly ProductVariant[],
  close: (choice?: ProductVariant) => void,
  scanner = false,
): ReactElement {
  // The overlay's close function serves directly as onClose, so cancelling calls it with no
  // variant.
  return <VariantPicker products={products} onClose={close} scanner={scanner} />;
}

/**
 * Header and rows carry their own side padding rather than the panel, which lets the pressed
 * colour cover a row's full width, padding included.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  title: { flex: 1, color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.page },
  image: { width: 44, height: 44, borderRadius: 8 },
  scannerImage: { width: 40, height: 40, borderRadius: 8 },
  placeholder: { backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  detail: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  price: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  scannerName: { fontFamily: fonts.bold },
  scannerPrice: { color: '#7C3AED' },
  cancel: { alignSelf: 'flex-end', marginTop: 8, marginRight: 12, paddingHorizontal: 14, paddingVertical: 8 },
  cancelText: { color: colors.muted, fontSize: 14, fontFamily: fonts.semiBold },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  soldOut: { backgroundColor: colors.red },
  inStock: { backgroundColor: '#15803D' },
  badgeText: { color: colors.white, fontSize: 11, fontFamily: fonts.semiBold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 16 },
});
