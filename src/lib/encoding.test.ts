import { encodeFormQuery, encodeUriComponent } from './encoding';

describe('query encodings', () => {
  test.each([
    ['a b/c', 'a%20b%2Fc'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['kopi susu+gula', 'kopi%20susu%2Bgula'],
    ['é', '%C3%A9'],
    ['kopi \uD83D', 'kopi%20%EF%BF%BD'],
    ['\uDE00x', '%EF%BF%BDx'],
    ['\uD83D\uDE00', '%F0%9F%98%80'],
  ])('a search text joined into an address: %j → %s', (text, encoded) => {
    expect(encodeUriComponent(text)).toBe(encoded);
  });

  test.each([
    [{ q: 'a b' }, 'q=a+b'],
    [{ q: 'a+b' }, 'q=a%2Bb'],
    [{ q: '*' }, 'q=%2A'],
    [{ q: '-._~' }, 'q=-._~'],
    [{ store_id: '7', search: 'budi & ani' }, 'store_id=7&search=budi+%26+ani'],
    [{ q: 'é' }, 'q=%C3%A9'],
  ])('a query map in the form encoding: %j → %s', (params, encoded) => {
    expect(encodeFormQuery(params)).toBe(encoded);
  });
});
