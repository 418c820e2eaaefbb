/*
 * Shows the cart held in the screen's store as an editable list, without keeping a copy of the
 * order. The tab reads the lines and hands them to the list, which wraps the store's methods in
 * one stable set of callbacks; a row calls these with its position in the cart. The store changes
 * the cart, and the subscriptions here redraw what differs. Positions stand for lines throughout,
 * so an index is good only for the cart it was drawn from. The one local state is how far a row is
 * pushed aside.
 */
import { FlashList } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { useApp } from '../../../appContext';
import type { CartItem } from '../../../models/CartItem';
import {
  BagIcon,
  InfoIcon,
  PlusIcon,
  PrintIcon,
  SweepIcon,
  TrashIcon,
  EditIcon,
} from '../../../widgets/icons';
import { NATIVE_DRIVER } from '../../../widgets/nativeDriver';
import { colors, fonts } from '../../../widgets/theme';
import { effectiveUnitPrice } from '../cartRowRules';
import { posColors } from '../panels/posColors';
import { UnknownOutcomeNote } from '../panels/UnknownOutcomeNote';
import type { _PosScreenState } from '../posScreenState';
import { showItemBatchCostDialog } from '../sheets/BatchCostDialog';
import { orderCountText } from './fnbBadges';
import { MenuImage } from './MenuImage';
import { QtyStepper } from './QtyStepper';

type Store = StoreApi<_PosScreenState>;

/** A swipe to the left released past this many pixels asks to remove the line. */
export const SWIPE_THRESHOLD = 100;

/** The "Pesanan" tab: the order being built, line by line, with its subtotal and the prebill. */
export function PesananTab({ state }: { state: Store }) {
  // The store hook compares by reference, so the tab redraws when the store puts a new array here;
  // a cart changed in place would not show.
  const lines = useStore(state, (s) => s._cartItems);
  // Without lines the header and the foot are left out too, so clear-all and prebill cannot be
  // pressed for an empty cart.
  if (lines.length === 0) return <EmptyOrder />;
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Text style={styles.countChip}>{orderCountText(lines, '  •  ')}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.getState()._confirmClearAll()}
          style={styles.clearAll}
        >
          <SweepIcon size={16} color={colors.red} />
          <Text style={styles.clearAllText}>Hapus Semua</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <UnknownOutcomeNote state={state} />
      <OrderList state={state} lines={lines} />
      <OrderFoot state={state} />
    </View>
  );
}

function EmptyOrder() {
  return (
    <View style={styles.empty}>
      <View style={styles.emptyDisc}>
        <BagIcon size={36} color={colors.primary} />
      </View>
      <Text style={styles.emptyTitle}>Keranjang Siap Diisi!</Text>
      <Text style={styles.emptyText}>Pilih menu favorit pelanggan dari tab Katalog untuk mulai memesan.</Text>
    </View>
  );
}

/**
 * What a row can ask for. The store's methods find a line by its position, so these pass the
 * index; onCostInfo passes the line itself, because its dialog is opened from here with that line
 * and not through the store.
 */
interface LineActions {
  onPlus(index: number): void;
  onMinus(index: number): void;
  onRemove(index: number): void;
  onNotes(index: number): void;
  onCostInfo(line: CartItem): void;
  onEditConcoction(index: number): void;
}

/**
 * Builds the callbacks and the row renderer again only when the store, navigator or formatter
 * changes. After a change to the cart, a row whose line object and index stayed the same therefore
 * gets equal props and is skipped.
 */
function OrderList({ state, lines }: { state: Store; lines: CartItem[] }) {
  const { navigator } = useApp().platform;
  const fmt = useStore(state, (s) => s._fmt);
  const actions = useMemo<LineActions>(() => {
    // Fetches the state at the moment of the tap, so callbacks kept across renders do not work on
    // an old snapshot.
    const s = () => state.getState();
    return {
      onPlus: (i) => s()._increaseLine(i),
      // The result is dropped, here and in the calls below: a row does not wait for an answer, it
      // redraws when the cart in the store changes.
      onMinus: (i) => void s()._decreaseLine(i, true),
      onRemove: (i) => void s()._confirmRemoveLine(i),
      onNotes: (i) => void s()._showOrderNotesDialog(i),
      onCostInfo: (line) => void showItemBatchCostDialog(navigator, line, fmt),
      onEditConcoction: (i) => void s()._showEditConcoctionDialog(i),
    };
  }, [state, navigator, fmt]);
  // Line and index come in as arguments, so a cart change makes no new function; a new one would
  // have the list render its visible rows again.
  const renderItem = useCallback(
    ({ item, index }: { item: CartItem; index: number }) => (
      <OrderLine line={item} index={index} fmt={fmt} actions={actions} />
    ),
    [fmt, actions],
  );
  // The list needs a parent of limited height to know which rows to draw; this box gives it the
  // space that header and foot leave over.
  return (
    <View style={styles.fill}>
      <FlashList
        data={lines}
        renderItem={renderItem}
        // A row belongs to a position: the line that moves up takes over the row above.
        keyExtractor={(_, index) => String(index)}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * Stands outside the list component so that its type stays the same between renders; a function
 * made inside would be a new type, mounted afresh each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * One cart line with its controls. memo compares the props by reference, so the store has to
 * replace a line object, not alter it, for the row to redraw.
 */
const OrderLine = memo(function OrderLine({
  line,
  index,
  fmt,
  actions,
}: {
  line: CartItem;
  index: number;
  fmt: (n: number) => string;
  actions: LineActions;
}) {
  const name = line.variant.displayName;
  // Null and '' both count as no note: either shows the prompt to add one, not "Catatan: " with
  // nothing behind it.
  const hasNotes = line.notes !== null && line.notes !== '';
  // The unit price comes from effectiveUnitPrice, while the subtotal is the one the line carries;
  // the row multiplies nothing itself.
  const content = (
    <View style={styles.line}>
      <View style={styles.lineTop}>
        <MenuImage url={line.variant.imageUrl} style={styles.thumb} iconSize={16} />
        <Text numberOfLines={2} style={styles.lineName}>
          {name}
        </Text>
        {line.isConcoction ? (
          <IconButton label="Edit Racikan" onPress={() => actions.onEditConcoction(index)}>
            <EditIcon size={16} color={colors.primary} />
          </IconButton>
        ) : (
          <IconButton label="Info Harga Modal Batch" onPress={() => actions.onCostInfo(line)}>
            <InfoIcon size={16} color={colors.muted} />
          </IconButton>
        )}
        <IconButton label="Hapus" onPress={() => actions.onRemove(index)}>
          <TrashIcon size={16} color={colors.red} />
        </IconButton>
      </View>
      <View style={styles.lineMiddle}>
        <View style={styles.fill}>
          <Text style={styles.caption}>Harga</Text>
          <Text style={styles.amount}>Rp {fmt(effectiveUnitPrice(line))}</Text>
        </View>
        <QtyStepper
          qty={line.qty}
          binAtOne
          size={16}
          onMinus={() => actions.onMinus(index)}
          onPlus={() => actions.onPlus(index)}
          style={styles.stepper}
        />
        <View style={[styles.fill, styles.right]}>
          <Text style={styles.caption}>Subtotal</Text>
          <Text style={[styles.amount, styles.blue]}>Rp {fmt(line.subtotal)}</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => actions.onNotes(index)}
        style={[styles.notes, hasNotes ? styles.notesOn : styles.notesOff]}
      >
        <Text numberOfLines={1} style={hasNotes ? styles.notesOnText : styles.notesOffText}>
          {hasNotes ? `Catatan: ${line.notes}` : '+ Tambah Catatan (Less sugar, dll)'}
        </Text>
      </Pressable>
    </View>
  );
  // A swipe gets the same onRemove as the bin button, so both end in the store's
  // _confirmRemoveLine. It is passed as it is, not wrapped in an arrow, which would rebuild the
  // pan responder on every render.
  return (
    <SwipeToDelete testID={`order-line-${index}`} index={index} onSwiped={actions.onRemove}>
      {content}
    </SwipeToDelete>
  );
});

/**
 * The box is 32 by 32 and hitSlop adds 4 on each side, 40 by 40 for the finger. The gap of 10 in
 * lineTop keeps neighbours apart, as their added areas take 4 + 4 = 8 of it. The label gives
 * screen readers a name for a button that has no text.
 */
function IconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress(): void;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.iconButton}
    >
      {children}
    </Pressable>
  );
}

/**
 * A row that can be pushed to the left over a red bin. Released past the threshold it asks
 * (`onSwiped`) and slides back; a removed line takes its row with it.
 */
function SwipeToDelete({
  testID,
  index,
  onSwiped,
  children,
}: {
  testID: string;
  index: number;
  onSwiped(index: number): void;
  children: React.ReactNode;
}) {
  // Made once per mounted row and kept for its life; setting it moves the row without a React
  // render.
  const [dx] = useState(() => new Animated.Value(0));
  // Rebuilt when the row gets another index, so that a release reports the position the row has
  // now.
  const responder = useMemo(() => {
    const back = () => Animated.spring(dx, { toValue: 0, useNativeDriver: NATIVE_DRIVER }).start();
    return PanResponder.create({
      // Claims the touch only for a clear move to the left, more than 10 pixels and over twice as
      // wide as high, so taps and the list's scrolling get through. dx -30 with dy 10 is taken (30
      // > 20), dx -30 with dy 15 is not (30 > 30 is false).
      onMoveShouldSetPanResponder: (_e, g) => g.dx < -10 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // Capped at 0, so a finger that turns back cannot push the row to the right: dx -60 gives
      // -60, dx 20 gives 0.
      onPanResponderMove: (_e, g) => dx.setValue(Math.min(0, g.dx)),
      // Only a release can ask for removal; when another responder takes the gesture over, the row
      // just closes.
      onPanResponderRelease: (_e, g) => {
        // The limit itself counts: -100 asks, -99 only slides back.
        if (g.dx <= -SWIPE_THRESHOLD) onSwiped(index);
        // Runs after short and long swipes alike, because onSwiped only asks and the user may say
        // no. Rows are keyed by position, so a line moving up into this row would otherwise appear
        // pushed aside.
        back();
      },
      onPanResponderTerminate: back,
    });
  }, [dx, index, onSwiped]);
  // The order of the two layers matters: the red one comes first and fills the frame, the front
  // one is drawn over it and gives the frame its height.
  return (
    <View testID={testID} style={styles.swipeFrame}>
      <View style={styles.swipeBack}>
        <TrashIcon size={20} color={colors.white} />
      </View>
      <Animated.View
        style={[styles.swipeFront, { transform: [{ translateX: dx }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Has its own subscriptions, so a new subtotal or a sale being sent redraws the foot without going
 * through the rows.
 */
function OrderFoot({ state }: { state: Store }) {
  // The selector works the sum out again on each store change, but the foot redraws only when the
  // number differs.
  const subtotal = useStore(state, (s) => s._subtotal());
  const fmt = useStore(state, (s) => s._fmt);
  // A hold order or checkout of this cart under way: a prebill now would send it a second time.
  const sending = useStore(state, (s) => s._isSendingSale());
  // Only the prebill is held back while a sale is being sent; the button for adding items stays
  // usable.
  return (
    <View style={styles.foot}>
      <View style={styles.fill}>
        <Text style={styles.caption}>Subtotal Pesanan</Text>
        <Text style={styles.footTotal}>Rp {fmt(subtotal)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-disabled={sending}
        disabled={sending}
        onPress={() => void state.getState()._printPrebill()}
        style={[styles.footButton, styles.prebill, sending && styles.footButtonDisabled]}
      >
        <PrintIcon size={16} color={colors.primary} />
        <Text style={styles.prebillText}>Prebill</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => state.getState()._setCatalogTab(0)}
        style={[styles.footButton, styles.addItem]}
      >
        <PlusIcon size={16} color={colors.white} />
        <Text style={styles.addItemText}>Tambah Item</Text>
      </Pressable>
    </View>
  );
}

/**
 * Some entries depend on each other. swipeFrame cuts off the row pushed out to the left, and
 * swipeFront needs its own background or the red behind would show through. In lineMiddle both
 * outer columns use fill, which keeps the stepper centred whatever the length of the amounts.
 * thumb gives MenuImage its size, as the picture itself only fills its box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  right: { alignItems: 'flex-end' },
  divider: { height: 1, backgroundColor: colors.border },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: colors.card,
  },
  countChip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFEDD5',
    color: '#C2410C',
    fontSize: 12,
    fontFamily: fonts.bold,
  },
  clearAll: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  clearAllText: { color: colors.red, fontSize: 13, fontFamily: fonts.semiBold },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10, padding: 24 },
  emptyDisc: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: posColors.blueLight,
  },
  emptyTitle: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  emptyText: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular, textAlign: 'center' },
  swipeFrame: { overflow: 'hidden' },
  swipeBack: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
    backgroundColor: colors.red,
  },
  swipeFront: { backgroundColor: colors.card },
  line: { paddingHorizontal: 14, paddingVertical: 10, gap: 8 },
  lineTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  thumb: { width: 36, height: 36, borderRadius: 8 },
  lineName: { flex: 1, color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  iconButton: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  lineMiddle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { color: colors.muted, fontSize: 11, fontFamily: fonts.regular },
  amount: { color: colors.text, fontSize: 13, fontFamily: fonts.semiBold },
  blue: { color: colors.primary },
  stepper: {
    borderRadius: 10,
    backgroundColor: '#EEF1F5',
  },
  notes: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 8,
  },
  notesOn: { backgroundColor: '#FEF3C7' },
  notesOff: { backgroundColor: '#F1F5F9' },
  notesOnText: { color: '#B45309', fontSize: 12, fontFamily: fonts.bold },
  notesOffText: { color: colors.muted, fontSize: 12, fontFamily: fonts.medium },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: colors.card,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  footTotal: { color: colors.primary, fontSize: 20, fontFamily: fonts.bold },
  footButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
  },
  prebill: { borderWidth: 1, borderColor: colors.primary },
  footButtonDisabled: { opacity: 0.5 },
  prebillText: { color: colors.primary, fontSize: 14, fontFamily: fonts.semiBold },
  addItem: { backgroundColor: colors.primary },
  addItemText: { color: colors.white, fontSize: 14, fontFamily: fonts.semiBold },
});
