/*
 * Draws the sheet for choosing one ingredient, in two views that exclude each other: a search with
 * its result list while no variant is selected, and a quantity and dose form once one is. What is
 * typed and picked lives in the zustand store made by `createAddIngredientSheetState`; this
 * component reads it and passes events back to the store's functions. Tapping a result calls
 * `_select`, which brings up the form; "Ganti Obat" calls `_changeProduct` to return to the
 * search, and the last button calls `_save`. Lookup errors appear above the results, quantity
 * errors under their field.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { groupDigits } from '../../../models/groupDigits';
import { CloseIcon, SearchIcon } from '../../../widgets/icons';
import { FieldFrame, TextField } from '../../../widgets/TextField';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import { createAddIngredientSheetState, type AddIngredientSheetDeps } from './addIngredientSheetState';
import { DialogButton, dialogStyles, LabelledField } from './dialogParts';

/** `_fmtNumber`: whole rupiah with "." between thousands, without "Rp ". */
const _fmtNumber = groupDigits;

/** The bottom sheet in which the composer picks one ingredient, its quantity and its dose. */
export function AddIngredientSheet(deps: AddIngredientSheetDeps) {
  // The factory is passed uncalled, so rendering this component does not itself build a second
  // store and lose the typed text; `useScreenState` decides when to run it.
  const state = useScreenState(() => createAddIngredientSheetState(deps));
  // Without a selector the sheet redraws after every change of the store. It needs that, because
  // `_matches()` below is a function whose result depends on several fields and gives no signal of
  // its own when they change.
  const s = useStore(state);
  // This one value decides the view: null shows the search, a variant shows the form. The form
  // reads the name, stock and unit from it, so it must not be drawn while this is null.
  const chosen = s._selectedVariant;
  const matches = s._matches();
  // Used for the "tidak ditemukan" text and to decide whether anything was searched; the filtering
  // is done in `_matches()`. Typing " Amb " reports "amb", and a field of spaces only gets the
  // "Ketik nama obat" prompt. The clear button tests the raw text instead, so it also shows for
  // spaces.
  const query = s._queryCtrl.trim().toLowerCase();

  // Matches already found stay on screen during a lookup, with just the small spinner in the
  // search frame; the larger one needs an empty list as well. Row keys join id and index because
  // the candidates can hold the same id twice, and React needs distinct keys among siblings.
  // `keyboardShouldPersistTaps="handled"` lets the first tap on a row select it while the keyboard
  // is open, instead of just closing the keyboard.
  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text accessibilityRole="header" style={dialogStyles.sectionTitle}>
        Pilih Bahan Baku Obat
      </Text>
      {chosen === null ? (
        <>
          <FieldFrame style={styles.search}>
            <SearchIcon size={18} color={colors.muted} />
            <TextField
              accessibilityLabel="Cari bahan obat"
              value={s._queryCtrl}
              onChangeText={s._setQuery}
              onSubmitEditing={s._submitQuery}
              placeholder="Ketik nama obat / SKU..."
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              style={styles.searchInput}
            />
            {s._isLoading ? (
              <ActivityIndicator size="small" color={colors.primary} />
            ) : s._queryCtrl !== '' ? (
              <HitArea
                accessibilityRole="button"
                accessibilityLabel="Hapus pencarian"
                size={touch.action}
                onPress={s._clearQuery}
              >
                <CloseIcon size={16} color={colors.muted} />
              </HitArea>
            ) : null}
          </FieldFrame>
          {s._lookupError !== null && (
            <View accessibilityRole="alert" style={dialogStyles.errorPanel}>
              <Text style={dialogStyles.errorPanelText}>{s._lookupError}</Text>
            </View>
          )}
          {matches.length === 0 ? (
            s._isLoading ? (
              <View style={styles.centre}>
                <ActivityIndicator size="small" color={colors.primary} />
                <Text style={dialogStyles.small}>Mencari obat di katalog...</Text>
              </View>
            ) : (
              <Text style={[dialogStyles.small, styles.centreText]}>
                {query !== '' ? `Obat "${query}" tidak ditemukan` : 'Ketik nama obat untuk mencari'}
              </Text>
            )
          ) : (
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {matches.map((variant, index) => (
                <Pressable
                  key={`${variant.id}-${index}`}
                  accessibilityRole="button"
                  onPress={() => s._select(variant)}
                  style={({ pressed }) => [styles.row, index > 0 && styles.rule, pressed && styles.pressed]}
                >
                  <Text style={dialogStyles.text}>{variant.displayName}</Text>
                  <Text style={dialogStyles.small}>
                    {`Stok: ${variant.stock} ${variant.baseUnit} • Rp ${_fmtNumber(variant.price)}/${variant.baseUnit}`}
                  </Text>
                </Pressable>
              ))}
            </ScrollView>
          )}
        </>
      ) : (
        <>
          <View style={styles.chosen}>
            <View style={styles.fill}>
              <Text style={dialogStyles.text}>{chosen.displayName}</Text>
              <Text style={dialogStyles.small}>{`Stok tersedia: ${chosen.stock} ${chosen.baseUnit}`}</Text>
            </View>
            <DialogButton label="Ganti Obat" tone="plain" onPress={s._changeProduct} />
          </View>
          <View style={dialogStyles.row}>
            <LabelledField
              label="Jumlah Terpakai"
              value={s._amountCtrl}
              onChangeText={s._setAmount}
              keyboardType="decimal-pad"
              suffix={chosen.baseUnit}
              error={s._amountError}
              style={styles.fill}
            />
            <LabelledField
              label="Dosis Racikan (Opsional)"
              value={s._doseCtrl}
              onChangeText={s._setDose}
              placeholder="cth: 250mg atau 1/2 tab"
              style={styles.fill}
            />
          </View>
          <DialogButton label="Simpan Bahan ke Racikan" onPress={s._save} />
        </>
      )}
    </View>
  );
}

/**
 * React Native does not shrink views by default, so both `sheet` and `list` need `flexShrink`: the
 * list is at most 250 high and gives up height first when space is short. `row` has a minimum
 * height, not a fixed one, so a long name can wrap. `rule` is a top border used from the second
 * row on, which leaves none above the first.
 */
const styles = StyleSheet.create({
  // The sheet gives way to a short window; its list of matches is what shrinks and scrolls.
  sheet: {
    flexShrink: 1,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    gap: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: colors.border },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    height: touch.action,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    color: colors.text,
    fontSize: 14,
    fontFamily: fonts.regular,
  },
  list: { maxHeight: 250, flexShrink: 1 },
  row: { minHeight: touch.action, justifyContent: 'center', paddingVertical: 8, gap: 2 },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  pressed: { opacity: 0.6 },
  centre: { alignItems: 'center', gap: 6, padding: 16 },
  centreText: { textAlign: 'center', padding: 16 },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#EFF6FF',
  },
  fill: { flex: 1 },
});
