import { ProductUnit } from './ProductUnit';

describe('ProductUnit.toJson', () => {
  test.each([
    [
      { id: 7, name: 'Box', multiplier: 12, price: 110000.5, barcode: '899001' },
      '{"id":7,"name":"Box","multiplier":12,"price":110000.5,"barcode":"899001"}',
    ],
    [{ id: 8 }, '{"id":8,"name":"","multiplier":1,"price":0,"barcode":null}'],
  ])('%j is written back with its five keys in order', (json, written) => {
    const unit = ProductUnit.fromJson(json);
    expect(JSON.stringify(unit.toJson())).toBe(written);
    expect(ProductUnit.fromJson(unit.toJson())).toEqual(unit);
  });
});
