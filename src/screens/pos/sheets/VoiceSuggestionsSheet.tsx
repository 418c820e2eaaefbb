/*
 * Lists the product variants suggested for a spoken search and reports the one chosen. The parsed
 * query supplies the name and quantity shown, while the suggestions arrive ready and are drawn in
 * the order given. Both a row tap and the cross end in onClose, with or without a variant; the
 * sheet holds no state and does not close itself.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { groupDigits } from '../../../models/groupDigits';
import type { ProductVariant } from '../../../models/ProductVariant';
import type { VoiceSearchQuery } from '../../../models/VoiceSearchQuery';
import { CloseIcon, ImageIcon, SearchOffIcon, VoiceInputIcon } from '../../../widgets/icons';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts } from '../../../widgets/theme';
import { VOICE_TEXT_BLUE } from './ListeningDialog';

/**
 * Used for the quantity line, to set it apart from the price above it.
 */
const GREEN = '#15803D';

/**
 * One suggestion, with the whole row as a single button. A missing or empty image URL gives a
 * placeholder of the same size, so names line up down the list.
 */
function SuggestionRow({
  item,
  quantity,
  onPress,
}: {
  item: ProductVariant;
  /**
   * The spoken quantity, the same on each row and not checked against stock: asking for 5 of an
   * item with 2 left shows "Stok: 2" and "+5 Item" together.
   */
  quantity: number;
  onPress(): void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {item.imageUrl ? (
        <Image source={{ uri: item.imageUrl }} style={styles.image} resizeMode="cover" />
      ) : (
        <View style={[styles.image, styles.placeholder]}>
          <ImageIcon size={22} color={colors.muted} />
        </View>
      )}
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.name}>
          {item.displayName}
        </Text>
        {/* Two lines at most: a long SKU must not cut the stock figure off. */}
        <Text numberOfLines={2} style={styles.detail}>
          {`SKU: ${item.sku}  •  Stok: ${item.stock}`}
        </Text>
      </View>
      <View style={styles.rowEnd}>
        <Text style={styles.price}>Rp {groupDigits(item.price)}</Text>
        <Text style={styles.qty}>+{quantity} Item</Text>
      </View>
    </Pressable>
  );
}

/** "Rekomendasi Pencarian Suara": a tap on a suggestion answers it; the cross answers none. */
export function VoiceSuggestionsSheet({
  query,
  suggestions,
  onClose,
}: {
  query: VoiceSearchQuery;
  /**
   * May be empty; the sheet then names the product that was not found, and the cross is its only
   * control.
   */
  suggestions: readonly ProductVariant[];
  /**
   * Receives the variant alone. The quantity is not passed along, so the caller has to take it
   * from the query it supplied.
   */
  onClose(choice?: ProductVariant): void;
}) {
  // Read through the hook so that the limit follows a rotation or a resized window. On a window
  // 800 high the list scrolls beyond 400, while the header stays in place because it lies outside
  // the scroll view.
  const { height } = useWindowDimensions();
  // The row key joins id and position, so the same variant suggested twice still gets distinct
  // keys. The thin divider is drawn before each row but the first, which leaves none at the top or
  // the bottom.
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <VoiceInputIcon size={22} color={colors.blue} />
        </View>
        <View style={styles.headerText}>
          <Text style={styles.title}>Rekomendasi Pencarian Suara</Text>
          <Text style={styles.subtitle}>{`Mencari: "${query.productName}" (Jumlah: ${query.quantity})`}</Text>
        </View>
        <HitArea accessibilityRole="button" accessibilityLabel="Tutup" onPress={() => onClose()}>
          <CloseIcon size={22} color={colors.muted} />
        </HitArea>
      </View>
      <View style={styles.divider} />
      {suggestions.length === 0 ? (
        <View style={styles.empty}>
          <SearchOffIcon size={40} color={colors.muted} />
          <Text style={styles.emptyText}>{`Produk "${query.productName}" tidak ditemukan`}</Text>
        </View>
      ) : (
        <ScrollView style={{ maxHeight: height / 2 }}>
          {suggestions.map((item, i) => (
            <View key={`${item.id}-${i}`}>
              {i > 0 ? <View style={styles.thinDivider} /> : null}
              <SuggestionRow item={item} quantity={query.quantity} onPress={() => onClose(item)} />
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The text column takes the width left between the picture and the price, so a long name wraps
 * within it instead of pushing the price out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 12 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1, gap: 2 },
  title: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  subtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  divider: { height: 1, backgroundColor: colors.border },
  thinDivider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginHorizontal: 16 },
  empty: { alignItems: 'center', gap: 8, padding: 32 },
  emptyText: { color: colors.muted, fontSize: 14, fontFamily: fonts.medium, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  pressed: { backgroundColor: colors.page },
  image: { width: 48, height: 48, borderRadius: 8 },
  placeholder: { backgroundColor: colors.page, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  name: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  detail: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  rowEnd: { alignItems: 'flex-end', gap: 2 },
  price: { color: VOICE_TEXT_BLUE, fontSize: 14, fontFamily: fonts.bold },
  qty: { color: GREEN, fontSize: 12, fontFamily: fonts.bold },
});
