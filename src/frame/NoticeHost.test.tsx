import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NoticeLook } from '../platform/notices/Notices';
import { createNoticeCenter } from '../platform/notices/noticeCenter';
import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { NoticeHost } from './NoticeHost';

const MARKS = ['notice-error', 'notice-check', 'notice-plusCircle', 'notice-pause', 'notice-progress'];

/** The notice drawn for `look`: its background, whether its text is bold, and the marks shown. */
async function drawn(look?: NoticeLook) {
  const center = createNoticeCenter(new FakeScheduler());
  await render(<NoticeHost center={center} />);
  await act(async () => center.notices.show('Stok Teh habis', 'error', 1500, 'replace', undefined, look));
  const style = StyleSheet.flatten(screen.getByTestId('notice').props.style);
  const text = StyleSheet.flatten(screen.getByText('Stok Teh habis').props.style);
  return {
    background: style.backgroundColor,
    bold: text.fontFamily === 'Inter_700Bold',
    marks: MARKS.filter((id) => screen.queryByTestId(id) !== null),
  };
}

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
    return JSON.stringify(drawing.map(({ props: { children: _children, ...props } }) => props));
  };
  expect(await tick('dark')).toContain('#34D399');
  expect(await tick('success')).not.toContain('#34D399');
});
