import { FlashList } from '@shopify/flash-list';
import { useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { groupDigits } from '../../../models/groupDigits';
import type { ProductVariant } from '../../../models/ProductVariant';
import { CloseIcon, LayersIcon, UtensilsIcon } from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';

/** Beyond this many variants the list recycles its rows instead of drawing them all. */
const RECYCLE_FROM = 20;
const LIST_MAX_HEIGHT = 400;

function VariantImage({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (url === null || url === '' || failed) {
    return (
      <View style={[styles.image, styles.placeholder]}>
        <UtensilsIcon size={20} color={colors.muted} />
      </View>
    );
  }
  return <Image source={{ uri: url }} style={styles.image} onError={() => setFailed(true)} />;
}

function VariantRow({ variant, onPress }: { variant: ProductVariant; onPress(): void }) {
  // The badge reads the stock alone, also for items whose stock is not counted.
  const soldOut = variant.stock < 1;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <VariantImage url={variant.imageUrl} />
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.name}>
          {variant.displayName}
        </Text>
        <Text numberOfLines={1} style={styles.detail}>
          SKU: {variant.sku} • Stok: {variant.stock}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.price}>Rp {groupDigits(variant.price)}</Text>
        <View style={[styles.badge, soldOut ? styles.soldOut : styles.inStock]}>
          <Text style={styles.badgeText}>{soldOut ? 'Habis' : 'Tersedia'}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/** "Pilih Varian": the variants a code matched; a tap answers one, closing answers none. */
export function VariantPicker({
  products,
  onClose,
  title = 'Pilih Varian',
}: {
  products: readonly ProductVariant[];
  onClose(choice?: ProductVariant): void;
  /** The camera scanner names its picker "Pilih Varian Produk". */
  title?: string;
}) {
  const { width } = useWindowDimensions();
  const dialogWidth = width < 600 ? width - 32 : 540;
  const row = (variant: ProductVariant) => <VariantRow variant={variant} onPress={() => onClose(variant)} />;
  const divider = () => <View style={styles.divider} />;

  return (
    // The overlay host keeps dialogs narrower than this one; centred, it spreads evenly past them.
    <View accessibilityViewIsModal style={[styles.panel, { width: dialogWidth }]}>
      <View style={styles.header}>
        <LayersIcon size={20} color={colors.primary} />
        <Text style={styles.title}>{title}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={() => onClose()}
          hitSlop={8}
        >
          <CloseIcon size={20} color={colors.muted} />
        </Pressable>
      </View>
      {products.length > RECYCLE_FROM ? (
        <View style={{ height: LIST_MAX_HEIGHT }}>
          <FlashList
            data={products}
            renderItem={({ item }) => row(item)}
            keyExtractor={(item) => String(item.id)}
            ItemSeparatorComponent={divider}
          />
        </View>
      ) : (
        <ScrollView style={{ maxHeight: LIST_MAX_HEIGHT }}>
          {products.map((variant, i) => (
            <View key={variant.id}>
              {i > 0 && divider()}
              {row(variant)}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Draws the variant picker ("Pilih Varian") as a dialog; `close` answers the variant tapped. */
export function renderVariantPicker(
  products: readonly ProductVariant[],
  close: (choice?: ProductVariant) => void,
  title?: string,
): ReactElement {
  return <VariantPicker products={products} onClose={close} title={title} />;
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', backgroundColor: colors.white, borderRadius: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingBottom: 10 },
  title: { flex: 1, color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.page },
  image: { width: 44, height: 44, borderRadius: 8 },
  placeholder: { backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  detail: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  rowEnd: { alignItems: 'flex-end', gap: 4 },
  price: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  soldOut: { backgroundColor: colors.red },
  inStock: { backgroundColor: '#16A34A' },
  badgeText: { color: colors.white, fontSize: 11, fontFamily: fonts.semiBold },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 16 },
});
