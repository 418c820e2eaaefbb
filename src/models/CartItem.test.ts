import { writeJson } from '../lib/jsonWriter';
import { CartItem } from './CartItem';
import { ConcoctionItem } from './ConcoctionItem';
import { ProductUnit } from './ProductUnit';
import { ProductVariant } from './ProductVariant';

const teh = new ProductVariant({
  id: 11,
  productId: 5,
  sku: 'TEH',
  name: 'Teh',
  price: 10000,
  stock: 50,
  trackStock: true,
});
const box = new ProductUnit({ id: 70, name: 'Box', multiplier: 12, price: 110000 });

/** A line of 3 × 10,000 = 30,000. */
const line = () => new CartItem(teh, { qty: 3 });

describe('line discount', () => {
  test.each([
    [10, 'percent', 3000],
    [100, 'percent', 30000],
    [101, 'nominal', 101],
    [50000, 'nominal', 30000],
    [0, 'none', 0],
    [-5, 'none', 0],
  ])('updateDiscount(%p) on 30,000 gives %s %p', (value, type, amount) => {
    const item = line();
    item.updateDiscount(value);
    expect([item.discountType, item.discountAmount, item.discountValue]).toEqual([type, amount, value]);
  });

  test.each([
    [10, 1000, 3000],
    [101, 101, 101],
    [50000, 10000, 30000],
  ])('an entry of %p takes %p after updateQty(1) and %p back at 3', (value, atOne, atThree) => {
    const item = line();
    item.updateDiscount(value);
    item.updateQty(1);
    expect(item.discountAmount).toBe(atOne);
    item.updateQty(3);
    expect(item.discountAmount).toBe(atThree);
  });

  test('an edited price recomputes a percentage', () => {
    const item = line();
    item.updateDiscount(10);
    item.updatePrice(9000);
    expect([item.lineTotal, item.discountAmount]).toEqual([27000, 2700]);
  });

  test('a sale unit prices the line by the unit, and the base unit restores the variant price', () => {
    const item = line();
    item.updateDiscount(10);
    item.selectUnit(box);
    expect([item.unitId, item.unitName, item.unitMultiplier, item.lineTotal, item.discountAmount]).toEqual([
      70,
      'Box',
      12,
      330000,
      33000,
    ]);
    item.selectUnit(null);
    expect([
      item.unitId,
      item.unitName,
      item.unitMultiplier,
      item.overridePrice,
      item.lineTotal,
      item.discountAmount,
    ]).toEqual([null, 'Pcs', 1, null, 30000, 3000]);
  });

  test('the subtotal never goes below 0, also for an amount assigned by hand', () => {
    const item = line();
    item.discountAmount = 50000;
    expect(item.subtotal).toBe(0);
  });

  test('a negative line total takes no discount instead of failing', () => {
    const item = line();
    item.updatePrice(-5000);
    item.updateDiscount(10);
    expect(item.discountAmount).toBe(0);
    item.updateDiscount(500);
    expect(item.discountAmount).toBe(0);
  });
});

describe('open-bill and kitchen tests', () => {
  test.each([
    [2, 3, true],
    [2, 2, false],
    [2, 1, false],
    [0, 5, false],
  ])('initialQty %p and qty %p: addition %p', (initialQty, qty, expected) => {
    expect(new CartItem(teh, { initialQty, qty }).hasAddition).toBe(expected);
  });

  test.each<[string | null, boolean]>([
    ['TAKE AWAY ya', true],
    ['takeaway', true],
    ['Bawa Pulang', true],
    ['dibungkus', true],
    ['pedas', false],
    [null, false],
  ])('notes %p: take-away %p', (notes, expected) => {
    expect(new CartItem(teh, { notes }).isTakeAway).toBe(expected);
  });
});

describe('sale-line map', () => {
  test('a compounded medicine goes out with its keys in order, amounts with a fraction and its ingredients', () => {
    const racikan = new ProductVariant({
      id: 900001,
      productId: 900001,
      sku: 'RACIKAN',
      name: 'Racikan',
      price: 21000,
      stock: 0,
      trackStock: false,
    });
    const paracetamol = new ProductVariant({
      id: 11,
      productId: 5,
      sku: 'PCT',
      name: 'Paracetamol',
      variantName: '500mg',
      price: 1200,
      stock: 90,
      trackStock: true,
      baseUnit: 'Tablet',
    });
    const ctm = new ProductVariant({
      id: 12,
      productId: 6,
      sku: 'CTM',
      name: 'CTM',
      price: 500,
      stock: 40,
      trackStock: true,
    });
    const item = new CartItem(racikan, {
      qty: 2,
      overridePrice: 21000,
      isConcoction: true,
      concoctionName: 'Puyer Demam Anak',
      concoctionForm: 'Puyer',
      dosageInstruction: '3 x 1 bungkus',
      tuslahFee: 5000,
      embalaseFee: 1500,
      concoctionIngredients: [
        new ConcoctionItem({
          variant: paracetamol,
          dosagePerPackage: '250mg',
          quantity: 2.5,
          unitName: 'Tablet',
          unitPrice: 1200,
        }),
        new ConcoctionItem({ variant: ctm, dosagePerPackage: '', quantity: 3, unitPrice: 500 }),
      ],
    });
    item.updateDiscount(10);
    expect(writeJson(item.toApiJson())).toBe(
      '{"product_id":900001,"variant_id":900001,"sku":"RACIKAN","name":"Puyer Demam Anak","variant":"",' +
        '"price":21000.0,"qty":2,"unit_id":null,"unit_name":"Puyer","unit_multiplier":1,' +
        '"discount_amount":4200.0,"subtotal":37800.0,"notes":"","staff_user_id":null,"sale_item_id":null,' +
        '"initial_qty":0,"kitchen_printed_qty":0,"kds_status":null,"is_addition":false,"round_number":1,' +
        '"is_concoction":true,"concoction_name":"Puyer Demam Anak","concoction_form":"Puyer",' +
        '"dosage_instruction":"3 x 1 bungkus","usage_type":"oral","tuslah_fee":5000.0,"embalase_fee":1500.0,' +
        '"concoction_items":[' +
        '{"product_id":5,"variant_id":11,"product_name":"Paracetamol (500mg)","dosage_per_package":"250mg",' +
        '"quantity":2.5,"unit_name":"Tablet","unit_price":1200.0,"subtotal":3000.0},' +
        '{"product_id":6,"variant_id":12,"product_name":"CTM","dosage_per_package":"","quantity":3.0,' +
        '"unit_name":null,"unit_price":500.0,"subtotal":1500.0}]}',
    );
  });

  test('a compounded medicine without name and form is "Obat Racikan" in "Bungkus", its own keys staying null', () => {
    const map = new CartItem(teh, { isConcoction: true }).toApiJson();
    expect([map.name, map.unit_name, map.concoction_name, map.concoction_form]).toEqual([
      'Obat Racikan',
      'Bungkus',
      null,
      null,
    ]);
  });

  test('an ordinary line carries its unit or the base unit, empty texts and no ingredients', () => {
    const item = new CartItem(teh, {
      qty: 2,
      staffUserId: 4,
      saleItemId: 301,
      initialQty: 1,
      kdsStatus: 'ready',
      roundNumber: 2,
    });
    expect(JSON.parse(writeJson(item.toApiJson()))).toMatchObject({
      name: 'Teh',
      variant: '',
      unit_name: 'Pcs',
      notes: '',
      staff_user_id: 4,
      sale_item_id: 301,
      initial_qty: 1,
      kds_status: 'ready',
      round_number: 2,
      concoction_name: null,
      usage_type: 'oral',
      concoction_items: [],
    });
    item.selectUnit(box);
    expect(item.toApiJson()).toMatchObject({ unit_id: 70, unit_name: 'Box', unit_multiplier: 12 });
  });

  test('every line owns its ingredient list', () => {
    const a = new CartItem(teh);
    const b = new CartItem(teh);
    a.concoctionIngredients.push(
      new ConcoctionItem({ variant: teh, dosagePerPackage: '', quantity: 1, unitPrice: 1 }),
    );
    expect(b.concoctionIngredients).toEqual([]);
  });
});

describe('copy', () => {
  test('a copy carries every field, and changing it leaves the original as it was', () => {
    const original = new CartItem(teh, {
      qty: 4,
      overridePrice: 9500,
      notes: 'tanpa gula',
      staffUserId: 3,
      unitId: 70,
      unitName: 'Box',
      unitMultiplier: 12,
      isConcoction: true,
      concoctionName: 'Puyer Batuk',
      concoctionForm: 'Puyer',
      dosageInstruction: '3x1',
      usageType: 'external',
      tuslahFee: 2000,
      embalaseFee: 1000,
      concoctionIngredients: [
        new ConcoctionItem({ variant: teh, dosagePerPackage: '', quantity: 1, unitPrice: 1 }),
      ],
      saleItemId: 301,
      initialQty: 2,
      kitchenPrintedQty: 1,
      kdsStatus: 'ready',
      isAddition: true,
      roundNumber: 2,
    });
    original.updateDiscount(10);
    const before = JSON.stringify(original.toApiJson());

    const copy = original.copy();
    expect(copy).toEqual(original);
    expect(copy).not.toBe(original);

    copy.updateQty(1);
    copy.concoctionIngredients.pop();
    copy.notes = null;
    expect(JSON.stringify(original.toApiJson())).toBe(before);
    expect([original.qty, original.discountAmount, original.concoctionIngredients.length]).toEqual([
      4, 3800, 1,
    ]);
  });
});
