/*
 * Lists a store's promotions in an overlay sheet and hands the one picked back to the caller as a
 * promise. showDiscountPicker opens the sheet through the navigator and turns its two callbacks
 * into the promise's result. The sheet takes the list, search text, loading flag and error from a
 * store made by createDiscountPickerState, narrows the list with matchingPromos and draws a
 * PromoCard for each match. The cart comes in through the props, not the store, and promoFacts
 * combines it with a promotion while a card renders. A tap on a card or on "Lepas" goes straight
 * to onSelected, without passing through the store.
 */
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'zustand';

import { useApp, type AppContext } from '../../appContext';
import type { CartItem } from '../../models/CartItem';
import type { Discount } from '../../models/Discount';
import { groupDigits } from '../../models/groupDigits';
import { CheckIcon, CloseIcon, ErrorIcon, StarIcon, TagIcon } from '../../widgets/icons';
import { FieldFrame, TextField } from '../../widgets/TextField';
import { HitArea } from '../../widgets/HitArea';
import { colors, fonts, touch } from '../../widgets/theme';
import { useScreenState } from '../../widgets/useScreenState';
import { createDiscountPickerState } from './discountPickerState';
import { matchingPromos, promoFacts } from './promoTerms';

const GREEN = '#15803D';
const GREEN_LIGHT = '#F0FDF4';
const RED = '#DC2626';
/**
 * Amber stands for membership: the tag beside the subtotal, and the members-only term once the
 * cart has a member. Without a member that same term is drawn in RED.
 */
const AMBER = '#B45309';
/** The content area's least height where the window has room: a spinner or a message never looks squashed. */
const CONTENT_MIN_HEIGHT = 160;

/**
 * The cart as it stood when the picker was opened. showDiscountPicker spreads the same object into
 * the sheet on each render, so a caller with a changed cart has to open the picker again with new
 * props.
 */
export interface DiscountPickerProps {
  /**
   * Used for loading the list only; a card's terms do not depend on it.
   */
  storeId: number;
  /**
   * In rupiah. It is shown under the header, and promoFacts compares it with a promotion's minimum
   * and passes it on to the saving calculation.
   */
  subtotal: number;
  hasMember: boolean;
  /**
   * The promotion already on the cart, or null for none. It is matched to the loaded list by id,
   * so it need not be the same object as the one the backend returns now.
   */
  selectedDiscount: Discount | null;
  items: readonly CartItem[];
}

/** The sheet's answer: a promotion, or null for "Lepas"; closing it otherwise answers nothing. */
export type DiscountChoice = { discount: Discount | null };

/**
 * Opens the promotion picker and waits: the choice made (a promotion or none), or undefined when
 * the sheet was closed without one.
 */
export async function showDiscountPicker(
  app: Pick<AppContext, 'platform'>,
  props: DiscountPickerProps,
): Promise<DiscountChoice | undefined> {
  // The two ways of closing must stay distinct. A card answers { discount: promo } and "Lepas"
  // answers { discount: null }, while the close button calls close() with no value and gives
  // undefined. A caller should therefore test the result against undefined before reading
  // discount; treating both empty cases alike would remove the promotion when the user only closed
  // the sheet.
  return app.platform.navigator.showOverlay<DiscountChoice>(
    (close) => (
      <DiscountPickerSheet
        {...props}
        onSelected={(discount) => close({ discount })}
        onClose={() => close()}
      />
    ),
    { kind: 'sheet' },
  );
}

/**
 * One promotion with its terms and, at the lower right, one of three things: the "Aktif" chip, the
 * "Gunakan" button or the reason it does not apply. The card holds no state; everything is worked
 * out from the promotion and the cart in the props on each render.
 */
function PromoCard({
  promo,
  chosen,
  props,
  onUse,
}: {
  promo: Discount;
  /**
   * True for the card whose id equals that of selectedDiscount. It changes the look and the chip
   * but does not disable the card.
   */
  chosen: boolean;
  props: DiscountPickerProps;
  /**
   * Shared by the card itself and its "Gunakan" button, so both give the same answer.
   */
  onUse: () => void;
}) {
  // With a minimum of 50,000 and a subtotal of 10,000 this gives applicable false, saving 0 and
  // the reason "Kurang Rp 40.000". The card then turns grey, cannot be pressed and shows that
  // reason in place of the button. When the promotion applies, reason is null and saving feeds the
  // "Hemat" line, which is left out for a saving of 0.
  const { applicable, saving, reason } = promoFacts(promo, props.items, props.hasMember, props.subtotal);
  // The members-only line is shown whether or not the cart has a member, since it is a term of the
  // promotion; only its colour tells whether it is met.
  const memberOnly = promo.targetType === 'member_only';
  // The order of the cases matters: chosen is tested first, so the selected card shows "Aktif"
  // whatever promoFacts says. Next comes the button for a promotion that applies, then the reason.
  // The last case is null because promoFacts can return an inapplicable promotion without a
  // reason, when none of its three checks explains the refusal.
  const action = chosen ? (
    <View style={styles.activeChip}>
      <CheckIcon size={12} color={GREEN} />
      <Text style={styles.activeText}>Aktif</Text>
    </View>
  ) : applicable ? (
    <HitArea
      accessibilityRole="button"
      onPress={onUse}
      size={touch.action}
      drawnStyle={(pressed) => [styles.useButton, pressed && styles.pressed]}
    >
      <Text style={styles.useText}>Gunakan</Text>
    </HitArea>
  ) : reason !== null ? (
    <Text style={styles.reason}>{reason}</Text>
  ) : null;
  // The whole card is a press target and is disabled by applicable alone. A chosen card that still
  // applies can be pressed again, which closes the sheet with the same promotion.
  return (
    <Pressable
      accessibilityLabel={promo.name}
      disabled={!applicable}
      onPress={onUse}
      style={[styles.card, chosen ? styles.cardChosen : applicable ? styles.cardOpen : styles.cardClosed]}
    >
      <View style={styles.cardHead}>
        <Text style={[styles.badge, { backgroundColor: applicable ? colors.primary : '#94A3B8' }]}>
          {promo.badgeLabel}
        </Text>
        <Text style={[styles.promoName, !applicable && styles.greyText]}>{promo.name}</Text>
        {promo.code ? <Text style={styles.code}>{promo.code}</Text> : null}
      </View>
      {promo.scopeType === 'product' ? (
        <Text style={styles.scope}>Khusus {promo.eligibleVariantIds.length} Produk Tertentu</Text>
      ) : null}
      {promo.description ? (
        <Text numberOfLines={2} style={styles.description}>
          {promo.description}
        </Text>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.termsRow}>
        <View style={styles.terms}>
          {promo.minPurchaseAmount > 0 ? (
            <Text style={applicable ? styles.term : styles.termBad}>
              Min. Belanja: Rp {groupDigits(promo.minPurchaseAmount)}
            </Text>
          ) : null}
          {memberOnly ? (
            <Text style={[styles.term, { color: props.hasMember ? AMBER : RED }]}>
              Khusus Member Terdaftar
            </Text>
          ) : null}
          {applicable && saving > 0 ? (
            <Text style={styles.saving}>Hemat: Rp {groupDigits(saving)}</Text>
          ) : null}
        </View>
        {action}
      </View>
    </Pressable>
  );
}

/** The promotion picker: the store's promotions for this cart, each with whether and why it applies. */
export function DiscountPickerSheet(
  props: DiscountPickerProps & { onSelected: (discount: Discount | null) => void; onClose: () => void },
) {
  const app = useApp();
  // The hook renders the sheet again when the window changes size, so the limits derived from
  // height below follow a rotation.
  const { height } = useWindowDimensions();
  // The store receives the store id and the two services but no cart data. Loading and searching
  // are its whole job, and the terms can be recomputed in render without a new request.
  const state = useScreenState(() =>
    createDiscountPickerState({ storeId: props.storeId, auth: app.auth, pos: app.pos }),
  );
  // Each selector returns one stored value, so the sheet renders again only when one of these
  // changes. A selector that built a new object would look changed on every check.
  const discounts = useStore(state, (s) => s._discounts);
  // The field shows this raw text, while the list is filtered by _query. Typing " Member " keeps
  // the spaces and the capital in the field and searches for "member"; binding the field to the
  // query would rewrite the text under the user's fingers.
  const search = useStore(state, (s) => s._searchCtrl);
  const query = useStore(state, (s) => s._query);
  const loading = useStore(state, (s) => s._isLoading);
  // Null means no failure. The check below compares with null and not for truth, so even an error
  // with empty text gets the message and the retry button.
  const error = useStore(state, (s) => s._error);
  // Filtered afresh on each render and never written back, so clearing the search brings the full
  // list back without another request.
  const listed = matchingPromos(discounts, query);
  // Taken from the props, so the strip with "Lepas" stays available while the list is loading, has
  // failed to load or has been filtered down to other promotions.
  const selected = props.selectedDiscount;

  let content;
  // The branches go from least to most known. The list starts out empty, so testing its length
  // before loading and error would announce that the store has no promotions while the request is
  // still running or after it failed. The unfiltered list is tested before the filtered one to
  // tell "the store has none" from "the search finds none". "Coba Lagi" runs the same fetch as the
  // first load; it clears the error and sets loading, so the spinner replaces the message at once.
  if (loading) content = <ActivityIndicator style={styles.center} color={colors.primary} />;
  else if (error !== null)
    content = (
      <View style={styles.center}>
        <ErrorIcon size={36} color={RED} />
        <Text style={styles.error}>Gagal memuat promo: {error}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state.getState()._fetchDiscounts()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.useText}>Coba Lagi</Text>
        </Pressable>
      </View>
    );
  else if (discounts.length === 0)
    content = (
      <View style={styles.center}>
        <TagIcon size={36} color={colors.muted} />
        <Text style={styles.emptyTitle}>Tidak Ada Promo Aktif</Text>
        <Text style={styles.emptyText}>Belum ada kupon atau promo aktif di toko ini.</Text>
      </View>
    );
  else if (listed.length === 0)
    content = (
      <View style={styles.center}>
        <Text style={styles.emptyText}>Promo &quot;{query}&quot; tidak ditemukan.</Text>
      </View>
    );
  else
    content = (
      <View style={styles.list}>
        {listed.map((promo) => (
          <PromoCard
            key={promo.id}
            promo={promo}
            chosen={selected !== null && selected.id === promo.id}
            props={props}
            onUse={() => props.onSelected(promo)}
          />
        ))}
      </View>
    );

  // Both limits come from the window height. At 800 the sheet may grow to 656 and the content
  // keeps at least 160, since a quarter of the window would be 200. At 360 the sheet stops at
  // 295.2 and the content's minimum drops to 90, so the fixed rows above it still get room. The
  // "Lepas" strip and the clear button take space only when there is something to release or
  // clear.
  return (
    <View testID="discount-picker" style={[styles.sheet, { maxHeight: height * 0.82 }]}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <TagIcon size={22} color={colors.primary} />
        <View style={styles.headerText}>
          <Text style={styles.title}>Pilih Promosi & Diskon</Text>
          <Text style={styles.subtitle}>Gunakan promo voucher belanja yang tersedia</Text>
        </View>
        <HitArea
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={props.onClose}
          size={touch.action}
        >
          <CloseIcon size={22} color={colors.muted} />
        </HitArea>
      </View>
      <View style={styles.rule} />
      <View style={styles.infoStrip}>
        <Text style={styles.infoText}>Subtotal Keranjang: Rp {groupDigits(props.subtotal)}</Text>
        {props.hasMember ? (
          <View style={styles.memberTag}>
            <StarIcon size={11} color={AMBER} />
            <Text style={styles.memberTagText}>Member</Text>
          </View>
        ) : null}
      </View>
      <FieldFrame style={styles.searchBox}>
        <TextField
          accessibilityLabel="Cari promo"
          placeholder="Cari nama atau ketik kode promo (mis. MEMBER)..."
          autoCapitalize="characters"
          value={search}
          onChangeText={(text) => state.getState()._setSearch(text)}
          style={styles.searchInput}
        />
        {query !== '' ? (
          <HitArea
            accessibilityRole="button"
            accessibilityLabel="Hapus pencarian"
            onPress={() => state.getState()._setSearch('')}
            size={touch.action}
          >
            <CloseIcon size={16} color={colors.muted} />
          </HitArea>
        ) : null}
      </FieldFrame>
      {selected !== null ? (
        <View style={styles.chosenStrip}>
          <Text numberOfLines={1} style={styles.chosenText}>
            Promo Terpilih: {selected.name}
          </Text>
          <HitArea
            accessibilityRole="button"
            onPress={() => props.onSelected(null)}
            size={touch.action}
            style={styles.releaseBox}
            drawnStyle={(pressed) => [styles.release, pressed && styles.pressed]}
          >
            <Text style={styles.releaseText}>Lepas</Text>
          </HitArea>
        </View>
      ) : null}
      {/* Every state scrolls in what is left under the header: in a low window (a phone on its
          side) the header takes most of the sheet and a message or a card may not fit whole. */}
      <ScrollView
        style={[styles.content, { minHeight: Math.min(CONTENT_MIN_HEIGHT, height * 0.25) }]}
        contentContainerStyle={styles.contentInner}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet's height depends on three styles working together. content does not grow but may
 * shrink, so a short list gives a short sheet and a long one scrolls once maxHeight is reached.
 * contentInner and center both grow, which centres a spinner or message in the minimum height
 * instead of leaving it at the top. badge hides its overflow because the rounded corners of a Text
 * do not clip its background on every platform. In the style arrays the later entry wins, so
 * greyText has to follow promoName.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingBottom: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.border,
    marginTop: 10,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  headerText: { flex: 1 },
  title: { color: colors.text, fontSize: 17, fontFamily: fonts.bold },
  subtitle: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  rule: { height: 1, backgroundColor: colors.border },
  infoStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 8,
  },
  infoText: { flex: 1, color: colors.slateLight, fontSize: 13, fontFamily: fonts.medium },
  memberTag: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    backgroundColor: '#FEF3C7',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  memberTagText: { color: AMBER, fontSize: 11, fontFamily: fonts.semiBold },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    backgroundColor: colors.page,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, fontFamily: fonts.regular, color: colors.text },
  chosenStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: GREEN_LIGHT,
  },
  chosenText: { flex: 1, color: GREEN, fontSize: 13, fontFamily: fonts.semiBold },
  // The button's touch box spans the strip's padding instead of adding to it.
  releaseBox: { marginVertical: -10 },
  release: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 8, backgroundColor: '#FEE2E2' },
  // A deeper red than the terms': the plain one reads on the pink button at under 4.5:1.
  releaseText: { color: colors.redDark, fontSize: 12, fontFamily: fonts.semiBold },
  pressed: { opacity: 0.7 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { flexGrow: 1 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  error: { color: RED, textAlign: 'center', fontSize: 13, fontFamily: fonts.medium },
  retry: {
    minHeight: touch.action,
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingHorizontal: 16,
  },
  emptyTitle: { color: colors.text, fontSize: 15, fontFamily: fonts.semiBold },
  emptyText: { color: colors.muted, fontSize: 13, fontFamily: fonts.regular, textAlign: 'center' },
  list: { padding: 16, gap: 10 },
  card: { borderRadius: 12, padding: 12, gap: 6 },
  cardChosen: { backgroundColor: GREEN_LIGHT, borderWidth: 1.5, borderColor: GREEN },
  cardOpen: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#CBD5E1' },
  cardClosed: { backgroundColor: colors.white, borderWidth: 1, borderColor: '#E5E7EB' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  badge: {
    color: colors.white,
    fontSize: 12,
    fontFamily: fonts.bold,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  promoName: { flexShrink: 1, color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  greyText: { color: colors.muted },
  code: {
    fontFamily: 'monospace',
    fontSize: 11,
    color: colors.slateLight,
    backgroundColor: colors.page,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  scope: {
    alignSelf: 'flex-start',
    color: '#C2410C',
    backgroundColor: '#FFF7ED',
    fontSize: 11,
    fontFamily: fonts.medium,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  description: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 4 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  terms: { flex: 1, gap: 2 },
  term: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  termBad: { color: RED, fontSize: 12, fontFamily: fonts.bold },
  saving: { color: GREEN, fontSize: 12, fontFamily: fonts.bold },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#DCFCE7',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  activeText: { color: GREEN, fontSize: 12, fontFamily: fonts.semiBold },
  useButton: { backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 6 },
  useText: { color: colors.white, fontSize: 12, fontFamily: fonts.semiBold },
  reason: { color: RED, fontSize: 12, fontFamily: fonts.semiBold },
});
