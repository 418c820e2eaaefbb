import { CameraFeed } from './CameraFeed';

function feed() {
  const f = new CameraFeed();
  const reported: string[][] = [];
  f.onDetect((codes) => reported.push([...codes]));
  return { f, reported };
}

test.each<[string, string[][], string[][]]>([
  ['a code held in view counts once', [['A'], ['A'], ['A']], [['A']]],
  [
    'only the code just before is suppressed: A, B, A is three reports',
    [['A'], ['B'], ['A']],
    [['A'], ['B'], ['A']],
  ],
  ['within one capture a repeat is dropped', [['A', 'A', 'B']], [['A', 'B']]],
  ['an empty text is no code', [[''], ['A']], [['A']]],
])('%s', (_name, captures, expected) => {
  const { f, reported } = feed();
  captures.forEach((codes) => f.report(codes));
  expect(reported).toEqual(expected);
});

test('a stopped, failed or released camera reports nothing', async () => {
  const { f, reported } = feed();
  await f.stop();
  f.report(['A']);
  await f.start();
  f.fail('other');
  f.report(['B']);
  f.dispose();
  f.report(['C']);
  expect(reported).toEqual([]);
});

test('the torch of a camera that cannot be used refuses with the error kind', async () => {
  const { f } = feed();
  f.fail('permissionDenied');
  await expect(f.toggleTorch()).rejects.toMatchObject({ kind: 'permissionDenied' });
  expect(f.snapshot.torchOn).toBe(false);
});
