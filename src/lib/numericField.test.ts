import { checkTyped, NUMERIC_MESSAGES as M, type NumericKind, type NumericOptions } from './numericField';

type Case = [
  name: string,
  previous: string,
  typed: string,
  expected: { text: string; value: number | null } | string,
];

function run(kind: NumericKind, options: NumericOptions, cases: Case[]) {
  test.each(cases)('%s', (_name, previous, typed, expected) => {
    const result = checkTyped(kind, previous, typed, options);
    if (typeof expected === 'string') expect(result).toEqual({ ok: false, message: expected });
    else expect(result).toEqual({ ok: true, ...expected });
  });
}

describe('rupiah, shown in plain digits', () => {
  run('rupiah', {}, [
    ['a digit typed', '5', '50', { text: '50', value: 50 }],
    ['an emptied field has no value', '5', '', { text: '', value: null }],
    ['leading zeros go', '0', '05', { text: '5', value: 5 }],
    ['a pasted grouped amount loses its dots', '', '1.500', { text: '1500', value: 1500 }],
    ['a grouped amount pasted over the whole text', '150000', '140.000', { text: '140000', value: 140000 }],
    ['a pasted "Rp" names the currency only', '', 'Rp 25.000', { text: '25000', value: 25000 }],
    [
      'twelve digits are the most',
      '99999999999',
      '999999999999',
      { text: '999999999999', value: 999_999_999_999 },
    ],
    ['a 13th digit is refused', '999999999999', '9999999999990', M.rupiahMax],
    ['a pasted 1e23 is refused', '', '100000000000000000000000', M.rupiahMax],
    ['a pasted minus is refused, not dropped', '', '-500', M.minus],
    ['"1.5" is refused, not read as 15', '', '1.5', M.grouping],
    ['a lone dot is refused', '1', '1.', M.grouping],
    ['a decimal comma is refused', '50', '50,5', M.rupiahDecimals],
    ['letters are refused', '', '12a', M.notNumber],
  ]);
});

describe('rupiah, grouped while typed', () => {
  run('rupiah', { grouped: true }, [
    ['a digit regroups', '1.234', '1.2345', { text: '12.345', value: 12345 }],
    ['a digit deleted out of a group regroups', '1.234', '1.34', { text: '134', value: 134 }],
    ['the last digit deleted regroups', '12.345', '12.34', { text: '1.234', value: 1234 }],
    ['a dot deleted changes nothing', '1.234', '1234', { text: '1.234', value: 1234 }],
    ['a pasted well-grouped amount is kept', '', '12.345.678', { text: '12.345.678', value: 12_345_678 }],
    ['a dot typed inside a group is refused', '1.500', '1.5.00', M.grouping],
    ['a badly grouped paste is refused', '', '12.34.567', M.grouping],
    ['a 13th digit is refused', '999.999.999.999', '999.999.999.9991', M.rupiahMax],
  ]);
});

describe('quantity with decimals', () => {
  run('quantity', { decimals: true }, [
    ['a typed dot is the decimal comma', '0', '0.', { text: '0,', value: 0 }],
    ['a half', '0,', '0,5', { text: '0,5', value: 0.5 }],
    ['a comma first reads as 0,', '', ',', { text: '0,', value: 0 }],
    ['three decimals are the most', '1,25', '1,255', { text: '1,255', value: 1.255 }],
    ['a fourth decimal is refused', '1,255', '1,2555', M.quantityDecimals],
    ['six digits before the comma are the most', '99999', '999999', { text: '999999', value: 999_999 }],
    ['a seventh digit is refused', '999999', '9999999', M.quantityMax],
    ['a scanned code is refused', '', '8997011200019', M.quantityMax],
    ['a second comma is refused', '1,5', '1,5,', M.oneComma],
    ['a pasted minus is refused', '', '-2', M.minus],
  ]);
});

describe('whole quantity', () => {
  run('quantity', {}, [
    ['a digit typed', '1', '12', { text: '12', value: 12 }],
    ['a decimal is refused', '1', '1,', M.quantityWhole],
    ['a typed dot is a decimal too', '1', '1.5', M.quantityWhole],
    ['a seventh digit is refused', '100000', '1000000', M.quantityMax],
  ]);
});

describe('count and quota', () => {
  run('count', {}, [
    ['five digits are the most', '9999', '99999', { text: '99999', value: 99_999 }],
    ['a sixth digit is refused', '99999', '999999', M.countMax],
    ['a pasted 1e20 is refused', '', '100000000000000000000', M.countMax],
    ['a fraction is refused', '1', '1,5', M.whole],
    ['a pasted minus is refused', '', '-2', M.minus],
  ]);
  run('count', { max: 65535 }, [
    ['a port within its range', '6553', '65535', { text: '65535', value: 65535 }],
    ['a port beyond its range is refused', '6553', '65536', 'Maksimal 65.535'],
  ]);
});

describe('discount in percent mode', () => {
  run('discount', { mode: 'percent' }, [
    ['a dot marks decimals', '12', '12.5', { text: '12,5', value: 12.5 }],
    ['a comma marks decimals', '12', '12,5', { text: '12,5', value: 12.5 }],
    ['above 100 is rupiah, still taken', '15', '150', { text: '150', value: 150 }],
    ['a third decimal is refused', '2,55', '2,555', M.discountDecimals],
    ['a 13th digit is refused', '999999999999', '9999999999999', M.rupiahMax],
    ['a pasted minus is refused', '', '-5', M.minus],
  ]);
});

describe('discount in nominal mode', () => {
  run('discount', { mode: 'nominal' }, [
    ['a pasted grouped amount', '', '10.000', { text: '10000', value: 10000 }],
    ['decimals after a comma', '10000', '10000,5', { text: '10000,5', value: 10000.5 }],
    ['"1.5" is refused', '', '1.5', M.grouping],
    ['a 13th digit is refused', '999999999999', '9999999999999', M.rupiahMax],
  ]);
});

describe('points, bounded by the balance', () => {
  run('points', { max: 1200 }, [
    ['within the balance', '120', '1200', { text: '1200', value: 1200 }],
    ['beyond the balance is refused', '120', '1201', 'Poin melebihi saldo member (1200 Pts)'],
    ['a fraction is refused', '12', '12.5', M.whole],
    ['a pasted minus is refused', '', '-100', M.minus],
  ]);
});
