/*
 * Draws a sheet in which staff open or close menu items and set their daily portions. One store,
 * made per sheet by createMenuAvailabilitySheetState, holds the search text, tenant filter, quota
 * fields, and loading and updating flags. The parts get that store rather than its values,
 * subscribe to the fields they draw, and pass presses back to its actions. An accepted change
 * makes the store load the menu again, and the new items come back down through the filtered list
 * to the cards. The components keep no menu data themselves; the one piece of local state is
 * whether a picture failed to load.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useStore, type StoreApi } from 'zustand';

import { groupDigits } from '../../../models/groupDigits';
import type { ProductVariant } from '../../../models/ProductVariant';
import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import {
  CheckCircleIcon,
  CloseIcon,
  ErrorIcon,
  RefreshIcon,
  SearchIcon,
  UtensilsIcon,
  AvailabilityIcon,
} from '../../../widgets/icons';
import { TextField } from '../../../widgets/TextField';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { SheetSearchField } from '../sheets/SheetControls';
import { SheetRetryButton } from '../sheets/SheetRetryButton';
import { sheetStyles, sheetTones } from '../sheets/sheetParts';
import {
  availabilityBadge,
  createMenuAvailabilitySheetState,
  isSoldOut,
  type _MenuAvailabilitySheetState,
  type MenuAvailabilityDeps,
} from './menuAvailabilitySheetState';

/**
 * The store handle goes down as a prop and keeps its identity when values change, so a component
 * redraws for the fields it selects with useStore and not for the rest of the sheet's state.
 */
type State = StoreApi<_MenuAvailabilitySheetState>;

/**
 * Short names for the shared tones, used by the components and by the style table at the end. They
 * must stay above that table, which reads them as soon as the module loads.
 */
const { red: RED, green: GREEN, amber: AMBER } = sheetTones;

/**
 * Opens the menu availability sheet over the current page and waits until it closes: the whole
 * store without a tenant id, one stall with it.
 */
export async function showMenuAvailabilitySheet(
  navigator: AppNavigator,
  deps: Omit<MenuAvailabilityDeps, 'navigator'>,
): Promise<void> {
  // The navigator is put back into the deps here because the caller passes it separately. The
  // reset confirmation then opens through the same navigator as the sheet itself. The close call
  // carries no result, so a caller learns that the sheet closed but not whether something changed;
  // onChanged reports that.
  await navigator.showOverlay<void>(
    (close) => <MenuAvailabilitySheet deps={{ ...deps, navigator }} onClose={() => close()} />,
    { kind: 'sheet', fullHeight: true },
  );
}

/**
 * Two modes share this layout. With a tenant id the title names the stall and the tenant chips are
 * left out, so the store's selected tenant keeps the id it started with, and loads and resets stay
 * within that stall. Without one, the chips decide which tenant is shown.
 */
export function MenuAvailabilitySheet({ deps, onClose }: { deps: MenuAvailabilityDeps; onClose(): void }) {
  // Building the store sends no request; its start action does. The store begins with _isLoading
  // true, so the first frame shows the spinner and not the "nothing found" text.
  const state = useScreenState(() => createMenuAvailabilitySheetState(deps));
  // The id decides the mode, not the name: a stall without a name still gets stall mode, with
  // "Tenant" as its title.
  const tenantMode = deps.tenantId !== null;
  return (
    <View style={sheetStyles.frame}>
      <View style={styles.header}>
        <AvailabilityIcon size={24} color={AMBER} />
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={styles.title}>
            {tenantMode ? `Ketersediaan Menu: ${deps.tenantName ?? 'Tenant'}` : 'Ketersediaan Menu & Porsi'}
          </Text>
          <Text style={styles.subtitle}>
            {tenantMode
              ? 'Buka/tutup menu atau batasi porsi harian'
              : 'Atur menu habis / kuota porsi harian langsung'}
          </Text>
        </View>
        <HitArea accessibilityRole="button" accessibilityLabel="Tutup" size={touch.action} onPress={onClose}>
          <CloseIcon size={22} color={colors.muted} />
        </HitArea>
      </View>
      <SearchRow state={state} />
      {tenantMode ? null : <TenantChips state={state} />}
      <Body state={state} />
    </View>
  );
}

/**
 * Search and the two store-wide actions. Typing filters the items already loaded and sends no
 * request, while the reload button asks the backend again. That reload also rewrites the quota
 * fields of the items it returns, so a number typed but not saved is replaced by the backend's.
 */
function SearchRow({ state }: { state: State }) {
  const search = useStore(state, (s) => s._searchController);
  const isLoading = useStore(state, (s) => s._isLoading);
  const isUpdating = useStore(state, (s) => s._isUpdating);
  // This snapshot is used for its actions alone. They are created once with the store and survive
  // each set, which merges fields, so calling them through an older snapshot still works on
  // current state. Values that change must come through useStore, or the row would show stale
  // ones.
  const s = state.getState();
  return (
    <View style={styles.searchRow}>
      <SheetSearchField
        label="Cari menu"
        value={search}
        placeholder="Cari menu, varian, atau tenant..."
        onChange={(text) => s._setSearch(text)}
        style={styles.grow}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Muat ulang"
        disabled={isLoading}
        onPress={() => void s._loadMenu()}
        style={[styles.iconButton, isLoading && styles.disabled]}
      >
        <RefreshIcon size={20} color={colors.primary} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        disabled={isUpdating}
        onPress={() => void s._confirmResetAll()}
        style={[styles.resetButton, isUpdating && styles.disabled]}
      >
        <Text style={styles.resetText}>Reset All</Text>
      </Pressable>
    </View>
  );
}

/**
 * Choosing a chip narrows the loaded items at once, without a request. The choice also counts
 * later: a reload and "Reset All" both pass the selected tenant to the backend.
 */
function TenantChips({ state }: { state: State }) {
  const names = useStore(state, (s) => s._tenantNames);
  const selected = useStore(state, (s) => s._selectedTenantId);
  // The map holds tenants from loaded items that have both a tenant id and a tenant name. With
  // none there is nothing to choose between, so the row takes no space, as it does before the
  // first load ends.
  if (names.size === 0) return null;
  const s = state.getState();
  return (
    <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipsContent}>
      <FilterChip label="Semua Tenant" selected={selected === null} onPress={() => s._selectTenant(null)} />
      {[...names].map(([id, name]) => (
        <FilterChip
          key={id}
          label={name}
          selected={selected === id}
          onPress={() => s._selectTenant(selected === id ? null : id)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Keeps no selection of its own; the caller decides what a press means. Pressing the selected
 * tenant's chip again passes null and so returns to all tenants, the same as pressing "Semua
 * Tenant".
 */
function FilterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress(): void }) {
  return (
    <HitArea
      accessibilityRole="button"
      aria-selected={selected}
      size={touch.action}
      onPress={onPress}
      drawnStyle={[styles.chip, selected && styles.chipSelected]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
    </HitArea>
  );
}

/**
 * Picks one of four views, and the order of the checks matters. Loading comes first because a new
 * load clears the old error before it asks. The error comes before the empty check because a
 * failed first load leaves the list empty too, and that must not read as a menu without matches.
 */
function Body({ state }: { state: State }) {
  const isLoading = useStore(state, (s) => s._isLoading);
  const loadError = useStore(state, (s) => s._loadError);
  const items = useStore(state, (s) => s._filteredItems);
  // This also holds for the reload after an accepted change, so the list is taken down and built
  // again then. The store filters the new items before it clears the flag, so the list returns
  // with the fresh data already in place.
  if (isLoading) {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.primary} size="large" />
      </View>
    );
  }
  // A failed reload leaves the earlier items in the store, yet the message is shown in their place
  // until a retry succeeds.
  if (loadError !== null) {
    return (
      <View style={styles.center}>
        <ErrorIcon size={40} color={RED} />
        <Text style={styles.errorText}>{loadError}</Text>
        <SheetRetryButton onPress={() => void state.getState()._loadMenu()} />
      </View>
    );
  }
  // Reached both when the backend returned no items and when the search or the tenant chip matches
  // none of them.
  if (items.length === 0) {
    return (
      <View style={styles.center}>
        <SearchIcon size={40} color={colors.muted} />
        <Text style={styles.emptyText}>Tidak ada menu ditemukan</Text>
      </View>
    );
  }
  // Keys are variant ids, so while the search narrows the list a card stays tied to its item and
  // not to its position.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <VariantCard item={item} state={state} />}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * Memoised because filtering hands on the same item objects: typing in the search leaves the props
 * of the cards that stay visible unchanged. The presets add to the text in the quota field, not to
 * item.dailyQuota, so with 3 typed, "+10" sends 13.
 */
const VariantCard = memo(function VariantCard({ item, state }: { item: ProductVariant; state: State }) {
  // Selects this item's own text, so typing in one card's field does not redraw the others. The
  // fallback keeps the input controlled with a string when no text is stored for the id.
  const quota = useStore(state, (s) => s._quotaControllers[item.id] ?? '');
  // One flag covers the whole sheet: while a change runs, the save, toggle and preset buttons of
  // all cards are disabled, matching the store, which drops a second change. The quota field
  // itself stays editable.
  const isUpdating = useStore(state, (s) => s._isUpdating);
  const s = state.getState();
  // Decides the card's colours and the toggle's label. _toggleItem applies the same rule, so label
  // and effect agree: a sold-out item offers "Buka Menu" and is opened without limit, another
  // offers "Tutup (Habis)" and is closed with quota 0.
  const soldOut = isSoldOut(item);
  const badge = availabilityBadge(item);
  const badgeColor = { red: RED, green: GREEN, amber: AMBER }[badge.tone];
  // The variant line appears when it adds something: "Ayam" under "Soto" is shown, while a null,
  // empty or repeated name is left out.
  const showVariant = item.variantName !== null && item.variantName !== '' && item.variantName !== item.name;
  return (
    <View accessibilityLabel={`Menu ${item.name}`} style={[styles.card, soldOut && styles.cardSoldOut]}>
      <View style={styles.cardTop}>
        <Picture url={item.imageUrl} />
        <View style={styles.cardText}>
          <Text numberOfLines={1} style={[styles.name, soldOut && { color: RED }]}>
            {item.name}
          </Text>
          {showVariant ? <Text style={styles.variant}>{item.variantName}</Text> : null}
          <View style={styles.metaRow}>
            {item.tenantName !== null ? <Text style={styles.tenantBadge}>{item.tenantName}</Text> : null}
            <Text style={styles.price}>Rp {groupDigits(item.price)}</Text>
          </View>
        </View>
        <Text style={[styles.statusBadge, { backgroundColor: badgeColor }]}>{badge.text}</Text>
      </View>
      <View style={styles.actions}>
        <ActionButton
          label={soldOut ? 'Buka Menu' : 'Tutup (Habis)'}
          color={soldOut ? GREEN : RED}
          disabled={isUpdating}
          onPress={() => void s._toggleItem(item)}
        />
        <PresetChip label="+5" disabled={isUpdating} onPress={() => void s._addPortions(item, 5)} />
        <PresetChip label="+10" disabled={isUpdating} onPress={() => void s._addPortions(item, 10)} />
        <PresetChip label="∞ Bebas" disabled={isUpdating} onPress={() => void s._makeUnlimited(item)} />
        <TextField
          accessibilityLabel={`Porsi ${item.name}`}
          style={styles.quota}
          value={quota}
          onChangeText={(text) => s._setQuotaText(item.id, text)}
          placeholder="Porsi"
          keyboardType="number-pad"
          textAlign="center"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Simpan Porsi"
          disabled={isUpdating}
          onPress={() => void s._saveQuota(item)}
          style={[styles.iconButton, isUpdating && styles.disabled]}
        >
          <CheckCircleIcon size={22} color={GREEN} />
        </Pressable>
      </View>
    </View>
  );
});

/**
 * A missing address and a failed load end in the same placeholder, which has the picture's size,
 * so the text beside it does not shift.
 */
function Picture({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  if (url === null || url === '' || failed) {
    return (
      <View style={[styles.picture, styles.placeholder]}>
        <UtensilsIcon size={22} color={colors.muted} />
      </View>
    );
  }
  // The failure is remembered for as long as this component stays mounted, which keeps it from
  // asking for a broken picture again on each redraw.
  return <Image source={{ uri: url }} style={styles.picture} onError={() => setFailed(true)} />;
}

/**
 * The colour comes from the caller because the same button turns from red to green with the item's
 * state. The disabled flag both blocks the press and fades the button.
 */
function ActionButton(props: { label: string; color: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.action, { backgroundColor: props.color }, props.disabled && styles.disabled]}
    >
      <Text style={styles.actionText}>{props.label}</Text>
    </Pressable>
  );
}

function PresetChip(props: { label: string; disabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.preset, props.disabled && styles.disabled]}
    >
      <Text style={styles.presetText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The components above may use this table although it is defined last, since they read it when
 * they render, after the module has loaded. In the style arrays later entries win, so cardSoldOut
 * and chipSelected must follow the base style they override.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: colors.card },
  headerText: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 17, color: colors.text },
  subtitle: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  grow: { flex: 1 },
  iconButton: {
    minWidth: touch.action,
    minHeight: touch.action,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
  resetButton: {
    minHeight: touch.action,
    justifyContent: 'center',
    backgroundColor: AMBER,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  resetText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 13 },
  disabled: { opacity: 0.45 },
  // A horizontal scroll view gives way to the list under it unless told not to shrink.
  chips: { flexGrow: 0, flexShrink: 0 },
  chipsContent: { gap: 8, paddingHorizontal: 16 },
  chip: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  chipSelected: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontFamily: fonts.medium, fontSize: 12, color: colors.text },
  chipTextSelected: { color: colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  errorText: { color: RED, fontFamily: fonts.medium, textAlign: 'center' },
  emptyText: { color: colors.muted, fontFamily: fonts.medium },
  list: { padding: 16, gap: 10 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    padding: 12,
  },
  cardSoldOut: { backgroundColor: '#FEF2F2', borderColor: RED },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardText: { flex: 1 },
  picture: { width: 48, height: 48, borderRadius: 8 },
  placeholder: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  name: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.text },
  variant: { fontFamily: fonts.regular, fontSize: 12, color: colors.muted },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  tenantBadge: {
    fontFamily: fonts.medium,
    fontSize: 10,
    color: '#92400E',
    backgroundColor: '#FEF3C7',
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  price: { fontFamily: fonts.medium, fontSize: 12, color: colors.text },
  statusBadge: {
    color: colors.white,
    fontFamily: fonts.bold,
    fontSize: 11,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  // Every control of the row stands the same touch height, so their labels share one line.
  action: { minHeight: touch.action, justifyContent: 'center', borderRadius: 8, paddingHorizontal: 10 },
  actionText: { color: colors.white, fontFamily: fonts.semiBold, fontSize: 12 },
  preset: {
    minHeight: touch.action,
    minWidth: touch.action,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AMBER,
    paddingHorizontal: 10,
  },
  presetText: { color: AMBER, fontFamily: fonts.semiBold, fontSize: 12 },
  quota: {
    width: 64,
    height: touch.action,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    paddingVertical: 0,
    fontSize: 13,
    textAlignVertical: 'center',
    fontFamily: fonts.medium,
    color: colors.text,
    backgroundColor: colors.white,
  },
});
