/*
 * Draws the dialog that swaps a sold item for another product, in four steps: the line to
 * exchange, the replacement, the quantity and the payment method for the price difference. A store
 * created for each opened dialog holds the choices, the search, the accounts and the request; the
 * component draws that state and passes taps and typed text to its actions. Opening returns a
 * promise that settles through the overlay's `close`, which the store receives along with the
 * caller's dependencies. While the request runs, both the close control and the confirm button are
 * off.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import type { AppNavigator } from '../../platform/navigation/AppNavigator';
import type { ExchangeResult } from '../../services/TransactionService';
import { FieldMessage } from '../../widgets/FieldMessage';
import { CheckCircleIcon, ExchangeIcon, RadioIcon, SearchIcon } from '../../widgets/icons';
import { TextField } from '../../widgets/TextField';
import { colors, fonts, touch } from '../../widgets/theme';
import { AccountPicker, AccountsLoadFailure } from './AccountPicker';
import { MethodTiles } from './DebtPayMethodBtn';
import { DialogTitle, dialogStyles, ErrorBox } from './DialogParts';
import { createExchangeDialogState, type ExchangeDialogDeps } from './exchangeDialogState';
import { fmtCurrency } from './historyFormat';

/**
 * The caller supplies everything the store needs except `close`, which exists once the overlay is
 * open and is added by the component.
 */
type OpenDeps = Omit<ExchangeDialogDeps, 'close'>;

const BLUE = '#2563EB';

/**
 * The drawn mark is visual; the pressable tile around it carries the radio role and the checked
 * state for screen readers.
 */
function RadioMark({ checked }: { checked: boolean }) {
  return checked ? <CheckCircleIcon size={22} color={BLUE} /> : <RadioIcon size={22} color="#CBD5E1" />;
}

function _SectionLabel({ text }: { text: string }) {
  return <Text style={styles.section}>{text}</Text>;
}

/** What the customer pays on top, gets back, or that the prices match. */
export function priceDiffBadge(difference: number): {
  /**
   * `amount` is null when there is nothing to pay either way, and the badge then shows its label
   * alone.
   */
  label: string;
  amount: string | null;
  tone: 'grey' | 'orange' | 'green';
} {
  // The sign picks the case: 15000 means the customer still owes 15000, and -5000 means 5000 goes
  // back.
  if (difference === 0) return { label: 'Harga sama', amount: null, tone: 'grey' };
  if (difference > 0) return { label: 'Kurang bayar', amount: fmtCurrency(difference), tone: 'orange' };
  // Negated because the label already tells the direction, so the amount is shown without a minus.
  return { label: 'Kembalian', amount: fmtCurrency(-difference), tone: 'green' };
}

/**
 * The keys match the `tone` values of `priceDiffBadge`; a new tone needs an entry here for the
 * lookup to type-check.
 */
const BADGE_TONE = {
  grey: { color: '#475569', background: '#F1F5F9' },
  orange: { color: '#C2410C', background: '#FFEDD5' },
  green: { color: '#15803D', background: '#DCFCE7' },
} as const;

/**
 * Expects a number; the dialog leaves the badge out while the difference is null.
 */
function _PriceDiffBadge({ difference }: { difference: number }) {
  const badge = priceDiffBadge(difference);
  const tone = BADGE_TONE[badge.tone];
  return (
    <View style={[styles.badge, { backgroundColor: tone.background }]}>
      <Text style={[styles.badgeLabel, { color: tone.color }]}>{badge.label}</Text>
      {badge.amount ? <Text style={[styles.badgeAmount, { color: tone.color }]}>{badge.amount}</Text> : null}
    </View>
  );
}

function ExchangeDialog({ deps, close }: { deps: OpenDeps; close: (result?: ExchangeResult) => void }) {
  // The initializer function runs on the first render and the store is then kept, so typed text
  // and choices survive re-renders. A call outside `useState` would build a new store on every
  // render. Dependencies that change while the dialog is open are not picked up.
  const [state] = useState(() => createExchangeDialogState({ ...deps, close }));
  // The effect does nothing on mount; its returned function disposes of the store when the dialog
  // leaves the screen, however it was closed.
  useEffect(() => () => state.getState().dispose(), [state]);
  // Without a selector this subscribes to the whole state, so each change redraws the dialog. The
  // actions started with `void` have their promises dropped here, and the dialog learns of their
  // outcome through fields such as `searching`, `searchMessage` and `errorMessage`.
  const s = useStore(state);
  // Worked out anew on each render from the store. Null hides the badge, but 0 is a real result
  // that shows "Harga sama", so the test below is against null and not for a truthy value.
  const difference = s.priceDifference();
  // Kept apart from `submitting`: the confirm button is off if either forbids it, while the
  // spinner and the "Memproses..." text follow `submitting` alone.
  const canSubmit = s._canSubmit();
  // Lines and candidates are matched by `id`, so a mark does not depend on object identity. The
  // account part appears for a transfer alone: the picker when there are accounts, the failure
  // with its retry when there are none and an error is set, and nothing when the list is empty
  // without an error. Errors of the exchange sit in the footer outside the scrolling body, so they
  // stay in view beside the confirm button.
  return (
    <View style={[styles.panel, styles.wide]}>
      <DialogTitle
        title="Tukar Barang"
        icon={<ExchangeIcon size={22} color="#0D9488" />}
        busy={s.submitting}
        onClose={() => close()}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps="handled"
      >
        <_SectionLabel text="1. Pilih item yang ditukar" />
        {s.offeredLines().map((line) => (
          <Pressable
            key={line.id}
            accessibilityRole="radio"
            aria-checked={s.selectedLine?.id === line.id}
            accessibilityLabel={`Tukar ${line.productName}`}
            onPress={() => s._selectLine(line)}
            style={[styles.tile, s.selectedLine?.id === line.id && styles.tileSelected]}
          >
            <View style={styles.grow}>
              <Text style={styles.tileName}>{line.productName}</Text>
              <Text style={metaStyle(s.selectedLine?.id === line.id)}>{line.sku}</Text>
              <Text style={metaStyle(s.selectedLine?.id === line.id)}>
                {`${line.qty}x  •  ${fmtCurrency(line.price)}`}
              </Text>
            </View>
            <RadioMark checked={s.selectedLine?.id === line.id} />
          </Pressable>
        ))}
        <_SectionLabel text="2. Cari produk pengganti" />
        <View style={styles.searchRow}>
          <TextField
            accessibilityLabel="Cari produk pengganti"
            value={s.searchText}
            onChangeText={s._setSearchText}
            onSubmitEditing={() => void s._doSearch()}
            placeholder="Scan / SKU / nama produk..."
            returnKeyType="search"
            style={styles.searchInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cari"
            disabled={s.searching}
            onPress={() => void s._doSearch()}
            style={[styles.searchButton, s.searching && styles.disabled]}
          >
            {s.searching ? (
              <ActivityIndicator color={colors.white} />
            ) : (
              <SearchIcon size={20} color={colors.white} />
            )}
          </Pressable>
        </View>
        {s.searchMessage !== null ? <Text style={styles.searchMessage}>{s.searchMessage}</Text> : null}
        {s.candidates.map((candidate) => (
          <Pressable
            key={candidate.id}
            accessibilityRole="radio"
            aria-checked={s.selectedCandidate?.id === candidate.id}
            accessibilityLabel={`Pengganti ${candidate.name}`}
            onPress={() => s._selectCandidate(candidate)}
            style={[styles.tile, s.selectedCandidate?.id === candidate.id && styles.tileSelected]}
          >
            <View style={styles.grow}>
              <Text style={styles.tileName}>{candidate.name}</Text>
              <Text style={metaStyle(s.selectedCandidate?.id === candidate.id)}>
                {`SKU: ${candidate.sku}  •  Stok: ${candidate.stock}`}
              </Text>
              <Text style={styles.tilePrice}>{fmtCurrency(candidate.price)}</Text>
            </View>
            <RadioMark checked={s.selectedCandidate?.id === candidate.id} />
          </Pressable>
        ))}
        <_SectionLabel text="3. Jumlah ditukar" />
        <View style={styles.qtyRow}>
          <View>
            <TextField
              accessibilityLabel="Qty"
              placeholder="Qty"
              keyboardType="number-pad"
              value={s.qtyText}
              onChangeText={s._setQty}
              style={styles.qtyInput}
            />
            {s.selectedLine ? <Text style={styles.tileMeta}>Maks: {s.selectedLine.qty}</Text> : null}
            <FieldMessage message={s.qtyMessage} />
          </View>
          {difference !== null ? <_PriceDiffBadge difference={difference} /> : null}
        </View>
        <_SectionLabel text="4. Metode bayar selisih" />
        <MethodTiles method={s.method} onChange={s._setMethod} />
        {s.method === 'transfer' && s.accountsError !== null && s.accounts.length === 0 ? (
          <AccountsLoadFailure message={s.accountsError} onRetry={() => void s._loadAccounts()} />
        ) : null}
        {s.method === 'transfer' && s.accounts.length > 0 ? (
          <AccountPicker
            label="Rekening"
            accounts={s.accounts}
            selected={s.selectedAccount}
            onSelect={s._selectAccount}
            separator=" - "
          />
        ) : null}
      </ScrollView>
      <View style={styles.footer}>
        <ErrorBox message={s.errorMessage} unknown={s.outcomeUnknown} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Konfirmasi Tukar Barang"
          aria-disabled={!canSubmit || s.submitting}
          disabled={!canSubmit || s.submitting}
          onPress={() => void s._submit()}
          style={[styles.confirm, styles.teal, (!canSubmit || s.submitting) && styles.disabled]}
        >
          {s.submitting ? (
            <ActivityIndicator color={colors.white} />
          ) : (
            <ExchangeIcon size={18} color={colors.white} />
          )}
          <Text style={styles.confirmText}>{s.submitting ? 'Memproses...' : 'Konfirmasi Tukar Barang'}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the item exchange dialog; a tap outside does not close it. */
export function showExchangeDialog(
  navigator: AppNavigator,
  deps: OpenDeps,
): Promise<ExchangeResult | undefined> {
  // The close control of the title row calls `close` without a result, so the promise can give
  // undefined and callers must handle that. The dialog brings its own panel, with its width and
  // height limits, rather than using `DialogFrame`.
  return navigator.showOverlay<ExchangeResult>((close) => <ExchangeDialog deps={deps} close={close} />, {
    kind: 'dialog',
    dismissible: false,
    ownSize: true,
  });
}

/** A chosen tile's pale blue, and the slate its small lines take on it to stay readable. */
export const TILE_SELECTED = { fill: '#EFF6FF', meta: colors.slateLight } as const;

/**
 * The later style wins, so a chosen tile replaces just the colour of its small lines. `styles` is
 * declared further down, which works because this function first runs during a render, after the
 * module has loaded.
 */
const metaStyle = (selected: boolean) => [styles.tileMeta, selected && styles.tileMetaSelected];

/**
 * The shared dialog styles are spread in first, so a name added below that equals a shared one
 * would replace it for this dialog. `wide` and `teal` are separate entries laid over `panel` and
 * `confirm` in the style arrays: the width becomes 520 instead of 480, and the button turns teal
 * while keeping its shape.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  wide: { width: 520 },
  section: { color: '#374151', fontSize: 14, fontFamily: fonts.bold, marginTop: 8 },
  grow: { flex: 1 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
  },
  tileSelected: { borderColor: BLUE, backgroundColor: TILE_SELECTED.fill },
  tileName: { color: colors.text, fontSize: 14, fontFamily: fonts.bold },
  tileMeta: { color: colors.muted, fontSize: 12, fontFamily: fonts.regular },
  tileMetaSelected: { color: TILE_SELECTED.meta },
  tilePrice: { color: colors.text, fontSize: 13, fontFamily: fonts.semiBold },
  searchRow: { flexDirection: 'row', gap: 8 },
  searchInput: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: touch.action,
    fontSize: 14,
    fontFamily: fonts.regular,
    color: colors.text,
  },
  searchButton: {
    width: touch.action,
    height: touch.action,
    borderRadius: 10,
    backgroundColor: BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchMessage: { color: '#DC2626', fontSize: 12, fontFamily: fonts.regular },
  qtyRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  qtyInput: {
    width: 100,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: touch.action,
    fontSize: 16,
    fontFamily: fonts.semiBold,
    color: colors.text,
  },
  badge: { flex: 1, borderRadius: 10, padding: 10, minHeight: touch.action, justifyContent: 'center' },
  badgeLabel: { fontSize: 12, fontFamily: fonts.semiBold },
  badgeAmount: { fontSize: 16, fontFamily: fonts.bold },
  teal: { backgroundColor: '#0D9488' },
});
