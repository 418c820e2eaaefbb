/*
 * Draws a sheet of unit tiles from a prepared model and reports the unit tapped. Titles, prices
 * and the marked state all come from that model; nothing is worked out here but the colour of the
 * mark. A tap passes the tile's unit up through the view to the overlay's close function.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ProductUnit } from '../../../models/ProductUnit';
import { colors, fonts } from '../../../widgets/theme';
import type { UnitSheet, UnitTile } from '../unitSheet';

/** Purple marks the line's sale unit, blue its base unit. */
const MARK = { base: colors.blue, unit: '#7C3AED' } as const;

function Tile({ tile, onPress }: { tile: UnitTile; onPress(): void }) {
  // Only a marked tile gets this style. It comes after the tile's own style in the list, so its
  // 2-wide coloured border replaces the 1-wide grey one. A null unit stands for the base unit and
  // takes the blue.
  const mark = tile.marked
    ? { borderColor: tile.unit === null ? MARK.base : MARK.unit, borderWidth: 2 }
    : null;
  return (
    <Pressable
      accessibilityRole="button"
      aria-selected={tile.marked}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, mark, pressed && styles.pressed]}
    >
      <View style={styles.tileText}>
        <Text style={styles.tileTitle}>{tile.title}</Text>
        <Text style={styles.tileSubtitle}>{tile.subtitle}</Text>
      </View>
      <Text style={styles.tilePrice}>{tile.priceText}</Text>
    </Pressable>
  );
}

/**
 * Draws a unit sheet (the unit picker of a new add, or the change-unit sheet of a line) as an
 * overlay; `close` answers the unit tapped, null for the base unit, nothing when dismissed.
 */
export function renderUnitSheet(
  sheet: UnitSheet,
  close: (choice?: ProductUnit | null) => void,
): ReactElement {
  // The tapped unit is always passed on, null included. Callers must therefore test for undefined
  // to spot a dismissal: a plain falsy check would treat the base unit as no choice.
  return <UnitSheetView sheet={sheet} onChoose={(unit) => close(unit)} />;
}

/**
 * The tiles scroll under a fixed title. Each is keyed by its unit's id, or "base" when it has
 * none, so a sheet may hold only one tile with a null unit.
 */
export function UnitSheetView({
  sheet,
  onChoose,
}: {
  sheet: UnitSheet;
  onChoose(unit: ProductUnit | null): void;
}) {
  return (
    <View accessibilityViewIsModal style={styles.sheet}>
      <View style={styles.handle} />
      <Text style={styles.title}>{sheet.title}</Text>
      <Text style={styles.subtitle}>{sheet.subtitle}</Text>
      <ScrollView contentContainerStyle={styles.tiles}>
        {sheet.tiles.map((tile) => (
          <Tile key={tile.unit?.id ?? 'base'} tile={tile} onPress={() => onChoose(tile.unit)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The text column fills the space before the price, which keeps the prices at the right edge.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 24,
    gap: 6,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: 8,
  },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  subtitle: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium, marginBottom: 6 },
  tiles: { gap: 8 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  tileText: { flex: 1, gap: 2 },
  tileTitle: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
  tileSubtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  tilePrice: { color: colors.primary, fontSize: 15, fontFamily: fonts.bold },
  pressed: { opacity: 0.7 },
});
