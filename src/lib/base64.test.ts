import { decodeBase64 } from './base64';

test.each<[string, number[]]>([
  ['G0BIaQo=', [27, 64, 72, 105, 10]],
  ['G0BIaQo', [27, 64, 72, 105, 10]],
  ['G0BI\naQo=', [27, 64, 72, 105, 10]],
  ['/w==', [255]],
  ['', []],
])('%p decodes', (text, bytes) => {
  expect([...decodeBase64(text)]).toEqual(bytes);
});

test.each(['G0B*', 'G'])('%p is refused, so no broken bytes reach a printer', (text) => {
  expect(() => decodeBase64(text)).toThrow();
});
