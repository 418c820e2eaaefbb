import {
  JsonReadError,
  intOr,
  looseFlag,
  looseInt,
  looseNum,
  objList,
  objListLenient,
  optFlag,
  optInt,
  optNum,
  optText,
  parseJsonObject,
  reqInt,
  truncIntOr,
} from './json';
import { decimal, writeJson } from './jsonWriter';
import { readFailure } from '../testing/readFailure';

const read = (text: string) => parseJsonObject(text);

describe('strict readers', () => {
  test.each([
    ['{"v":5}', 5],
    ['{"v":5.0}', 5],
    ['{"v":-12}', -12],
    ['{"v":9007199254740991}', 9007199254740991],
  ])('a required integer reads %s as %s', (text, expected) => {
    expect(reqInt(read(text), 'v')).toBe(expected);
  });

  test.each([
    ['a fraction', '{"v":5.5}'],
    ['text', '{"v":"5"}'],
    ['missing', '{}'],
    ['null', '{"v":null}'],
    ['a flag', '{"v":true}'],
    ['too large to hold exactly', '{"v":9007199254740993}'],
  ])('a required integer fails on %s', (_case, text) => {
    expect(() => reqInt(read(text), 'v')).toThrow(JsonReadError);
  });

  test('null counts as missing for every optional reader and default', () => {
    const obj = read('{"v":null}');
    expect([optInt(obj, 'v'), optNum(obj, 'v'), optText(obj, 'v'), optFlag(obj, 'v')]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(intOr(obj, 'v', 7)).toBe(7);
  });

  test.each([
    [optNum, '{"v":"12"}'],
    [optText, '{"v":12}'],
    [optFlag, '{"v":1}'],
    [optFlag, '{"v":"true"}'],
  ])('a value of another type fails the read (%#)', (reader, text) => {
    expect(() => reader(read(text), 'v')).toThrow(JsonReadError);
  });

  test.each([
    ['{"v":7.9}', 7],
    ['{"v":-7.9}', -7],
    ['{}', 3],
  ])('a number truncated toward zero: %s gives %s', (text, expected) => {
    expect(truncIntOr(read(text), 'v', 3)).toBe(expected);
  });

  test('a list of objects fails on one element that is not an object; the lenient form skips it', () => {
    const obj = read('{"l":[{"a":1},2,{"a":3}]}');
    expect(() => objList(obj, 'l', (o) => o.a)).toThrow(
      readFailure('"l[1]": expected an object, got an integer'),
    );
    expect(objListLenient(obj, 'l', (o) => o.a)).toEqual([1, 3]);
    expect(objList(read('{}'), 'l', (o) => o)).toEqual([]);
  });

  test("an error shows the cashier's text; its detail names the key and the kind of value, never the value", () => {
    expect(() => optText(read('{"phone":81234567890}'), 'phone')).toThrow(
      readFailure('"phone": expected text, got an integer'),
    );
    expect(() => parseJsonObject('<html>secret</html>')).toThrow(readFailure('not JSON (19 characters)'));
    expect(() => parseJsonObject('[1]')).toThrow(readFailure('expected a JSON object, got a list'));
    expect(String(new JsonReadError('"x": expected text'))).toBe('Jawaban server tidak dapat dibaca.');
  });
});

describe('tolerant readers', () => {
  test.each([
    [57, 57],
    ['57', 57],
    [' 57 ', 57],
    [57.0, 57],
    ['57.0', null],
    [57.5, null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('an integer or its text: %j gives %j', (value, expected) => {
    expect(looseInt(value)).toBe(expected);
  });

  test.each([
    ['25000.50', 25000.5],
    [25000.5, 25000.5],
    ['1e3', 1000],
    ['Rp 5', null],
    ['', null],
  ])('a number or its text: %j gives %j', (value, expected) => {
    expect(looseNum(value)).toBe(expected);
  });

  test.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', false],
    ['true', false],
    [0, false],
  ])('a flag sent as %j is %s', (value, expected) => {
    expect(looseFlag(value)).toBe(expected);
  });
});

describe('the JSON writer', () => {
  test('amounts marked as decimals keep a fraction part; everything else is written as JSON.stringify would', () => {
    const text = writeJson({
      price: decimal(50000),
      half: decimal(2.5),
      qty: 2,
      note: 'a "b"',
      missing: undefined,
      none: null,
      list: [decimal(0), 1, undefined],
      nested: { flag: true },
    });
    expect(text).toBe(
      '{"price":50000.0,"half":2.5,"qty":2,"note":"a \\"b\\"","none":null,"list":[0.0,1,null],"nested":{"flag":true}}',
    );
  });

  test.each([
    [decimal(1e21), '1e+21'],
    [decimal(-3), '-3.0'],
    [decimal(Number.NaN), 'null'],
  ])('a decimal %# is written as %s', (value, expected) => {
    expect(writeJson(value)).toBe(expected);
  });
});
