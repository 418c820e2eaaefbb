/*
 * Shows the purchase batches of one cart line in a dialog, a card for each batch with its stock,
 * cost and margin. The texts and flags are prepared by batchCostDialog, so the component
 * calculates nothing and only picks layout and colours. Opening it prepares that content once,
 * hands it to the overlay and waits until the dialog is closed.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CartItem } from '../../../models/CartItem';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { frameStyles } from '../../../widgets/DialogFrame';
import { colors, fonts, touch } from '../../../widgets/theme';
import { batchCostDialog, type BatchCostDialog as Content } from '../batchCostDialog';
import type { MoneyText } from '../cartRowRules';

/** The cost of each purchase batch of a line and the discount its selling price still allows. */
export function BatchCostDialog({ content, onClose }: { content: Content; onClose(): void }) {
  // An emptyText that is not null takes the place of the whole list, so batches are then not read.
  // The two flags of a batch work independently: isActive colours the card and belowCost colours
  // the margin, so an active batch can still show a red margin. Index keys are enough here,
  // because the content does not change while the dialog is open.
  return (
    <View accessibilityRole="alert" style={[frameStyles.panel, styles.panel]}>
      <Text numberOfLines={2} style={styles.title}>
        {content.title}
      </Text>
      <Text style={styles.priceLine}>{content.priceLine}</Text>
      {content.emptyText !== null ? (
        <Text style={styles.empty}>{content.emptyText}</Text>
      ) : (
        <ScrollView style={[frameStyles.body, styles.list]} contentContainerStyle={styles.listContent}>
          {content.batches.map((batch, i) => (
            <View key={i} style={[styles.card, batch.isActive ? styles.activeCard : styles.otherCard]}>
              <View style={styles.headingRow}>
                <Text style={styles.heading}>{batch.heading}</Text>
                <Text style={styles.stock}>{batch.stockText}</Text>
              </View>
              {batch.datesText !== null && <Text style={styles.dates}>{batch.datesText}</Text>}
              <Text style={styles.cost}>{batch.costText}</Text>
              <Text style={[styles.margin, batch.belowCost ? styles.below : styles.above]}>
                {batch.marginText}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          onPress={onClose}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <Text style={styles.closeText}>Tutup</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the batch-cost dialog of a line; its figures are fixed as it opens. */
export async function showItemBatchCostDialog(
  navigator: AppNavigator,
  line: CartItem,
  fmt: MoneyText,
): Promise<void> {
  // Prepared outside the render callback, so drawing the dialog again does not calculate the
  // figures anew. If this throws, the promise rejects and no overlay is opened.
  const content = batchCostDialog(line, fmt);
  // The dialog gives no result; the await only lets a caller continue after it has closed.
  await navigator.showOverlay<void>(
    (close) => <BatchCostDialog content={content} onClose={() => close()} />,
    {
      kind: 'dialog',
    },
  );
}

/**
 * The height limit on "list" makes many batches scroll, so they do not push the close button away.
 * "heading" may shrink, which lets a long heading wrap and leaves room for the stock text beside
 * it. "card" and "margin" hold what their variants share; activeCard, otherCard, above and below
 * add only colours.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.white, borderRadius: 16, padding: 20, gap: 8 },
  title: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
  priceLine: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium },
  empty: { color: colors.text, fontSize: 13, lineHeight: 20, fontFamily: fonts.regular, marginTop: 8 },
  list: { maxHeight: 300 },
  listContent: { gap: 8 },
  card: { borderRadius: 10, padding: 10, gap: 2, borderWidth: 1 },
  activeCard: { backgroundColor: '#EFF6FF', borderColor: '#BFDBFE' },
  otherCard: { backgroundColor: '#F8FAFC', borderColor: colors.border },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  heading: { color: colors.text, fontSize: 13, fontFamily: fonts.bold, flexShrink: 1 },
  stock: { color: colors.muted, fontSize: 12, fontFamily: fonts.medium },
  dates: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  cost: { color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  margin: { fontSize: 13, fontFamily: fonts.semiBold },
  above: { color: '#15803D' },
  below: { color: colors.redDark },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  close: {
    minHeight: touch.action,
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 10,
  },
  closeText: { color: colors.primary, fontSize: 14, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.7 },
});
