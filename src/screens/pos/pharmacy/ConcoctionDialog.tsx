/*
 * Lays out the form for a compounded medicine: name, dosage form, package count, usage,
 * directions, ingredients and fees, with the running total in a fixed footer. One zustand store
 * from `createConcoctionDialogState` holds the values, and `ConcoctionDialog` hands that store to
 * its four sub-components, which subscribe to it themselves. Edits go into the store through its
 * setters, and the new state flows back into the fields, error texts and totals. The same layout
 * serves creating and editing; `isEdit` changes the wording, while `_submit` handles both.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

import { groupDigits } from '../../../models/groupDigits';
import { ChevronDownIcon, PillIcon, PlusIcon, TrashIcon } from '../../../widgets/icons';
import { DialogFrame } from '../../../widgets/DialogFrame';
import { HitArea } from '../../../widgets/HitArea';
import { colors, fonts, touch } from '../../../widgets/theme';
import { useScreenState } from '../../../widgets/useScreenState';
import {
  createConcoctionDialogState,
  ingredientAmountText,
  SIGNA_CHIPS,
  type _ConcoctionDialogState,
  type ConcoctionDialogDeps,
} from './concoctionDialogState';
import { Chip, DialogButton, DialogHeader, dialogStyles, LabelledField } from './dialogParts';

/**
 * The sub-components get the store, not a snapshot of its state, so that each can choose which
 * part it listens to and call the setters through `getState()`.
 */
type Store = StoreApi<_ConcoctionDialogState>;

/**
 * A drop-down built from plain views: the box shows the current form, and a tap on it toggles the
 * list below. The list is part of the normal layout, so opening it pushes the content beneath down
 * instead of covering it.
 */
function FormPicker({ state }: { state: Store }) {
  // Selecting single fields keeps the picker from redrawing when unrelated parts of the store
  // change, such as the text of another field.
  const forms = useStore(state, (s) => s._forms);
  const selected = useStore(state, (s) => s._selectedForm);
  // Whether the list is open matters to this picker alone, so it is kept here and not in the
  // shared store.
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.formPicker}>
      <Text style={styles.label}>Sediaan</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Sediaan ${selected}`}
        onPress={() => setOpen(!open)}
        style={styles.dropTouch}
      >
        <View style={styles.dropDown}>
          <Text style={dialogStyles.text}>{selected}</Text>
          <ChevronDownIcon size={16} color={colors.muted} />
        </View>
      </Pressable>
      {open && (
        <View style={styles.dropList}>
          {forms.map((form) => (
            <Pressable
              key={form}
              accessibilityRole="menuitem"
              onPress={() => {
                // The choice goes to the store and the list is closed separately; without the
                // second call it would stay open over the new selection, since nothing ties `open`
                // to `_selectedForm`.
                state.getState()._setForm(form);
                setOpen(false);
              }}
              style={styles.dropItem}
            >
              <Text style={[dialogStyles.text, form === selected && styles.selectedText]}>{form}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Two radio buttons over the single field `_usageType`, so choosing one clears the other without
 * extra code.
 */
function UsageRadio({ state }: { state: Store }) {
  const usage = useStore(state, (s) => s._usageType);
  const choice = (value: string, label: string) => {
    // The comparison is exact: a stored value other than "oral" or "external" leaves both buttons
    // unmarked until the user picks one.
    const selected = usage === value;
    return (
      <Pressable
        accessibilityRole="radio"
        aria-checked={selected}
        onPress={() => state.getState()._setUsageType(value)}
        style={styles.radio}
      >
        <View style={[styles.radioDot, selected && styles.radioDotOn]} />
        <Text style={dialogStyles.text}>{label}</Text>
      </Pressable>
    );
  };
  // `choice` is called as a plain function and not used as a component. Being recreated on each
  // render, it would count as a new component type each time and have its views remounted.
  return (
    <View style={styles.radios}>
      {choice('oral', 'Oral (Putih)')}
      {choice('external', 'Luar (Biru)')}
    </View>
  );
}

/**
 * Lists the ingredients with their cost and a delete button, or a dashed hint box while there are
 * none.
 */
function Ingredients({ state }: { state: Store }) {
  const items = useStore(state, (s) => s._ingredients);
  if (items.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={dialogStyles.text}>Belum ada bahan obat ditambahkan.</Text>
        <Text style={dialogStyles.small}>Klik &quot;+ Tambah Bahan&quot; di atas.</Text>
      </View>
    );
  }
  // The index is both the React key and the argument of `_removeIngredient`, so the rows must be
  // drawn in the order of `_ingredients`; sorting or filtering here would delete the wrong entry.
  // The amount is quantity times unit price: 0.5 of an item priced 500 shows "Rp 250".
  return (
    <View>
      {items.map((item, index) => (
        <View key={index} style={[styles.ingredient, index > 0 && styles.rule]}>
          <View style={styles.fill}>
            <Text style={dialogStyles.text}>{item.productName}</Text>
            <Text style={dialogStyles.small}>{ingredientAmountText(item)}</Text>
          </View>
          <Text style={styles.amount}>Rp {groupDigits(item.quantity * item.unitPrice)}</Text>
          <HitArea
            accessibilityRole="button"
            accessibilityLabel={`Hapus bahan ${item.productName}`}
            size={touch.action}
            onPress={() => state.getState()._removeIngredient(index)}
          >
            <TrashIcon size={16} color={colors.red} />
          </HitArea>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the cost breakdown, the total and the submit button.
 */
function Footer({ state }: { state: Store }) {
  // Subscribes to the whole state because the sums come from functions. A selector returning just
  // `_grandTotal` could see the same function after an edit and leave an old total on screen.
  const s = useStore(state);
  // The two fees are shown as one figure: 5000 and 2000 read "Biaya: Rp 7.000". The grand total is
  // not added up here but taken from `_grandTotal()`, so a change to the pricing belongs in the
  // store.
  const fees = s._tuslah() + s._embalase();
  return (
    <View style={styles.footer}>
      <View style={styles.fill}>
        <Text style={dialogStyles.small}>
          Bahan: Rp {groupDigits(s._totalIngredientsCost())} + Biaya: Rp {groupDigits(fees)}
        </Text>
        <Text style={styles.total}>Total Harga: Rp {groupDigits(s._grandTotal())}</Text>
      </View>
      <DialogButton label={s.isEdit ? 'Simpan Perubahan' : 'Tambahkan ke Kasir'} onPress={s._submit} />
    </View>
  );
}

/** The compounded-medicine composer as a dialog. */
export function ConcoctionDialog(deps: ConcoctionDialogDeps) {
  const state = useScreenState(() => createConcoctionDialogState(deps));
  // The dialog also listens to the whole state, as its fields show many parts of it along with
  // their error texts.
  const s = useStore(state);
  // The hook follows the window, so the height limit below is worked out again after a rotation or
  // resize. At a window height of 800 the panel may reach 704.
  const { height } = useWindowDimensions();
  // A tapped signa chip goes through `_tapSignaChip` rather than `_setSigna`, so the store decides
  // how it combines with the text already there. `void` marks that the result of
  // `_showAddIngredientSheet` is dropped on purpose; a picked ingredient shows up through the
  // store, where `Ingredients` sees it.
  return (
    <DialogFrame
      style={[dialogStyles.panel, { maxHeight: height * 0.88 }]}
      bodyStyle={styles.bodyContent}
      footer={<Footer state={state} />}
      header={
        <DialogHeader
          icon={<PillIcon size={22} color="#7C3AED" />}
          title={s.isEdit ? 'Edit Obat Racikan (Resep Farmasi)' : 'Buat Obat Racikan (Resep Farmasi)'}
          subtitle={
            s.isEdit
              ? 'Perbarui komposisi bahan obat, aturan pakai & biaya racikan'
              : 'Komposisi bahan obat, aturan pakai & tuslah/embalase'
          }
          onClose={deps.close}
        />
      }
    >
      <View style={dialogStyles.row}>
        <LabelledField
          label="Nama Racikan"
          value={s._nameCtrl}
          onChangeText={s._setName}
          placeholder="cth: Puyer Batuk Anak"
          style={styles.fill}
        />
        <FormPicker state={state} />
      </View>
      <View style={dialogStyles.row}>
        <LabelledField
          label="Jumlah Bungkus/Wadah"
          value={s._packageQtyCtrl}
          onChangeText={s._setPackageQty}
          keyboardType="number-pad"
          error={s._packageQtyError}
          style={styles.fill}
        />
        <UsageRadio state={state} />
      </View>
      <LabelledField
        label="Aturan Pakai (Signa)"
        value={s._signaCtrl}
        onChangeText={s._setSigna}
        placeholder="cth: 3 x sehari 1 bungkus sesudah makan"
      />
      <View style={dialogStyles.wrap}>
        {SIGNA_CHIPS.map((chip) => (
          <Chip key={chip} label={chip} onPress={() => s._tapSignaChip(chip)} />
        ))}
      </View>
      <View style={styles.sectionRow}>
        <Text style={dialogStyles.sectionTitle}>Komposisi Bahan Obat</Text>
        <DialogButton
          label="Tambah Bahan"
          icon={<PlusIcon size={16} color={colors.white} />}
          onPress={() => void s._showAddIngredientSheet()}
        />
      </View>
      <Ingredients state={state} />
      <Text style={dialogStyles.sectionTitle}>Biaya Jasa Farmasi & Kemasan</Text>
      <View style={dialogStyles.row}>
        <LabelledField
          label="Tuslah (Jasa Racik)"
          value={s._tuslahCtrl}
          onChangeText={s._setTuslah}
          keyboardType="number-pad"
          error={s._tuslahError}
          prefix="Rp"
          style={styles.fill}
        />
        <LabelledField
          label="Embalase (Kemasan)"
          value={s._embalaseCtrl}
          onChangeText={s._setEmbalase}
          keyboardType="number-pad"
          error={s._embalaseError}
          prefix="Rp"
          style={styles.fill}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * `formPicker` has a fixed width of 160, and the name field beside it takes the rest through
 * `fill`. `radioDotOn` sets colours only and relies on `radioDot` for the size, so it has to come
 * after it in the style array to win.
 */
const styles = StyleSheet.create({
  bodyContent: { gap: 12, paddingBottom: 4 },
  fill: { flex: 1 },
  label: { color: colors.text, fontSize: 12, fontFamily: fonts.semiBold, marginBottom: 4 },
  formPicker: { width: 160 },
  // The drawn box lines up with the text field beside it; the touch box reaches a little below.
  dropTouch: { minHeight: touch.action },
  dropDown: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.page,
  },
  dropList: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  dropItem: { minHeight: touch.action, justifyContent: 'center', paddingHorizontal: 10 },
  selectedText: { color: colors.primary, fontFamily: fonts.bold },
  radios: { paddingTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: touch.action },
  radioDot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: colors.muted },
  radioDotOn: { borderColor: colors.primary, backgroundColor: colors.primary },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  emptyBox: {
    padding: 14,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderStyle: 'dashed',
    alignItems: 'center',
    gap: 4,
  },
  ingredient: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  rule: { borderTopWidth: 1, borderTopColor: colors.border },
  amount: { color: colors.text, fontSize: 13, fontFamily: fonts.bold },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  total: { color: colors.text, fontSize: 16, fontFamily: fonts.bold },
});
