/*
 * Renders `NoticeHost` over a real notice center with a fake scheduler and reads the result from
 * styles and test ids. The first tests show short notices and compare fill, font and marks with
 * the look that was asked for. The last one follows a single host through both placements: a
 * notice with an action goes into the strip, its button empties the strip, and a timed notice then
 * floats over the pages.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { NoticeLook } from '../platform/notices/Notices';
import { createNoticeCenter } from '../platform/notices/noticeCenter';
import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { NoticeHost } from './NoticeHost';

/**
 * The first four ids are built from the icon's name, the last belongs to the spinner. Looking for
 * all five means an unexpected extra mark fails a case too.
 */
const MARKS = ['notice-error', 'notice-check', 'notice-plusCircle', 'notice-pause', 'notice-progress'];

/** The notice drawn for `look`: its background, whether its text is bold, and the marks shown. */
async function drawn(look?: NoticeLook) {
  const center = createNoticeCenter(new FakeScheduler());
  await render(<NoticeHost center={center} />);
  // 1500 ms and no action make this a floating notice, which is why no safe area provider is
  // needed around the host here.
  await act(async () => center.notices.show('Stok Teh habis', 'error', 1500, 'replace', undefined, look));
  const style = StyleSheet.flatten(screen.getByTestId('notice').props.style);
  // Bold is a separate font family in the notice's styles, not a `fontWeight`, so the family name
  // is what tells.
  const text = StyleSheet.flatten(screen.getByText('Stok Teh habis').props.style);
  return {
    background: style.backgroundColor,
    bold: text.fontFamily === 'Inter_700Bold',
    marks: MARKS.filter((id) => screen.queryByTestId(id) !== null),
  };
}

// A look without a colour falls back to the fill of the notice's style, here the `error` red
// #D93025; only the scan refusal brings its own.
test.each<[string, NoticeLook | undefined, object]>([
  ['a plain notice', undefined, { background: '#D93025', bold: false, marks: [] }],
  [
    'a scan refusal',
    { icon: 'error', bold: true, colour: '#F44336' },
    { background: '#F44336', bold: true, marks: ['notice-error'] },
  ],
  ['a find', { icon: 'check', bold: true }, { background: '#D93025', bold: true, marks: ['notice-check'] }],
  [
    'work under way',
    { icon: 'progress' },
    { background: '#D93025', bold: false, marks: ['notice-progress'] },
  ],
])('%s', async (_name, look, expected) => {
  expect(await drawn(look)).toEqual(expected);
});

test('the tick of an added item is green on the dark confirmation, white on a coloured notice', async () => {
  const center = createNoticeCenter(new FakeScheduler());
  await render(<NoticeHost center={center} />);
  const tick = async (style: 'dark' | 'success') => {
    await act(async () =>
      center.notices.show('+1 Susu ditambahkan', style, 1200, 'replace', undefined, { icon: 'check' }),
    );
    // The colours the drawing inside the mark is given.
    const drawing = screen.getByTestId('notice-check').findAll((node) => typeof node.type === 'string');
    // The props are compared as text, so the colour is found whichever prop of the drawing carries
    // it.
    return JSON.stringify(drawing.map(({ props: { children: _children, ...props } }) => props));
  };
  expect(await tick('dark')).toContain('#34D399');
  expect(await tick('success')).not.toContain('#34D399');
});

/**
 * The strip reads its top padding from the safe area, so this test needs a provider; with an inset
 * of 0 the padding is 0 + 8.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

test('a notice that stays until tapped takes a strip of its own above the pages; a short one floats over them', async () => {
  const center = createNoticeCenter(new FakeScheduler());
  const monitor = jest.fn();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NoticeHost center={center}>
        <Text>Halaman kasir</Text>
      </NoticeHost>
    </SafeAreaProvider>,
  );
  const positionOf = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style).position;

  // Either the action or the infinite time would be enough to make the notice stay.
  await act(async () =>
    center.notices.show('Cetakan gagal terkirim ke: Dapur', 'error', Infinity, 'replace', {
      label: 'Monitor',
      onPress: monitor,
    }),
  );
  const strip = screen.getByTestId('notice-strip');
  expect(within(strip).getByText('Cetakan gagal terkirim ke: Dapur')).toBeOnTheScreen();
  // In the flow of the frame, so the pages give it room instead of lying under it.
  expect(positionOf('notice-strip')).toBeUndefined();
  expect(screen.queryByTestId('notice-spot')).toBeNull();
  // The button dismisses the notice before it runs the action, so one press must both call
  // `monitor` and remove the strip.
  await fireEvent.press(within(strip).getByRole('button', { name: 'Monitor' }));
  expect(monitor).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('notice-strip')).toBeNull();

  await act(async () => center.notices.show('Stok Teh habis', 'error', 2000));
  expect(within(screen.getByTestId('notice-spot')).getByText('Stok Teh habis')).toBeOnTheScreen();
  // The base style of the spot is absolute, so this holds both while the notice is still unplaced
  // and after its place is worked out.
  expect(positionOf('notice-spot')).toBe('absolute');
  expect(screen.queryByTestId('notice-strip')).toBeNull();
  expect(screen.getByText('Halaman kasir')).toBeOnTheScreen();
});
