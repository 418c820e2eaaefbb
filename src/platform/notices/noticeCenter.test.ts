import { FakeScheduler } from '../scheduler/FakeScheduler';
import { createNoticeCenter } from './noticeCenter';

describe('notice center', () => {
  test('a replacing notice removes the one showing; a queued one waits for it to run its time', async () => {
    const scheduler = new FakeScheduler();
    const center = createNoticeCenter(scheduler);
    const showing = () => center.store.getState().current?.message ?? null;

    center.notices.show('+1 Susu ditambahkan', 'dark', 1200, 'replace');
    center.notices.show('Stok Susu hanya tersisa 3 Pcs', 'warning', 2000, 'queue');
    expect(showing()).toBe('+1 Susu ditambahkan');
    await scheduler.advance(1200);
    expect(showing()).toBe('Stok Susu hanya tersisa 3 Pcs');
    center.notices.show('Menu Teh sedang habis', 'error', 2000);
    expect(showing()).toBe('Menu Teh sedang habis');
    await scheduler.advance(2000);
    expect(showing()).toBeNull();

    center.notices.show('Stok maksimal 2 Box', 'warning', 2000, 'queue');
    expect(showing()).toBe('Stok maksimal 2 Box');
  });
});
