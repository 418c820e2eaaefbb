/*
 * Draws the working area of an F&B store from one zustand store: a tab bar above either the menu
 * or the current order, or the compact list alone on a tablet. Components subscribe to the parts
 * of the state they draw and send choices back through the store's actions, so the chosen tab,
 * filters, search text and cart live in the store and only measured sizes and the swipe offset are
 * local. Layout runs in two passes, since sizes start at 0 and the grid waits for its width before
 * it draws tiles. The menu's header then sits above the grid or scrolls with it, depending on the
 * height measured.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import type { ProductVariant } from '../../../models/ProductVariant';
import { BagIcon, ReceiptIcon, UtensilsIcon } from '../../../widgets/icons';
import { NATIVE_DRIVER } from '../../../widgets/nativeDriver';
import { colors, fonts, touch } from '../../../widgets/theme';
import { ALL_CATEGORIES } from '../catalogSlice';
import { ConcoctionBanner } from '../panels/LeftPanel';
import { posColors } from '../panels/posColors';
import type { _PosScreenState } from '../posScreenState';
import { CatalogError } from './CatalogError';
import { catalogIndexOf, firstLines } from './catalogIndex';
import { FnbCompactCatalogPanel } from './FnbCompactCatalogPanel';
import { gridHeaderPlace, gridLayout, orderCountText } from './fnbBadges';
import { ChipRow, TenantChipRow } from './MenuChips';
import { MenuSearchField } from './MenuSearchField';
import { PesananTab } from './PesananTab';
import { ProductCard } from './ProductCard';
import { claimsTabSwipe, followedOffset, tabAfterSwipe } from './tabSwipe';

type Store = StoreApi<_PosScreenState>;

/** The grid keeps this much space free on every side; tiles are this far apart. */
const GRID_MARGIN = 16;
const GRID_GAP = 12;

/**
 * The working panel of an F&B store: the tabs "Katalog" and "Pesanan", or on a tablet with the
 * compact-list template the compact list alone.
 */
export function FnbCatalogPanel({ state, isPhone }: { state: Store; isPhone: boolean }) {
  // The selector calls the method on every store change, but the panel redraws only when the
  // answer changes. Both hooks stand before the early return so that their order is the same on
  // each render.
  const compact = useStore(state, (s) => s._isFnbCompactList());
  const tab = useStore(state, (s) => s._catalogTabCtrl);
  if (compact && !isPhone) return <CompactCatalogView state={state} isMobile={false} />;
  // Tab 1 is the order and any other value shows the menu. Only the chosen tab is mounted, so the
  // other one loses its measured sizes and scroll position on a switch. On a phone the compact
  // template still gets both tabs and is handed on to the menu tab.
  return (
    <View testID="fnb-panel" style={styles.panel}>
      <TabBar state={state} />
      <View style={styles.divider} />
      <SwipedTabs state={state}>
        {tab === 1 ? (
          <PesananTab state={state} />
        ) : (
          <KatalogTab state={state} compact={compact} isPhone={isPhone} />
        )}
      </SwipedTabs>
    </View>
  );
}

/** The tab's content, which a sideways swipe moves to the neighbouring tab. */
function SwipedTabs({ state, children }: { state: Store; children: ReactNode }) {
  // The initializer function makes one animated value that is kept for the component's life; a new
  // one per render would lose the running offset.
  const [offset] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // The responder is rebuilt when the width changes because the release handler closes over it.
  // The tab needs no entry in the dependencies, since it is read from the store when the gesture
  // happens.
  const responder = useMemo(() => {
    const tab = () => state.getState()._catalogTabCtrl;
    // Springs the content back to its place, both when a release does not change the tab and when
    // another responder takes the gesture over.
    const back = () => Animated.spring(offset, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      // The gesture is claimed on movement and not on touch-down, so plain taps still reach the
      // cards and buttons inside.
      onMoveShouldSetPanResponder: (_e, g) => claimsTabSwipe(tab(), g.dx, g.dy),
      onPanResponderMove: (_e, g) => offset.setValue(followedOffset(tab(), g.dx)),
      onPanResponderRelease: (_e, g) => {
        const next = tabAfterSwipe(tab(), g.dx, g.vx, width);
        // A swipe that ends on the same tab, too short for instance or with no neighbour on that
        // side, only springs back.
        if (next === tab()) return back();
        // The offset is cleared before the tab changes, otherwise the new tab's content would be
        // drawn shifted by the distance of the finger.
        offset.setValue(0);
        state.getState()._setCatalogTab(next);
      },
      onPanResponderTerminate: back,
    });
  }, [offset, state, width]);
  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateX: offset }] }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

function TabBar({ state }: { state: Store }) {
  const tab = useStore(state, (s) => s._catalogTabCtrl);
  // Selects the number of lines, not of units: one line of quantity 2 gives a badge of 1, and a
  // change of quantity does not redraw the bar.
  const lines = useStore(state, (s) => s._cartItems.length);
  const select = (index: number) => state.getState()._setCatalogTab(index);
  return (
    <View accessibilityRole="tablist" style={styles.tabBar}>
      <Tab label="Katalog" selected={tab === 0} onPress={() => select(0)}>
        <UtensilsIcon size={16} color={tab === 0 ? colors.primary : colors.muted} />
      </Tab>
      <Tab label="Pesanan" selected={tab === 1} onPress={() => select(1)} badge={lines}>
        <ReceiptIcon size={16} color={tab === 1 ? colors.primary : colors.muted} />
      </Tab>
    </View>
  );
}

/**
 * The badge is drawn only above 0. The comparison yields false for an empty cart, whereas a bare 0
 * would be rendered as text outside a Text, which React Native refuses.
 */
function Tab({
  label,
  selected,
  badge = 0,
  onPress,
  children,
}: {
  label: string;
  selected: boolean;
  badge?: number;
  onPress(): void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      {children}
      <Text style={[styles.tabText, selected ? styles.tabTextOn : styles.tabTextOff]}>{label}</Text>
      {badge > 0 && <Text style={styles.tabBadge}>{badge}</Text>}
    </Pressable>
  );
}

/** The compact list on the screen's state (also the phone's "Katalog" tab with that template). */
export function CompactCatalogView({ state, isMobile }: { state: Store; isMobile: boolean }) {
  // Without a selector this follows the whole state, so any store change redraws the view.
  const s = useStore(state);
  // The index is built from the full catalog and not from the rows shown, so the tenant chips do
  // not shrink when a filter is chosen.
  const index = catalogIndexOf(s._catalog);
  return (
    <FnbCompactCatalogPanel
      catalog={s._catalog}
      cartItems={s._cartItems}
      searchText={s._searchCtrl}
      selectedCategory={s._selectedCategory}
      selectedTenant={s._selectedTenant}
      tenantOptions={index.tenantChips}
      showTenantFilter={index.hasNamedTenants}
      isLoading={s._isCatalogLoading}
      errorText={s._searchError}
      isListening={s._isListening}
      isMobile={isMobile}
      onCategorySelected={s._selectCategory}
      onTenantSelected={s._selectTenant}
      onProductTap={addOne(state)}
      onSearchChanged={s._setSearchText}
      onClearSearch={() => s._setSearchText('')}
      onMicTap={() => void state.getState()._startListening()}
      onAddConcoction={() => void s._showAddConcoctionDialog()}
      onRefresh={s._loadCatalog}
    />
  );
}

/** A tap on a menu item: one more under the cart rules (a sold-out item is refused there). */
const addOne = (state: Store) => (variant: ProductVariant) => state.getState()._addOrIncrement(variant);

/**
 * Lays the menu out as header, grid and order bar. The measured heights are held here, above the
 * header and the grid, so they survive when the header moves from one place to the other.
 */
function KatalogTab({ state, compact, isPhone }: { state: Store; compact: boolean; isPhone: boolean }) {
  const text = useStore(state, (s) => s._searchCtrl);
  const hasCatalog = useStore(state, (s) => s._catalog.length > 0);
  const hasLines = useStore(state, (s) => s._cartItems.length > 0);
  // The tab's height without the order bar, and the header's: whether a row of cards fits
  // under the header decides where the header goes.
  const [height, setHeight] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(0);
  // Must stay below all the hooks: the template can change while the tab is mounted, and React
  // needs the same hooks in the same order on each render.
  if (compact) return <CompactCatalogView state={state} isMobile={isPhone} />;
  // This snapshot is used for its actions only. Values that are drawn come from the subscriptions
  // above, as a snapshot does not trigger a redraw.
  const s = state.getState();
  // The height is measured on the box around both header and grid, so moving the header does not
  // change it and the decision cannot flip back and forth. The order bar lies outside that box and
  // makes it lower when the first line arrives.
  const place = gridHeaderPlace(height, headerHeight, GRID_MARGIN);
  // One element, placed either above the grid or inside its scroll, never in both. Moving it
  // mounts it anew, which loses nothing of the search because its text is in the store.
  const header = (
    <View onLayout={(e: LayoutChangeEvent) => setHeaderHeight(e.nativeEvent.layout.height)}>
      <View style={styles.searchStrip}>
        <MenuSearchField
          text={text}
          hint="Cari makanan, minuman, cemilan..."
          onChange={s._setSearchText}
          onClear={() => s._setSearchText('')}
          onMic={() => void state.getState()._startListening()}
        />
        <ConcoctionBanner onPress={() => void s._showAddConcoctionDialog()} />
      </View>
      {hasCatalog && <FilterChips state={state} />}
      <View style={styles.divider} />
    </View>
  );
  // Before the first layout the height is 0, which says nothing about the room, so the header
  // starts fixed above the grid until a real height is known.
  const scrolls = height > 0 && place.header === 'scrolls';
  return (
    <View style={styles.fill}>
      <View style={styles.fill} onLayout={(e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height)}>
        {scrolls ? null : header}
        <View style={styles.fill}>
          <GridBody state={state} rowRoom={place.rowRoom} header={scrolls ? header : null} />
        </View>
      </View>
      {hasLines && <OrderBar state={state} />}
    </View>
  );
}

function FilterChips({ state }: { state: Store }) {
  const catalog = useStore(state, (s) => s._catalog);
  // No choice is stored as null, but the row of chips needs a label to mark, so null selects the
  // chip for all categories.
  const category = useStore(state, (s) => s._selectedCategory ?? ALL_CATEGORIES);
  const tenant = useStore(state, (s) => s._selectedTenant);
  const index = catalogIndexOf(catalog);
  // Called without a tenant, so the counts cover the whole menu and stay the same when a tenant is
  // chosen. A menu of two items reads "Semua (2)" under any filter.
  const chips = index.categoryChips();
  const s = state.getState();
  return (
    <>
      <ChipRow
        labels={chips.labels}
        selected={category}
        icons
        height={48}
        text={(label) => `${label} (${chips.counts.get(label) ?? 0})`}
        onPress={(label, on) => {
          // A press on the chip already chosen is ignored; the way back to everything is the chip
          // for all categories.
          if (!on) s._selectCategory(label);
        }}
      />
      {index.hasNamedTenants && (
        <TenantChipRow labels={index.tenantChips} selected={tenant} onSelect={s._selectTenant} />
      )}
    </>
  );
}

/** The grid's body; `header` is drawn at the top of the grid's scroll when the tab is too low for it. */
function GridBody({ state, rowRoom, header }: { state: Store; rowRoom: number; header: ReactNode }) {
  // Loading is tested before the message, so a retry shows the ring even while an earlier message
  // is still set. Each branch draws the header it was given, which keeps search and filters on
  // screen when there is no grid to hold them.
  const loading = useStore(state, (s) => s._isCatalogLoading);
  const message = useStore(state, (s) => s._searchError);
  if (loading)
    return (
      <>
        {header}
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colors.primary} />
        </View>
      </>
    );
  // Any message replaces the grid, also when a catalog is already loaded.
  if (message !== null)
    return (
      <>
        {header}
        <CatalogError message={message} onRetry={() => void state.getState()._loadCatalog()} />
      </>
    );
  return <MenuGrid state={state} rowRoom={rowRoom} header={header} />;
}

/**
 * Draws the filtered menu as tiles, each showing the state of the item's first cart line. The list
 * is held back until the width is known, because the columns and the tile sizes are computed from
 * it.
 */
function MenuGrid({ state, rowRoom, header }: { state: Store; rowRoom: number; header: ReactNode }) {
  const { height: screenHeight } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const catalog = useStore(state, (s) => s._catalog);
  const category = useStore(state, (s) => s._selectedCategory);
  const tenant = useStore(state, (s) => s._selectedTenant);
  const text = useStore(state, (s) => s._searchCtrl);
  const lines = useStore(state, (s) => s._cartItems);
  const fmt = useStore(state, (s) => s._fmt);

  // Category, tenant and search text narrow the catalog together. A category of null means none
  // was chosen, and the filter takes that as well as the label for all categories.
  const shown = catalogIndexOf(catalog).filter({ category, tenant, text });
  // Maps an item's id to the position of its first line in the cart. Positions shift when a line
  // is removed, so the map must be rebuilt with each new cart array.
  const first = useMemo(() => firstLines(lines), [lines]);
  // A width of 392 leaves 360 for the tiles. At width 0 the difference would be -32, so it is
  // raised to 0 before the layout is computed.
  const layout = gridLayout(Math.max(0, width - 2 * GRID_MARGIN), rowRoom);

  const s = state.getState();
  // Kept stable across renders, because it is a dependency of renderItem and a new function each
  // time would redraw all the tiles.
  const onTap = useMemo(() => addOne(state), [state]);
  const onPlus = s._increaseLine;
  // With false as second argument the minus at quantity 1 takes the line away at once, with no
  // question first.
  const onMinus = useCallback((index: number) => void state.getState()._decreaseLine(index, false), [state]);

  // This function changes whenever the cart, the sizes or the price format change, and it is also
  // passed as extraData. That tells the list to redraw its tiles although the data array may be
  // the same.
  const renderItem = useCallback(
    ({ item, index }: { item: ProductVariant; index: number }) => {
      // An item outside the cart gets -1 and a quantity of 0. With two lines of one item,
      // quantities 2 and 1, the tile shows 2, and its minus works on that same line.
      const at = first.get(item.id) ?? -1;
      // Each column's cell is an equal share of the width; the tile keeps its place in the grid.
      const shift = ((index % layout.columns) * GRID_GAP) / layout.columns;
      // With two columns the shifts are 0 and 6, with three 0, 4 and 8. In 360 the second cell
      // starts at 180 and its tile at 186, so tiles of 174 lie 12 apart and the last ends exactly
      // at the margin.
      return (
        <View style={{ paddingLeft: shift, paddingBottom: GRID_GAP }}>
          <ProductCard
            variant={item}
            qty={at >= 0 ? lines[at].qty : 0}
            lineIndex={at}
            price={`Rp ${fmt(item.price)}`}
            width={layout.tileWidth}
            height={layout.tileHeight}
            onTap={onTap}
            onPlus={onPlus}
            onMinus={onMinus}
          />
        </View>
      );
    },
    [first, lines, layout.columns, layout.tileWidth, layout.tileHeight, fmt, onTap, onPlus, onMinus],
  );

  // The key makes a new list when the number of columns changes. The pull gesture shows no lasting
  // ring of its own, since GridBody replaces the grid while the catalog loads. Taps count as
  // handled even with the keyboard open, so a card reacts to the first press during a search.
  return (
    <View
      testID="menu-grid"
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <FlashList
          key={layout.columns}
          data={shown}
          numColumns={layout.columns}
          renderItem={renderItem}
          keyExtractor={(v) => String(v.id)}
          extraData={renderItem}
          contentContainerStyle={styles.gridContent}
          refreshing={false}
          onRefresh={() => void state.getState()._loadCatalog()}
          alwaysBounceVertical
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={header === null ? null : <View style={styles.gridHeader}>{header}</View>}
          ListEmptyComponent={
            <Text style={[styles.noMatch, { marginTop: screenHeight / 5 }]}>Tidak ada produk yang cocok</Text>
          }
        />
      )}
    </View>
  );
}

function OrderBar({ state }: { state: Store }) {
  const lines = useStore(state, (s) => s._cartItems);
  // The sum is worked out inside the selector on every store change, but the bar redraws for it
  // only when the resulting number differs.
  const subtotal = useStore(state, (s) => s._subtotal());
  const fmt = useStore(state, (s) => s._fmt);
  return (
    <View style={styles.orderBar}>
      <View style={styles.fill}>
        <Text style={styles.orderCount}>{orderCountText(lines)}</Text>
        <Text style={styles.orderTotal}>Rp {fmt(subtotal)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => state.getState()._setCatalogTab(1)}
        style={({ pressed }) => [styles.viewOrder, pressed && styles.pressed]}
      >
        <BagIcon size={16} color={colors.white} />
        <Text style={styles.viewOrderText}>Lihat Pesanan</Text>
      </Pressable>
    </View>
  );
}

/**
 * The padding of gridContent and the width MenuGrid subtracts both come from GRID_MARGIN and must
 * stay equal, or the tiles would no longer fit their row. The negative margin of gridHeader
 * cancels the same padding.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.border },
  tabBar: { height: 44, flexDirection: 'row', backgroundColor: colors.card },
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabText: { fontSize: 14, fontFamily: fonts.semiBold },
  tabTextOn: { color: colors.primary },
  tabTextOff: { color: colors.muted },
  tabBadge: {
    minWidth: 18,
    paddingHorizontal: 5,
    borderRadius: 9,
    overflow: 'hidden',
    backgroundColor: posColors.orange,
    color: colors.white,
    fontSize: 11,
    fontFamily: fonts.bold,
    textAlign: 'center',
  },
  searchStrip: { paddingHorizontal: 12, paddingVertical: 10, gap: 10, backgroundColor: colors.card },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  gridContent: { padding: GRID_MARGIN },
  // The header scrolling with the grid spans the grid's margins and keeps them below it.
  gridHeader: { margin: -GRID_MARGIN, marginBottom: GRID_MARGIN },
  noMatch: { color: colors.muted, fontSize: 14, fontFamily: fonts.medium, textAlign: 'center' },
  orderBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    // Low: its button is a finger high, and the grid above keeps a row of whole cards.
    paddingVertical: 6,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    boxShadow: '0 -3px 10px rgba(15, 23, 42, 0.06)',
  },
  orderCount: { color: colors.muted, fontSize: 12, fontFamily: fonts.medium },
  orderTotal: { color: colors.primary, fontSize: 17, fontFamily: fonts.bold },
  viewOrder: {
    minHeight: touch.min,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.primary,
  },
  viewOrderText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.8 },
});
