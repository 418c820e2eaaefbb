/*
 * Draws the working side of the sale screen: a search row, a message line, the medicine composer
 * banner and the cart as a table or as cards. The parts share one zustand store, passed down as
 * `state`; each subscribes to just the values it draws and calls the store's actions when
 * something is pressed. The one piece of React state is the panel's measured width, which picks
 * table or cards for heading and rows together. A search therefore runs from the field into the
 * store, and its outcome returns as a changed cart, message or focus tick.
 */
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextInput,
  type LayoutChangeEvent,
} from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp } from '../../../appContext';
import type { CartItem } from '../../../models/CartItem';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import {
  ArrowRightIcon,
  CartIcon,
  InfoIcon,
  MicIcon,
  PillIcon,
  BarcodeIcon,
  SearchIcon,
} from '../../../widgets/icons';
import { colors, fonts } from '../../../widgets/theme';
import { HitArea } from '../../../widgets/HitArea';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { cartFooterText } from '../cartSlice';
import type { _PosScreenState } from '../posScreenState';
import { showItemBatchCostDialog } from '../sheets/BatchCostDialog';
import { CartRow, TABLE_ACTIONS_WIDTH, TABLE_MIN_WIDTHS, TABLE_WEIGHTS } from './CartRow';
import { UnknownOutcomeNote } from './UnknownOutcomeNote';

/** From this panel width on, the cart is a table under a heading row; below it, cards. */
export const TABLE_FROM_WIDTH = 600;

/**
 * `isPhone` does two jobs: it selects the tighter search row, and it stands in for the panel width
 * until the first measurement. Everything about the sale itself comes from `state`.
 */
export interface LeftPanelProps {
  state: StoreApi<_PosScreenState>;
  /** Narrower than 600 logical pixels. */
  isPhone: boolean;
  /** The store's business type; "fnb" leaves the discount column out of the table rows. */
  businessType?: string;
}

type Store = StoreApi<_PosScreenState>;

/** A button inside the search field. */
function FieldButton({ label, onPress, children }: { label: string; onPress(): void; children: ReactNode }) {
  // The children are bare icons, so `label` is the only name a screen reader gets for the button.
  return (
    <HitArea accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </HitArea>
  );
}

/**
 * The typed text lives in the store, not in the component: each keystroke goes through
 * _setSearchText and comes back as `value`. Store code can therefore empty the field by changing
 * _searchCtrl, with no call to the input.
 */
function SearchRow({ state, narrow }: { state: Store; narrow: boolean }) {
  const text = useStore(state, (s) => s._searchCtrl);
  const searching = useStore(state, (s) => s._isSearching);
  // A counter rather than a flag, because an effect runs again only when its value changes: going
  // from 3 to 4 asks for focus once more, while a flag that stayed true would ask just once.
  const focusTick = useStore(state, (s) => s._searchFocus);
  const listening = useStore(state, (s) => s._isListening);
  const input = useRef<TextInput>(null);

  // Each entered code and each lookup that found something gives the field the focus back, so a
  // keyboard scanner can go on without a tap.
  useEffect(() => {
    // A tick of 0 means nobody has asked yet; the first focus comes from autoFocus.
    if (focusTick > 0) input.current?.focus();
  }, [focusTick]);

  // Shared by the Enter key and the search button. The text is read from the store at the moment
  // of the call, so a scanner that types and submits faster than React renders still sends the
  // full code, not the text of the last render.
  const search = () => void state.getState()._doSearch(state.getState()._searchCtrl);

  // submitBehavior "submit" sends the code without taking the focus from the field, which a
  // scanner needs for its next code. `searching` disables the button and swaps its icon for a
  // spinner; it does not gate Enter, so a scan during a lookup still reaches _doSearch.
  return (
    <View style={styles.searchRow}>
      <FieldFrame style={[styles.searchField, narrow && styles.narrowField]}>
        <FieldButton
          label="Scan barcode dengan kamera"
          onPress={() => void state.getState()._openBarcodeScanner()}
        >
          <BarcodeIcon size={22} color={colors.primary} />
        </FieldButton>
        <TextField
          ref={input}
          accessibilityLabel="Cari produk"
          value={text}
          onChangeText={(t) => state.getState()._setSearchText(t)}
          onSubmitEditing={search}
          submitBehavior="submit"
          returnKeyType="search"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          placeholder="Scan barcode / SKU / nama produk..."
          style={[styles.searchInput, narrow && styles.narrowInput]}
        />
        <FieldButton label="Cari dengan suara" onPress={() => void state.getState()._startListening()}>
          <MicIcon size={20} color={listening ? colors.red : colors.blue} />
        </FieldButton>
      </FieldFrame>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cari"
        aria-disabled={searching}
        aria-busy={searching}
        disabled={searching}
        onPress={search}
        style={({ pressed }) => [
          styles.searchButton,
          narrow && styles.narrowButton,
          pressed && styles.pressed,
        ]}
      >
        {searching ? (
          <ActivityIndicator size="small" color={colors.white} />
        ) : (
          <SearchIcon size={22} color={colors.white} />
        )}
      </Pressable>
    </View>
  );
}

/**
 * The two lines are independent and can show together. Null is the one value that means no
 * message: an empty string would still draw the red box. `accessible` joins icon and text into a
 * single alert element.
 */
function MessageLine({ state }: { state: Store }) {
  const message = useStore(state, (s) => s._searchError);
  const loading = useStore(state, (s) => s._isCatalogLoading);
  return (
    <>
      {loading && (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.primary} />
          <Text style={styles.loadingText}>Memuat katalog...</Text>
        </View>
      )}
      {message !== null && (
        <View accessible accessibilityRole="alert" style={styles.message}>
          <InfoIcon size={16} color={colors.redDark} />
          <Text style={styles.messageText}>{message}</Text>
        </View>
      )}
    </>
  );
}

/** The band that opens the compounded-medicine composer, offered in every kind of store. */
export function ConcoctionBanner({ onPress }: { onPress(): void }) {
  // There is no accessibilityLabel, so the title and subtitle together form the button's name;
  // changing the title's opening words changes how the banner is announced and found.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
    >
      <PillIcon size={22} color="#0369A1" />
      <View style={styles.bannerText}>
        <Text style={styles.bannerTitle}>+ Buat Obat Racikan / Resep Dokter</Text>
        <Text style={styles.bannerSubtitle}>Puyer, Kapsul, Salep, Sirup & Aturan Pakai (Signa)</Text>
      </View>
      <ArrowRightIcon size={18} color="#0369A1" />
    </Pressable>
  );
}

/**
 * A heading lines up with its column only if it has the same flex and minimum width as the cells
 * below. The default minWidth of 0 matters on the web, where a flex item otherwise refuses to
 * shrink below its text and would shift the columns after it.
 */
function HeaderCell({
  text,
  align,
  flex,
  minWidth = 0,
}: {
  text: string;
  align: 'left' | 'right' | 'center';
  flex: number;
  minWidth?: number;
}) {
  return <Text style={[styles.headerCell, { flex, minWidth, textAlign: align }]}>{text}</Text>;
}

/**
 * The weights come from CartRow's module, so heading and rows change together. For "fnb" the
 * discount heading drops out and the product column takes its own weight, productFnb; CartRow is
 * given the same businessType and has to make the same choice. The empty view at the end reserves
 * the width of the row's action buttons, which have no heading.
 */
function CartHeader({ fnb }: { fnb: boolean }) {
  return (
    <View style={styles.header}>
      <HeaderCell text="Produk" align="left" flex={fnb ? TABLE_WEIGHTS.productFnb : TABLE_WEIGHTS.product} />
      <HeaderCell text="Harga" align="right" flex={TABLE_WEIGHTS.price} />
      <HeaderCell text="Qty" align="center" flex={TABLE_WEIGHTS.qty} minWidth={TABLE_MIN_WIDTHS.qty} />
      {!fnb && <HeaderCell text="Diskon" align="right" flex={TABLE_WEIGHTS.discount} />}
      <HeaderCell text="Subtotal" align="right" flex={TABLE_WEIGHTS.subtotal} />
      <View style={{ width: TABLE_ACTIONS_WIDTH }} />
    </View>
  );
}

/**
 * The hint is a string in braces because in plain JSX text "\n" would be printed as a backslash
 * and an n instead of breaking the line.
 */
function EmptyCart() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyIcon}>
        <CartIcon size={36} color={colors.muted} />
      </View>
      <Text style={styles.emptyTitle}>Keranjang masih kosong</Text>
      <Text style={styles.emptyHint}>{'Scan barcode atau ketik SKU\nuntuk menambahkan produk'}</Text>
    </View>
  );
}

/**
 * The selector yields the finished text, so the footer renders again only when that text differs.
 * Two lines with quantities 3 and 2 read "2 jenis  •  5 qty".
 */
function CartFooter({ state }: { state: Store }) {
  const text = useStore(state, cartFooterText);
  return (
    <View style={styles.footer}>
      <CartIcon size={16} color={colors.muted} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/**
 * Subscribes to the cart lines and hands each row its callbacks. The callbacks are kept stable
 * between renders, so a change to one line does not give every row new props.
 */
function CartList({
  state,
  navigator,
  wide,
  businessType,
}: {
  state: Store;
  navigator: AppNavigator;
  wide: boolean;
  businessType: string;
}) {
  const lines = useStore(state, (s) => s._cartItems);
  // The formatter and the actions are read once per render without subscribing: replacing one of
  // them in the store would not redraw the list by itself. They are also called detached from the
  // state object, so they must not rely on `this`.
  const s = state.getState();
  const {
    _fmt: fmt,
    _onQtyChanged,
    _onPriceChanged,
    _onDiscountChanged,
    _onRemove,
    _showChangeUnitSheet,
  } = s;
  // Looks the action up at the moment of the press, so the callback depends on the store alone.
  // This one passes the line itself, whereas editing a compounded medicine below passes the line's
  // position.
  const onPrintLabel = useCallback(
    (line: CartItem) => void state.getState()._showMedicineLabelDialog(line),
    [state],
  );
  const onEditConcoction = useCallback(
    (index: number) => void state.getState()._showEditConcoctionDialog(index),
    [state],
  );

  // The cost dialog is a plain function outside the store, so it has to be handed the navigator
  // and the formatter.
  const onCostInfo = useCallback(
    (line: CartItem) => void showItemBatchCostDialog(navigator, line, fmt),
    [navigator, fmt],
  );

  // `qty` is passed beside `item` so that a new quantity is a changed prop even when the line
  // object is the same one. Whatever the row uses from this scope must be in the dependency list,
  // or rows would keep calling an old value.
  const renderItem = useCallback(
    ({ item, index }: { item: CartItem; index: number }) => (
      <CartRow
        item={item}
        qty={item.qty}
        index={index}
        fmt={fmt}
        businessType={businessType}
        wide={wide}
        onQtyChanged={_onQtyChanged}
        onPriceChanged={_onPriceChanged}
        onDiscountChanged={_onDiscountChanged}
        onRemove={_onRemove}
        onChangeUnit={_showChangeUnitSheet}
        onPrintLabel={onPrintLabel}
        onEditConcoction={onEditConcoction}
        onCostInfo={onCostInfo}
      />
    ),
    [
      fmt,
      businessType,
      wide,
      _onQtyChanged,
      _onPriceChanged,
      _onDiscountChanged,
      _onRemove,
      _showChangeUnitSheet,
      onPrintLabel,
      onEditConcoction,
      onCostInfo,
    ],
  );

  // This check has to stay below the hooks: returning earlier would change the number of hooks
  // between an empty and a filled cart, which React does not allow.
  if (lines.length === 0) return <EmptyCart />;
  // With keys by position, removing the first of three lines leaves keys "0" and "1", and the
  // former second line is drawn under key "0"; a row must therefore not hold state that belongs to
  // a particular line. extraData makes the list redraw its rows when the layout switches while the
  // lines stay the same. "handled" lets a row's button react to the first tap while the keyboard
  // is open.
  return (
    <View style={styles.list}>
      <FlashList
        data={lines}
        renderItem={renderItem}
        // A row belongs to a position: the line that moves up takes over the row above.
        keyExtractor={(_, index) => String(index)}
        extraData={wide}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * Used between rows, and also as the top edge of the cart when cards replace the table and its
 * heading.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** The working panel: search row, message line and the cart list of a retail or pharmacy store. */
export function LeftPanel({ state, isPhone, businessType = '' }: LeftPanelProps) {
  const navigator = useApp().platform.navigator;
  // Null means not measured yet. Once a width is known it outranks isPhone: 600 gives the table
  // even on a phone, 599 gives cards even on a tablet.
  const [width, setWidth] = useState<number | null>(null);
  // Selecting a boolean keeps the whole panel from rendering on each quantity change; it does so
  // only when the cart turns empty or stops being empty.
  const hasLines = useStore(state, (s) => s._cartItems.length > 0);
  // Until the panel has been measured, the screen's width class stands in for it.
  const wide = width !== null ? width >= TABLE_FROM_WIDTH : !isPhone;

  // Runs after the first layout and again whenever the size changes, so turning the device can
  // switch between table and cards during a sale.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  // Heading and list get the same `wide`, so a heading row never stands above cards. The search
  // row follows isPhone instead and does not change with the measured width.
  return (
    <View testID="left-panel" style={styles.panel} onLayout={onLayout}>
      <View style={styles.top}>
        <SearchRow state={state} narrow={isPhone} />
        <MessageLine state={state} />
        <ConcoctionBanner onPress={() => void state.getState()._showAddConcoctionDialog()} />
      </View>
      <UnknownOutcomeNote state={state} />
      {wide ? <CartHeader fnb={businessType === 'fnb'} /> : <Divider />}
      <CartList state={state} navigator={navigator} wide={wide} businessType={businessType} />
      {hasLines && <CartFooter state={state} />}
    </View>
  );
}

/**
 * In the style arrays above, the narrow variants come after the base styles and override just what
 * they name: the phone's search button becomes 44 wide but keeps its height of 50, level with the
 * field. `list` and `empty` both fill the remaining height, which holds the footer at the bottom
 * and gives FlashList the bounded height it needs to scroll.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  top: { padding: 12, gap: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchField: {
    flex: 1,
    // A text input on the web is as wide as its size attribute by default; without these the
    // field would push the microphone under the search button in a narrow panel.
    minWidth: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    height: '100%',
    color: colors.text,
    fontSize: 15,
    fontFamily: fonts.regular,
  },
  // A phone's field is tighter and its type smaller, so the whole hint shows: the buttons' own
  // touch boxes give the icons their room from the edge and from the text.
  narrowField: { paddingHorizontal: 0, gap: 0 },
  narrowInput: { fontSize: 12.5 },
  narrowButton: { width: 44 },
  searchButton: {
    width: 50,
    height: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.75 },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingText: { color: colors.muted, fontSize: 13, fontFamily: fonts.medium },
  message: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#FEE2E2',
  },
  messageText: { flex: 1, color: colors.redDark, fontSize: 13, fontFamily: fonts.medium },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#E0F2FE',
  },
  bannerText: { flex: 1 },
  bannerTitle: { color: '#075985', fontSize: 14, fontFamily: fonts.bold },
  bannerSubtitle: { color: '#0369A1', fontSize: 12, fontFamily: fonts.regular },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.page,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  headerCell: { color: colors.muted, fontSize: 11, fontFamily: fonts.bold, letterSpacing: 0.5 },
  divider: { height: 1, backgroundColor: colors.border },
  list: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
  emptyIcon: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.page,
    marginBottom: 8,
  },
  emptyTitle: { color: colors.text, fontSize: 16, fontFamily: fonts.semiBold },
  emptyHint: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular, textAlign: 'center' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    backgroundColor: colors.page,
  },
  footerText: { color: colors.text, fontSize: 13, fontFamily: fonts.semiBold },
});
