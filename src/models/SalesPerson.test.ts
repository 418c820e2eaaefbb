import { writeJson } from '../lib/jsonWriter';
import { SalesPerson } from './SalesPerson';
import { readFailure } from '../testing/readFailure';

describe('SalesPerson', () => {
  test.each([
    ['the text 12.5', '12.5', 12.5],
    ['a number', 7, 7],
    ['the text abc', 'abc', 0],
    ['null', null, 0],
  ])('a commission rate given as %s reads as %d', (_name, rate, expected) => {
    expect(SalesPerson.fromJson({ id: 1, commission_rate: rate }).commissionRate).toBe(expected);
  });

  test.each([
    [1, true],
    [true, true],
    ['1', false],
    [0, false],
    [undefined, false],
  ])('"is_active" %j makes it active: %s', (value, expected) => {
    expect(SalesPerson.fromJson({ id: 1, is_active: value }).isActive).toBe(expected);
  });

  test('missing fields take their defaults; an id given as text fails', () => {
    expect(SalesPerson.fromJson({ id: 1 })).toEqual({
      id: 1,
      storeId: 0,
      code: null,
      name: '',
      phone: null,
      commissionRate: 0,
      isActive: false,
    });
    expect(() => SalesPerson.fromJson({ id: '1' })).toThrow(readFailure('"id"'));
  });

  test.each([
    ['S01', 'Sari (S01)'],
    ['', 'Sari'],
    [null, 'Sari'],
  ])('the display name with code %j is %s', (code, expected) => {
    expect(SalesPerson.fromJson({ id: 1, name: 'Sari', code }).displayName).toBe(expected);
  });

  test('its JSON form keeps the key order and writes the rate as a decimal number', () => {
    const person = SalesPerson.fromJson({
      id: 7,
      store_id: 1,
      code: 'S01',
      name: 'Sari',
      commission_rate: 10,
      is_active: 1,
    });
    expect(writeJson(person.toJson())).toBe(
      '{"id":7,"store_id":1,"code":"S01","name":"Sari","phone":null,"commission_rate":10.0,"is_active":true}',
    );
  });
});
