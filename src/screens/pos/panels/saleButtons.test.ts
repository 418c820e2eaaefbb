import { saleButtons, type SaleButtonKey } from './saleButtons';

test.each<[string, boolean, string, boolean, SaleButtonKey[]]>([
  ['a cashier in a shop, tablet', false, 'retail', false, ['holdOrPark', 'checkout']],
  ['a cashier in a shop, phone', false, 'retail', true, ['holdOrPark', 'checkout']],
  ['a cashier in a pharmacy, tablet', false, 'pharmacy', false, ['holdOrPark', 'checkout']],
  ['a cashier in an F&B store, tablet', false, 'fnb', false, ['prebill', 'holdOrPark', 'checkout']],
  ['a cashier in an F&B store, phone', false, 'fnb', true, ['holdOrPark', 'checkout']],
  ['a waiter in a shop, tablet', true, 'retail', false, ['sendToTable']],
  ['a waiter in a shop, phone', true, 'retail', true, ['sendToTable']],
  ['a waiter in an F&B store, tablet', true, 'fnb', false, ['prebill', 'sendToTable']],
  ['a waiter in an F&B store, phone', true, 'fnb', true, ['sendToTable']],
])('%s', (_name, isWaiter, businessType, isPhone, expected) => {
  expect(saleButtons(isWaiter, businessType, isPhone)).toEqual(expected);
});
