/*
 * Checks the concoction dialog's state on its own, with fake notices, a fixed clock and handlers
 * that record what they receive. Most tests call setup, drive the store through its setters and
 * _submit, then compare the handed-back line, the notices or the close count. composedPowder
 * supplies a finished three-ingredient line, which the rebuilding tests feed back into setup as
 * the item to edit.
 */
import { writeJson } from '../../../lib/jsonWriter';
import type { CartItem } from '../../../models/CartItem';
import { ProductVariant } from '../../../models/ProductVariant';
import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { FakeScheduler } from '../../../platform/scheduler/FakeScheduler';
import {
  concoctionSku,
  createConcoctionDialogState,
  INGREDIENT_REQUIRED,
  NAME_REQUIRED,
  PACKAGES_TOO_FEW,
  type ConcoctionDialogInput,
  type IngredientSheetRequest,
} from './concoctionDialogState';

const paracetamol = new ProductVariant({
  id: 4001,
  productId: 4001,
  sku: 'OBT-PCT-500',
  name: 'Paracetamol 500 mg',
  price: 600,
  stock: 520,
  trackStock: true,
  baseUnit: 'Tablet',
});
/**
 * The only one of the three products with a variant name, which the sale line shows in brackets:
 * "CTM (4 mg)".
 */
const ctm = new ProductVariant({
  id: 4017,
  productId: 4017,
  sku: 'OBT-CTM-4',
  name: 'CTM',
  variantName: '4 mg',
  price: 200,
  stock: 150,
  trackStock: true,
  baseUnit: 'Tablet',
});
/**
 * Left out of the catalog that setup passes in, yet _addIngredient takes it: rows are built from
 * the variant handed over and are not looked up in the catalog.
 */
const gliseril = new ProductVariant({
  id: 4018,
  productId: 4018,
  sku: 'OBT-GG-100',
  name: 'Gliseril Guaiakolat',
  price: 1500,
  stock: 200,
  trackStock: true,
  baseUnit: 'Tablet',
});

/** Its milliseconds without the first seven digits are "123456". */
const NOW = 1_797_822_123_456;

/**
 * Opens a started dialog, for a new line or for editing the given one. Lines arrive in added or
 * updated depending on the handler called, so a test can tell which path the submit took. As in
 * compose mode of the dialog, onUpdate is null when there is nothing to edit.
 */
function setup(editItem: CartItem | null = null) {
  const notices = new FakeNotices();
  const added: CartItem[] = [];
  const updated: CartItem[] = [];
  const sheets: IngredientSheetRequest[] = [];
  let closed = 0;
  const input: ConcoctionDialogInput = {
    storeId: 4,
    catalog: [paracetamol, ctm],
    editItem,
    onAdd: (l) => added.push(l),
    onUpdate: editItem === null ? null : (l) => updated.push(l),
  };
  const store = createConcoctionDialogState({
    input,
    notices,
    scheduler: new FakeScheduler(NOW),
    // Only records the request and resolves at once. A test plays the sheet's part by calling
    // onPicked on the recorded request, at a moment of its choosing.
    showAddIngredientSheet: async (request) => void sheets.push(request),
    close: () => closed++,
  });
  store.getState().start();
  // s and closed are functions because both answers change: getState returns a snapshot that later
  // setters do not update, and closed is a plain counter that would be copied at its value here.
  return { store, s: () => store.getState(), notices, added, updated, sheets, closed: () => closed };
}

/** A new concoction of three ingredients composed as a pharmacist would, handed back. */
function composedPowder() {
  // Cost of the rows: 5 × 600 + 2.5 × 200 + 5 × 1500 = 11000; with the default fees 3000 and 2000
  // the line comes to 16000. The spaces around the name are there to show that they are trimmed
  // from the line.
  const t = setup();
  t.s()._setName('  Puyer Batuk Anak ');
  t.s()._addIngredient(paracetamol, '250mg', 5);
  t.s()._addIngredient(ctm, '', 2.5);
  t.s()._addIngredient(gliseril, '1/2 tab', 5);
  t.s()._submit();
  return t;
}

describe('a new concoction', () => {
  // The numeric fields hold their text as displayed, so the fees are compared as grouped strings
  // and not as numbers.
  test('opens with the defaults', () => {
    const s = setup().s();
    expect([
      s._nameCtrl,
      s._packageQtyCtrl,
      s._signaCtrl,
      s._tuslahCtrl,
      s._embalaseCtrl,
      s._selectedForm,
      s._usageType,
      s._ingredients,
      s._forms,
    ]).toEqual([
      'Puyer Batuk & Pilek',
      '10',
      '3 x sehari 1 bungkus sesudah makan',
      '3.000',
      '2.000',
      'Puyer',
      'oral',
      [],
      ['Puyer', 'Kapsul', 'Salep', 'Sirup', 'Tetes (Drop)'],
    ]);
  });

  // 2 × 1500 = 3000 for the ingredient, plus 3000 and 2000 in fees, gives 8000. The ten packages
  // appear only in the label; they multiply neither the price nor the line quantity, which is 1.
  test('one ingredient of 2 units at Rp 1.500 with the default fees makes a line of Rp 8.000', () => {
    const t = setup();
    t.s()._addIngredient(gliseril, '', 2);
    expect([t.s()._totalIngredientsCost(), t.s()._grandTotal()]).toEqual([3000, 8000]);
    t.s()._submit();
    const [made] = t.added;
    expect([made.qty, made.overridePrice, made.subtotal, made.variant.variantName, made.variant.sku]).toEqual(
      [1, 8000, 8000, 'Puyer (10 Bungkus/Porsi)', 'RCK-123456'],
    );
    expect([t.updated, t.closed()]).toEqual([[], 1]);
  });

  // Pins every key of the payload, so a field added, dropped or renamed fails here. Both product
  // ids are 0 because the line stands for no catalog product; the real ids are found in
  // concoction_items. Parsing turns 16000.0 into 16000, which is why the written text is checked
  // separately at the end.
  test('the sale line of a three-ingredient powder, as checkout sends it', () => {
    const [made] = composedPowder().added;
    expect(JSON.parse(writeJson(made.toApiJson()))).toEqual({
      product_id: 0,
      variant_id: 0,
      sku: 'RCK-123456',
      name: 'Puyer Batuk Anak',
      variant: 'Puyer (10 Bungkus/Porsi)',
      price: 16000,
      qty: 1,
      unit_id: null,
      unit_name: 'Puyer',
      unit_multiplier: 1,
      discount_amount: 0,
      subtotal: 16000,
      notes: '',
      staff_user_id: null,
      sale_item_id: null,
      initial_qty: 0,
      kitchen_printed_qty: 0,
      kds_status: null,
      is_addition: false,
      round_number: 1,
      is_concoction: true,
      concoction_name: 'Puyer Batuk Anak',
      concoction_form: 'Puyer',
      dosage_instruction: '3 x sehari 1 bungkus sesudah makan',
      usage_type: 'oral',
      tuslah_fee: 3000,
      embalase_fee: 2000,
      concoction_items: [
        {
          product_id: 4001,
          variant_id: 4001,
          product_name: 'Paracetamol 500 mg',
          dosage_per_package: '250mg',
          quantity: 5,
          unit_name: 'Tablet',
          unit_price: 600,
          subtotal: 3000,
        },
        {
          product_id: 4017,
          variant_id: 4017,
          product_name: 'CTM (4 mg)',
          dosage_per_package: '',
          quantity: 2.5,
          unit_name: 'Tablet',
          unit_price: 200,
          subtotal: 500,
        },
        {
          product_id: 4018,
          variant_id: 4018,
          product_name: 'Gliseril Guaiakolat',
          dosage_per_package: '1/2 tab',
          quantity: 5,
          unit_name: 'Tablet',
          unit_price: 1500,
          subtotal: 7500,
        },
      ],
    });
    // Amounts go out with a fraction part, as every amount of the sale does.
    expect(writeJson(made.toApiJson())).toContain('"price":16000.0');
  });

  // The real stock belongs to the ingredients, so the line's own product has tracking switched off
  // and a fixed stock of 9999.
  test('the synthetic product takes no stock and is always available', () => {
    const v = composedPowder().added[0].variant;
    expect([
      v.stock,
      v.trackStock,
      v.isAvailable,
      v.categorySortOrder,
      v.baseUnit,
      v.units,
      v.costBatches,
    ]).toEqual([9999, false, true, 999, 'Puyer', [], []]);
  });
});

describe('the fields read Indonesian input', () => {
  // The columns are the title, the typed text, the text then shown and the number read from it. An
  // empty field stays empty on screen but counts as 0, without a message.
  test.each<[string, string, string, number]>([
    ['"3.000" is three thousand', '3.000', '3.000', 3000],
    ['typed digits are grouped', '12500', '12.500', 12500],
    ['an emptied fee is no fee', '', '', 0],
    ['a pasted "Rp" is taken', 'Rp 2.000', '2.000', 2000],
  ])('a fee: %s', (_name, typed, shown, value) => {
    const t = setup();
    t.s()._setTuslah(typed);
    expect([t.s()._tuslahCtrl, t.s()._tuslah(), t.s()._tuslahError]).toEqual([shown, value, null]);
  });

  // The dot groups thousands and the comma marks decimals, so "3,000" is refused where "3.000" is
  // accepted above.
  test.each<[string, string, string]>([
    ['a comma: rupiah have no decimals', '3,000', 'Rupiah tanpa desimal'],
    ['a minus', '-500', 'Tidak boleh minus'],
    ['a 20-digit fee', '10000000000000000000', 'Maksimal Rp 999.999.999.999'],
    ['letters', '2 ribu', 'Hanya angka'],
  ])('a fee with %s is refused under the field and the fee before stays', (_name, typed, message) => {
    const t = setup();
    // A valid fee goes in first, so there is something to keep: the refused edit leaves both the
    // text 1.500 and the value 1500 as they were and only sets the message.
    t.s()._setEmbalase('1500');
    t.s()._setEmbalase(typed);
    expect([t.s()._embalaseCtrl, t.s()._embalase(), t.s()._embalaseError]).toEqual(['1.500', 1500, message]);
  });

  // The count is stricter than an ingredient's quantity, which may be a fraction such as 2.5. A
  // refused edit leaves the earlier "2" in the field.
  test.each<[string, string, string]>([
    ['a minus', '-2', 'Tidak boleh minus'],
    ['a fraction', '2,5', 'Jumlah harus bilangan bulat'],
    ['a seventh digit', '1000000', 'Jumlah maksimal 999.999'],
  ])('a package count with %s is refused under the field', (_name, typed, message) => {
    const t = setup();
    t.s()._setPackageQty('2');
    t.s()._setPackageQty(typed);
    expect([t.s()._packageQtyCtrl, t.s()._packageQtyError]).toEqual(['2', message]);
  });

  // A null label means that no line was handed back. An empty count is read as 1 on submit,
  // whereas an explicit 0 blocks the submit with its own message.
  test.each<[string, string, string | null, string | null]>([
    ['an empty count is one package', '', 'Puyer (1 Bungkus/Porsi)', null],
    ['12 packages', '12', 'Puyer (12 Bungkus/Porsi)', null],
    ['0 is refused at the field', '0', null, PACKAGES_TOO_FEW],
  ])('the package count: %s', (_name, typed, label, error) => {
    const t = setup();
    t.s()._setPackageQty(typed);
    t.s()._addIngredient(ctm, '', 1);
    t.s()._submit();
    expect([t.added.map((l) => l.variant.variantName)[0] ?? null, t.s()._packageQtyError]).toEqual([
      label,
      error,
    ]);
  });

  // The submit with 0 leaves the message in place; the next valid count has to remove it.
  test('typing in a refused count clears its message', () => {
    const t = setup();
    t.s()._setPackageQty('0');
    t.s()._addIngredient(ctm, '', 1);
    t.s()._submit();
    t.s()._setPackageQty('3');
    expect(t.s()._packageQtyError).toBeNull();
  });
});

describe('refusals', () => {
  // Each row breaks one rule only: the blank name comes with an ingredient, and the missing
  // ingredient with a valid name. The notice seen is therefore the one for that rule.
  test.each<[string, string, boolean, { message: string; style: string; durationMs: number }]>([
    ['a blank name', '   ', true, { message: NAME_REQUIRED, style: 'error', durationMs: 4000 }],
    ['no ingredient', 'Puyer', false, { message: INGREDIENT_REQUIRED, style: 'warning', durationMs: 4000 }],
  ])('%s keeps the dialog open with its notice', (_name, name, withIngredient, notice) => {
    const t = setup();
    t.s()._setName(name);
    if (withIngredient) t.s()._addIngredient(ctm, '', 1);
    t.s()._submit();
    // Comparing the whole list of notices also proves that a refusal shows exactly one.
    expect([t.added, t.closed(), t.notices.shown]).toEqual([[], 0, [notice]]);
  });

  // A double tap on the confirm must not put the powder into the sale twice, nor close the dialog
  // a second time.
  test('a second confirm after the first hands back nothing more', () => {
    const t = composedPowder();
    t.s()._submit();
    expect([t.added.length, t.closed()]).toEqual([1, 1]);
  });
});

describe('composing', () => {
  test('signa chips: the first fills an empty field, each further one is appended in brackets', () => {
    const t = setup();
    // The field opens with a default text, so it is emptied first; otherwise the first chip would
    // be appended as well. Tapping a chip again appends it again, as repeats are not filtered.
    t.s()._setSigna('');
    for (const chip of ['3 x Sehari 1', 'Sesudah Makan', 'Sesudah Makan']) t.s()._tapSignaChip(chip);
    expect(t.s()._signaCtrl).toBe('3 x Sehari 1 (Sesudah Makan) (Sesudah Makan)');
  });

  // 1 × 200 + 2 × 200 + 1 × 600 = 1200. Removal goes by row index and not by product: dropping row
  // 0 takes away the single CTM, the row with two stays, and 400 + 600 = 1000 remains.
  test('the same product twice is two rows that both count; a removed row no longer counts', () => {
    const t = setup();
    t.s()._addIngredient(ctm, '', 1);
    t.s()._addIngredient(ctm, '', 2);
    t.s()._addIngredient(paracetamol, '', 1);
    expect(t.s()._totalIngredientsCost()).toBe(1200);
    t.s()._removeIngredient(0);
    expect([t.s()._ingredients.map((i) => i.quantity), t.s()._totalIngredientsCost()]).toEqual([
      [2, 1],
      1000,
    ]);
  });

  test('"Tambah Bahan" opens the sheet with the store and catalog; its pick becomes an ingredient row', async () => {
    const t = setup();
    await t.s()._showAddIngredientSheet();
    expect(t.sheets.map((r) => [r.storeId, r.catalog])).toEqual([[4, [paracetamol, ctm]]]);
    // A pick passes variant, quantity, dose, while _addIngredient takes the dose before the
    // quantity. The unit name and price are not part of the pick; they come from the variant's
    // base unit and price.
    t.sheets[0].onPicked(ctm, 0.5, '1/2 tab');
    const [item] = t.s()._ingredients;
    expect([item.variant, item.quantity, item.dosagePerPackage, item.unitName, item.unitPrice]).toEqual([
      ctm,
      0.5,
      '1/2 tab',
      'Tablet',
      200,
    ]);
  });

  // The sheet keeps its callback after the dialog is disposed, so a late pick can still call it
  // and must leave the rows untouched.
  test('a pick that arrives after the dialog closed adds nothing', async () => {
    const t = setup();
    await t.s()._showAddIngredientSheet();
    t.s().dispose();
    t.sheets[0].onPicked(ctm, 1, '');
    expect(t.s()._ingredients).toEqual([]);
  });

  // Dropping "1741000" from 1741000123456 leaves "123456".
  test('SKUs take the clock without its first seven digits', () => {
    expect(concoctionSku(1_741_000_123_456)).toBe('RCK-123456');
  });
});

describe('rebuilding a line', () => {
  test('the rebuilt line round-trips: same fields back, in place of the old one through the update handler', () => {
    const original = composedPowder().added[0];
    // Quantity, note and discount are changed after composing, to tell what a rebuild carries over
    // from what it resets.
    original.updateQty(3);
    original.notes = 'Segera';
    original.updateDiscount(10);
    const t = setup(original);
    const s = t.s();
    expect([
      s.isEdit,
      s._nameCtrl,
      s._packageQtyCtrl,
      s._signaCtrl,
      s._tuslahCtrl,
      s._embalaseCtrl,
      s._selectedForm,
      s._ingredients.length,
    ]).toEqual([
      true,
      'Puyer Batuk Anak',
      '10',
      '3 x sehari 1 bungkus sesudah makan',
      '3.000',
      '2.000',
      'Puyer',
      3,
    ]);

    t.s()._submit();
    expect(t.added).toEqual([]);
    const [rebuilt] = t.updated;
    // The quantity and ids stay; the line discount and the note do not come along.
    expect([
      rebuilt.qty,
      rebuilt.variant.sku,
      rebuilt.variant.id,
      rebuilt.discountAmount,
      rebuilt.notes,
    ]).toEqual([3, 'RCK-123456', 0, 0, null]);
    const sent = (l: CartItem) => JSON.parse(writeJson(l.toApiJson())) as Record<string, unknown>;
    // Takes the original's payload as the expectation and overrides just what may differ, so a
    // change in any other key fails. The subtotal is 3 × 16000 = 48000 with the discount gone, and
    // the null note goes out as an empty string.
    expect(sent(rebuilt)).toEqual({ ...sent(original), discount_amount: 0, subtotal: 48000, notes: '' });
    expect(rebuilt).not.toBe(original);
  });

  // The count is read back out of the variant label: "Kapsul (12 Bungkus/Porsi)" with quantity 2
  // gives 12, not 2. Only when the label lacks that group, or is null, does the line quantity fill
  // the field.
  test.each<[string, string | null, number, string]>([
    ['the package group of the label gives the count', 'Kapsul (12 Bungkus/Porsi)', 2, '12'],
    ['without the group the quantity stands in', 'Kapsul', 4, '4'],
    ['without a label the quantity stands in', null, 5, '5'],
  ])('%s', (_name, label, qty, packages) => {
    const original = composedPowder().added[0];
    // CartItem is imported as a type only, so the class is taken from an existing line. Spreading
    // that line copies its other fields, and qty, written last, replaces the copied one.
    const edited = new (original.constructor as typeof CartItem)(
      new ProductVariant({ ...original.variant, variantName: label }),
      { ...original, qty },
    );
    expect(setup(edited).s()._packageQtyCtrl).toBe(packages);
  });

  // An unlisted form is appended behind the five standard ones, so it can still be offered for the
  // edited line.
  test('a form outside the list is offered as a sixth choice; a line without name or form falls back', () => {
    const original = composedPowder().added[0];
    const LineClass = original.constructor as typeof CartItem;
    const edited = new LineClass(original.variant, { ...original, concoctionForm: 'Kapsul Salut' });
    expect(setup(edited).s()._forms).toEqual([
      'Puyer',
      'Kapsul',
      'Salep',
      'Sirup',
      'Tetes (Drop)',
      'Kapsul Salut',
    ]);

    // Only the two concoction fields are cleared; the variant keeps its name. The dialog then
    // shows "Puyer Batuk Anak" and not the default name of a new concoction, while the form falls
    // back to "Puyer".
    const bare = new LineClass(original.variant, { ...original, concoctionName: null, concoctionForm: null });
    expect([setup(bare).s()._nameCtrl, setup(bare).s()._selectedForm]).toEqual(['Puyer Batuk Anak', 'Puyer']);
  });
});
