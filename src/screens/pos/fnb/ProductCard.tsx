/*
 * Draws one menu tile from a variant and the state of its cart line, both handed in by the parent.
 * The stock rule and the cart position choose the frame, `cardBadges` supplies the texts laid over
 * the picture, and the bottom right corner shows a sold-out label, a stepper or a plus mark. A
 * press on the tile reports the variant, while a press on the stepper reports the position of the
 * cart line. The tile keeps no state, so a new quantity appears when the parent passes it in.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductVariant } from '../../../models/ProductVariant';
import { CalendarIcon, PlusIcon } from '../../../widgets/icons';
import { colors, fonts, touch } from '../../../widgets/theme';
import { posColors } from '../panels/posColors';
import { isSellable } from '../stockRules';
import { cardBadges, type BadgeTone } from './fnbBadges';
import { MenuImage } from './MenuImage';
import { QtyStepper } from './QtyStepper';

export interface ProductCardProps {
  /**
   * Compared by reference in `memo`, like the other props, so a tile redraws when a catalog load
   * brings new variant objects.
   */
  variant: ProductVariant;
  /** The card line's quantity, 0 without one. */
  qty: number;
  /** The card line's position in the cart, -1 without one. */
  lineIndex: number;
  /**
   * Already formatted: it is shown as it comes, with no currency sign or digit grouping added.
   */
  price: string;
  width: number;
  /**
   * The text block takes the height it needs and the picture gets what is left, so a longer name
   * makes the picture smaller, not the tile taller.
   */
  height: number;
  /**
   * Receives the variant, so one function can serve the whole grid; a closure made per tile on
   * each render would defeat the `memo`.
   */
  onTap(variant: ProductVariant): void;
  /**
   * Gets `lineIndex` as it was passed in. A `qty` other than 0 therefore needs a real position
   * beside it, or the handler would be called with -1.
   */
  onPlus(index: number): void;
  onMinus(index: number): void;
}

/**
 * Colours of the availability badge. The `Record` type makes a tone added to `BadgeTone` a compile
 * error until it has colours here.
 */
const TONES: Record<BadgeTone, { back: string; text: string }> = {
  soldOut: { back: colors.red, text: colors.white },
  portions: { back: posColors.orange, text: colors.white },
  stock: { back: '#E5E7EB', text: '#374151' },
};

/** One tile of the menu grid: the whole tile adds one, its stepper changes the card line. */
export const ProductCard = memo(function ProductCard({
  variant,
  qty,
  lineIndex,
  price,
  width,
  height,
  onTap,
  onPlus,
  onMinus,
}: ProductCardProps) {
  // Decides the frame and the bottom corner but does not disable the tile: `onTap` is called for a
  // sold-out variant too, and its handler decides what follows.
  const available = isSellable(variant);
  // Each badge is null when there is nothing to show, and each has a corner of its own, so none of
  // them has to make room for another.
  const badges = cardBadges(variant, qty);
  const inCart = lineIndex >= 0;
  // The cart comes before the stock. A variant at `lineIndex` 2 that is no longer sellable keeps
  // the cart frame, while its bottom corner shows "Habis" and no stepper.
  const frame = inCart ? styles.inCart : available ? styles.available : styles.soldOut;
  // The innermost pressable takes a touch in React Native, so the stepper's buttons do not also
  // fire `onTap`. `reach` widens their touch area without widening the layout: a button is drawn
  // 26 wide, so a reach of 44 would give a box of 44 with a margin of -9 on each side, which still
  // takes up 26.
  return (
    <Pressable
      testID={`menu-card-${variant.id}`}
      accessibilityRole="button"
      accessibilityLabel={variant.displayName}
      onPress={() => onTap(variant)}
      style={({ pressed }) => [styles.tile, { width, height }, frame, pressed && styles.pressed]}
    >
      <View style={styles.picture}>
        <MenuImage url={variant.imageUrl} style={StyleSheet.absoluteFill} />
        {badges.inCart !== null && (
          <Text style={[styles.badge, styles.topLeft, styles.qtyBadge]}>{badges.inCart}</Text>
        )}
        {badges.availability !== null && (
          <Text
            style={[
              styles.badge,
              styles.topRight,
              {
                backgroundColor: TONES[badges.availability.tone].back,
                color: TONES[badges.availability.tone].text,
              },
            ]}
          >
            {badges.availability.text}
          </Text>
        )}
        {badges.units !== null && (
          <Text style={[styles.badge, styles.bottomLeft, styles.unitsBadge]}>{badges.units}</Text>
        )}
        {badges.expiry !== null && (
          <View style={[styles.expiry, styles.bottomRight]}>
            <CalendarIcon size={10} color={posColors.amber} />
            <Text style={styles.expiryText}>{badges.expiry}</Text>
          </View>
        )}
      </View>
      <View style={styles.text}>
        {variant.categoryName !== null && variant.categoryName !== '' && (
          <Text numberOfLines={1} style={styles.category}>
            {variant.categoryName}
          </Text>
        )}
        <Text numberOfLines={2} style={styles.name}>
          {variant.displayName}
        </Text>
        <View style={styles.priceRow}>
          <Text numberOfLines={1} style={styles.price}>
            {price}
          </Text>
          {!available ? (
            <Text style={styles.soldOutLabel}>Habis</Text>
          ) : qty !== 0 ? (
            <QtyStepper
              qty={qty}
              tint={colors.primary}
              onMinus={() => onMinus(lineIndex)}
              onPlus={() => onPlus(lineIndex)}
              reach={touch.min}
              style={styles.stepper}
            />
          ) : (
            <View style={styles.plusMark}>
              <PlusIcon size={14} color={colors.primary} />
            </View>
          )}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The tile clips its contents, which rounds the picture's corners along with its own. `name` keeps
 * a height of 32 even for a single line, so price rows of neighbouring tiles stay closer to level.
 * `plusMark` is a plain view: a press on it is a press on the tile.
 */
const styles = StyleSheet.create({
  tile: { borderRadius: 14, overflow: 'hidden', backgroundColor: colors.card },
  inCart: {
    borderWidth: 1.5,
    borderColor: colors.primary,
    boxShadow: '0 4px 12px rgba(26, 115, 232, 0.22)',
  },
  available: { borderWidth: 1, borderColor: colors.border, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)' },
  soldOut: {
    borderWidth: 1.5,
    borderColor: 'rgba(239, 68, 68, 0.3)',
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)',
  },
  pressed: { opacity: 0.85 },
  picture: { flex: 1 },
  badge: {
    position: 'absolute',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    overflow: 'hidden',
    fontSize: 10,
    fontFamily: fonts.bold,
  },
  topLeft: { top: 8, left: 8 },
  topRight: { top: 8, right: 8 },
  bottomLeft: { bottom: 8, left: 8 },
  bottomRight: { bottom: 8, right: 8 },
  qtyBadge: { backgroundColor: posColors.orange, color: colors.white },
  unitsBadge: { backgroundColor: '#7C3AED', color: colors.white },
  expiry: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: 'rgba(15, 23, 42, 0.7)',
  },
  expiryText: { color: posColors.amber, fontSize: 10, fontFamily: fonts.semiBold },
  text: { padding: 10, gap: 2 },
  category: { color: colors.muted, fontSize: 10, fontFamily: fonts.regular },
  name: { color: colors.text, fontSize: 13, fontFamily: fonts.bold, minHeight: 32 },
  // The price keeps its whole width: on a narrow tile the stepper moves under it instead.
  priceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 6,
    rowGap: 4,
    marginTop: 4,
  },
  price: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    maxWidth: '100%',
    color: colors.primary,
    fontSize: 13,
    fontFamily: fonts.bold,
  },
  soldOutLabel: {
    color: colors.redDark,
    backgroundColor: posColors.redLight,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  stepper: {
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 14,
    backgroundColor: posColors.blueLight,
  },
  plusMark: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: posColors.blueLight,
  },
});
