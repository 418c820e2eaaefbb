import { blend, contrastRatio, parseColor } from './contrast';

describe('contrast ratio', () => {
  test.each([
    ['black on white', '#000000', '#FFFFFF', 21],
    ['white on white', '#FFFFFF', '#FFFFFF', 1],
    // The reference pair: the lightest grey that passes 4.5:1 on white.
    ['#767676 on white', '#767676', '#FFFFFF', 4.54],
    ['the order of the two colours does not matter', '#FFFFFF', '#767676', 4.54],
    ['short hex form', '#777', '#FFF', 4.48],
  ])('%s', (_, text, background, expected) => {
    expect(contrastRatio(text, blend(background))).toBeCloseTo(expected, 2);
  });

  test('a translucent text colour is blended over its background first', () => {
    // Half-transparent black on white shows as the grey half-way between them.
    expect(contrastRatio('rgba(0, 0, 0, 0.5)', blend('#FFFFFF'))).toBeCloseTo(
      contrastRatio('rgb(127.5, 127.5, 127.5)', blend('#FFFFFF')),
      2,
    );
  });

  test('layers are painted in order over the base', () => {
    expect(blend('#000000', 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)')).toEqual({
      r: 63.75,
      g: 63.75,
      b: 63.75,
      a: 1,
    });
  });

  test.each(['#12345', 'red', 'rgb(1, 2)', 'hsl(0, 0%, 0%)'])('"%s" is refused', (text) => {
    expect(() => parseColor(text)).toThrow('unreadable colour');
  });

  test('the base under all layers must be opaque', () => {
    expect(() => blend('rgba(0, 0, 0, 0.5)')).toThrow('opaque');
  });
});
