import { act, render, screen } from '@testing-library/react-native';

import { FakeScheduler } from '../platform/scheduler/FakeScheduler';
import { createNoticeCenter } from '../platform/notices/noticeCenter';
import { NoticeHost } from './NoticeHost';

describe('the notice bar', () => {
  test.each([
    ['with a glyph, the text is bold behind it', 'check' as const, 1],
    ['without one, the text stands alone', undefined, 0],
  ])('%s', async (_case, icon, glyphs) => {
    const center = createNoticeCenter(new FakeScheduler());
    await render(<NoticeHost center={center} />);
    await act(async () =>
      center.notices.show('+1 Susu ditambahkan', 'dark', 1200, 'replace', undefined, icon),
    );
    expect(screen.getByText('+1 Susu ditambahkan')).toHaveStyle({
      fontFamily: glyphs ? 'Inter_700Bold' : 'Inter_500Medium',
    });
    const drawn = JSON.stringify(screen.toJSON()).match(/"type":"RNSVGSvgView\w*"/g) ?? [];
    expect(drawn).toHaveLength(glyphs);
  });
});
