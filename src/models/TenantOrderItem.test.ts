import { type JsonObject } from '../lib/json';
import { TenantOrderItem } from './TenantOrderItem';

describe('TenantOrderItem', () => {
  test.each<[string, JsonObject, Partial<TenantOrderItem>]>([
    ['a bare item', {}, { id: 0, name: '', qty: 1, kdsStatus: 'pending', notes: '', price: 0 }],
    ['a whole price', { price: 15000 }, { price: 15000 }],
    ['a price with a fraction is that amount', { price: 15000.5 }, { price: 15000.5 }],
  ])('%s', (_name, fields, expected) => {
    expect(TenantOrderItem.fromJson(fields)).toMatchObject(expected);
  });

  test('copyWith changes the kitchen status only and leaves the original as it was', () => {
    const item = TenantOrderItem.fromJson({
      id: 4,
      name: 'Bakso',
      qty: 2,
      kds_status: 'cooking',
      notes: 'pedas',
      price: 15000,
    });
    const ready = item.copyWith({ kdsStatus: 'ready' });
    expect(ready).toEqual(
      new TenantOrderItem({ id: 4, name: 'Bakso', qty: 2, kdsStatus: 'ready', notes: 'pedas', price: 15000 }),
    );
    expect(item.kdsStatus).toBe('cooking');
  });
});
