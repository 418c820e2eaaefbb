import { rupiahCurrencyFormat } from './rupiahCurrencyFormat';

describe('rupiahCurrencyFormat', () => {
  test.each([
    [25000, 'Rp 25.000'],
    [1500000, 'Rp 1.500.000'],
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [-50000, '-Rp 50.000'],
    [-0.4, 'Rp 0'],
    [1234.5, 'Rp 1.235'],
    [-1234.5, '-Rp 1.235'],
    [1e21, 'Rp 1.000.000.000.000.000.000.000'],
  ])('%p is %p', (amount, text) => {
    expect(rupiahCurrencyFormat.format(amount)).toBe(text);
  });
});
