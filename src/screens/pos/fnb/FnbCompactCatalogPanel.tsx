/*
 * Shows the F&B menu as a dense list for quick ordering, with a search field, tenant chips and a
 * category choice. The panel narrows the catalog by tenant, category and text, and hands the
 * result to an inner list that draws the rows with their cart counts. Filters and cart are owned
 * by the caller: a press only reports the choice, and the list changes when new props arrive.
 * Sold-out items stay visible and are refused inside the list with a notice.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useApp } from '../../../appContext';
import type { CartItem } from '../../../models/CartItem';
import { groupDigits } from '../../../models/groupDigits';
import type { ProductVariant } from '../../../models/ProductVariant';
import { NOTICE_MS } from '../../../platform/notices/Notices';
import {
  ArrowRightIcon,
  LayersIcon,
  NoResultIcon,
  PillIcon,
  PlusIcon,
  TagIcon,
} from '../../../widgets/icons';
import { colors, fonts, touch } from '../../../widgets/theme';
import { ALL_CATEGORIES } from '../catalogSlice';
import { posColors } from '../panels/posColors';
import { isSellable } from '../stockRules';
import { cartQuantities, catalogIndexOf } from './catalogIndex';
import { CatalogError } from './CatalogError';
import { rowStockText } from './fnbBadges';
import { ChipRow, TenantChipRow } from './MenuChips';
import { MenuSearchField } from './MenuSearchField';

/** The category column's texts and what they lie on; dark enough to read at 4.5:1. */
export const CATEGORY_COLOURS = {
  count: '#475569',
  countFill: '#EEF1F5',
  chosen: colors.primaryDark,
  chosenFill: posColors.blueLight,
} as const;

export interface FnbCompactCatalogPanelProps {
  catalog: readonly ProductVariant[];
  cartItems: readonly CartItem[];
  /** The POS screen's search text; the panel's field edits it through `onSearchChanged`. */
  searchText: string;
  /**
   * Null means no category was chosen. A label the chosen tenant does not have is allowed and is
   * drawn as all categories.
   */
  selectedCategory: string | null;
  selectedTenant: string | null;
  tenantOptions: readonly string[];
  showTenantFilter: boolean;
  /**
   * While true the ring replaces the rows, whatever the error text says.
   */
  isLoading: boolean;
  /**
   * Anything but null replaces the rows with the message and a retry.
   */
  errorText: string | null;
  isListening: boolean;
  /** Narrow layout: category chips instead of the category column. */
  isMobile: boolean;
  /**
   * Receives the label for all categories like any other, so the caller has to map it to its own
   * idea of no filter.
   */
  onCategorySelected(label: string): void;
  /**
   * Pressing the chosen tenant again reports the label for all tenants, not null.
   */
  onTenantSelected(label: string): void;
  /**
   * Called for sellable items only; the list answers the others itself.
   */
  onProductTap(variant: ProductVariant): void;
  onSearchChanged(text: string): void;
  onClearSearch(): void;
  onMicTap(): void;
  /** The compounded-medicine button shows only when given. */
  onAddConcoction?: () => void;
  /**
   * The promise must settle, because the pull ring keeps turning until it does.
   */
  onRefresh(): Promise<void>;
}

/**
 * The F&B menu as a compact list of rows with tenant and category filters. It keeps no state:
 * everything comes from its inputs and every choice goes back through its callbacks.
 */
export function FnbCompactCatalogPanel(props: FnbCompactCatalogPanelProps) {
  const { catalog, selectedCategory, selectedTenant, searchText, isMobile } = props;
  const index = catalogIndexOf(catalog);
  // Labels and counts are limited to the chosen tenant, so a category can disappear from the
  // choice when the tenant changes.
  const chips = index.categoryChips(selectedTenant);
  // A category the chosen tenant does not sell shows as "Semua"; the screen keeps its choice.
  const effective =
    selectedCategory !== null && chips.labels.includes(selectedCategory) ? selectedCategory : ALL_CATEGORIES;
  // Filters by the corrected category. With tenant "Bu Rina" and a stored "Kopi" that she does not
  // sell, the raw value would leave no rows, while this one shows all of hers.
  const shown = index.filter({ category: effective, tenant: selectedTenant, text: searchText });

  // Both arrangements draw the same list from the same rows and differ only in how the category is
  // chosen. The list gets all the props along with the filtered rows, since loading, message, cart
  // and refresh are dealt with there.
  return (
    <View testID="fnb-compact-panel" style={styles.panel}>
      <View style={styles.searchBlock}>
        <MenuSearchField
          text={searchText}
          hint="Cari kopi, minuman, mie, makanan..."
          listening={props.isListening}
          onChange={props.onSearchChanged}
          onClear={props.onClearSearch}
          onMic={props.onMicTap}
        />
        {props.onAddConcoction !== undefined && (
          <Pressable accessibilityRole="button" onPress={props.onAddConcoction} style={styles.concoction}>
            <PillIcon size={18} color="#0369A1" />
            <Text style={styles.concoctionText}>+ Buat Resep / Racikan Bahan</Text>
            <ArrowRightIcon size={16} color="#0369A1" />
          </Pressable>
        )}
        {props.showTenantFilter && (
          <TenantChipRow
            labels={props.tenantOptions}
            selected={selectedTenant}
            onSelect={props.onTenantSelected}
          />
        )}
      </View>
      <View style={styles.divider} />
      {isMobile ? (
        <View style={styles.fill}>
          <ChipRow
            labels={chips.labels}
            selected={effective}
            icons
            height={44}
            onPress={(label, on) => {
              // The chip already chosen does not report again.
              if (!on) props.onCategorySelected(label);
            }}
          />
          <ProductList {...props} shown={shown} />
        </View>
      ) : (
        <View style={[styles.fill, styles.row]}>
          <CategoryColumn
            labels={chips.labels}
            counts={chips.counts}
            selected={effective}
            onPress={props.onCategorySelected}
          />
          <View style={styles.fill}>
            <ProductList {...props} shown={shown} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * Draws the wide layout's categories, each with its count. A press is passed on even for the
 * chosen entry.
 */
function CategoryColumn({
  labels,
  counts,
  selected,
  onPress,
}: {
  labels: readonly string[];
  counts: ReadonlyMap<string, number>;
  selected: string;
  onPress(label: string): void;
}) {
  return (
    <ScrollView style={styles.column} contentContainerStyle={styles.columnContent}>
      {labels.map((label) => {
        const on = label === selected;
        // The label doubles as the key of the entry for all categories, so the comparison must use
        // the same constant the index uses.
        const Icon = label === ALL_CATEGORIES ? LayersIcon : TagIcon;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            aria-selected={on}
            onPress={() => onPress(label)}
            style={[styles.entry, on && styles.entryOn]}
          >
            <Icon size={14} color={on ? colors.primary : colors.muted} />
            <Text numberOfLines={1} style={[styles.entryText, on && styles.entryTextOn]}>
              {label}
            </Text>
            <Text style={[styles.count, on && styles.countOn]}>{counts.get(label) ?? 0}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * Chooses between ring, message and rows, and decides whether a tap is an order or a refusal. All
 * hooks run before the early returns, so switching between these views keeps their order intact.
 */
function ProductList(props: FnbCompactCatalogPanelProps & { shown: readonly ProductVariant[] }) {
  const { notices } = useApp().platform;
  const { height } = useWindowDimensions();
  // Covers only a refresh begun by pulling. It is held here and not in the list, so it survives
  // while the ring or a message takes the list's place.
  const [refreshing, setRefreshing] = useState(false);
  const { cartItems, onProductTap, onRefresh, shown } = props;
  // Adds the quantities of all lines of an item, whatever their unit: lines of 1 and 2 give 3.
  // Rebuilt only when the cart array changes.
  const qty = useMemo(() => cartQuantities(cartItems), [cartItems]);

  const onTap = useCallback(
    (variant: ProductVariant) => {
      // The check comes before the callback, so a sold-out item never reaches the caller. The
      // notice is shown with the "replace" placement.
      if (isSellable(variant)) onProductTap(variant);
      else notices.show(`Menu ${variant.displayName} sedang habis`, 'error', NOTICE_MS.normal, 'replace');
    },
    [onProductTap, notices],
  );
  const refresh = useCallback(() => {
    setRefreshing(true);
    // Clearing the flag in finally ends the ring after a failed load as well as after a good one.
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  // Gets a new identity when the quantities or the tap handler change. Since it also serves as
  // extraData, the list then redraws its rows even if the rows themselves are the same array.
  const renderItem = useCallback(
    ({ item }: { item: ProductVariant }) => (
      <ProductRow variant={item} qty={qty.get(item.id) ?? 0} onTap={onTap} />
    ),
    [qty, onTap],
  );

  if (props.isLoading)
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  // The retry calls the refresh directly and leaves the pull flag alone, as there is no list on
  // screen to show its ring.
  if (props.errorText !== null)
    return <CatalogError message={props.errorText} onRetry={() => void onRefresh()} />;
  // Taps are handled while the keyboard is open, so an item found by search can be added with one
  // press. The text for no match is set down by 18% of the window height, 180 in a window 1000
  // high.
  return (
    <FlashList
      data={shown}
      renderItem={renderItem}
      keyExtractor={(v) => String(v.id)}
      extraData={renderItem}
      contentContainerStyle={styles.listContent}
      ItemSeparatorComponent={Gap}
      refreshing={refreshing}
      onRefresh={refresh}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      ListEmptyComponent={
        <View style={[styles.noMatch, { marginTop: height * 0.18 }]}>
          <NoResultIcon size={36} color={colors.muted} />
          <Text style={styles.noMatchText}>Tidak ada produk yang cocok</Text>
        </View>
      }
    />
  );
}

/**
 * Declared outside the list's component so that it stays the same component type on each render
 * and separators are not mounted anew.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * With memo a row redraws only when its variant, its quantity or the tap handler changes, so
 * adding one item leaves the other rows alone as long as the handler is the same.
 */
const ProductRow = memo(function ProductRow({
  variant,
  qty,
  onTap,
}: {
  variant: ProductVariant;
  qty: number;
  onTap(variant: ProductVariant): void;
}) {
  // The same rule decides the look here and the refusal in ProductList, so a greyed row is one
  // whose tap is refused.
  const available = isSellable(variant);
  // Null means there is no stock text to show for this item; otherwise low selects the warning
  // colour.
  const stock = rowStockText(variant);
  // The row stays pressable when sold out, because the press is what brings up the notice. Being
  // in the cart goes before availability for the border: a sold-out item already ordered keeps the
  // cart border and its count, with the name greyed and the sold-out mark beside the price.
  return (
    <Pressable
      testID={`menu-row-${variant.id}`}
      accessibilityRole="button"
      accessibilityLabel={variant.displayName}
      onPress={() => onTap(variant)}
      style={[styles.item, qty >= 1 ? styles.itemInCart : available ? styles.itemOn : styles.itemOff]}
    >
      <View style={styles.itemText}>
        <Text numberOfLines={2} style={[styles.itemName, !available && styles.greyed]}>
          {variant.displayName}
        </Text>
        <View style={styles.itemMeta}>
          <Text numberOfLines={1} style={styles.itemPrice}>
            Rp {groupDigits(variant.price)}
          </Text>
          {!available && <Text style={styles.soldOut}>HABIS</Text>}
          {stock !== null && <Text style={stock.low ? styles.lowStock : styles.stock}>{stock.text}</Text>}
        </View>
      </View>
      {qty >= 1 ? (
        <View style={[styles.inCart, styles.mark]}>
          <Text style={styles.inCartText}>x{qty}</Text>
          <PlusIcon size={14} color={colors.white} />
        </View>
      ) : (
        <View style={[styles.plus, styles.mark, { backgroundColor: available ? colors.primary : '#CBD5E1' }]}>
          <PlusIcon size={16} color={colors.white} />
        </View>
      )}
    </Pressable>
  );
});

/**
 * The text block starts from a basis of 120 and grows, and when the mark no longer fits beside it
 * the row wraps. The automatic left margin then still holds the mark at the right edge. The
 * category column has a fixed width, and its flexGrow of 0 stops the ScrollView from taking room
 * meant for the list.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  divider: { height: 1, backgroundColor: colors.border },
  searchBlock: { padding: 12, gap: 8, backgroundColor: colors.card },
  concoction: {
    minHeight: touch.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    backgroundColor: '#E0F2FE',
  },
  concoctionText: { flex: 1, color: '#075985', fontSize: 13, fontFamily: fonts.semiBold },
  column: {
    width: 200,
    flexGrow: 0,
    backgroundColor: colors.card,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  columnContent: { padding: 8, gap: 4 },
  entry: {
    minHeight: touch.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    paddingVertical: 9,
    borderRadius: 10,
  },
  entryOn: { backgroundColor: CATEGORY_COLOURS.chosenFill },
  entryText: { flex: 1, color: colors.text, fontSize: 13, fontFamily: fonts.medium },
  entryTextOn: { color: CATEGORY_COLOURS.chosen, fontFamily: fonts.bold },
  count: {
    minWidth: 22,
    paddingHorizontal: 6,
    borderRadius: 10,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: CATEGORY_COLOURS.countFill,
    color: CATEGORY_COLOURS.count,
    fontSize: 11,
    fontFamily: fonts.bold,
  },
  countOn: { backgroundColor: colors.primary, color: colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  listContent: { padding: 12 },
  gap: { height: 8 },
  noMatch: { alignItems: 'center', gap: 8 },
  noMatchText: { color: colors.muted, fontSize: 14, fontFamily: fonts.medium },
  // A row too narrow for the name, the whole price and the mark side by side (a 7" tablet
  // upright) moves the mark to a line of its own, at the right.
  item: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 6,
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  itemInCart: {
    borderWidth: 1.5,
    borderColor: colors.primary,
    boxShadow: '0 3px 10px rgba(26, 115, 232, 0.18)',
  },
  itemOn: { borderWidth: 1, borderColor: colors.border },
  itemOff: { borderWidth: 1, borderColor: 'rgba(239, 68, 68, 0.3)' },
  itemName: { color: colors.text, fontSize: 14, fontFamily: fonts.semiBold },
  greyed: { color: colors.muted },
  // A narrow row (a tablet upright) puts the stock under the price; the price stays on one line.
  itemMeta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 2 },
  itemText: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  itemPrice: { flexShrink: 0, color: colors.primary, fontSize: 13, fontFamily: fonts.bold },
  mark: { marginLeft: 'auto' },
  soldOut: {
    paddingHorizontal: 6,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.red,
    color: colors.white,
    fontSize: 10,
    fontFamily: fonts.bold,
  },
  stock: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  lowStock: { color: posColors.orange, fontSize: 12, fontFamily: fonts.bold },
  inCart: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: posColors.orange,
  },
  inCartText: { color: colors.white, fontSize: 13, fontFamily: fonts.bold },
  plus: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
});
