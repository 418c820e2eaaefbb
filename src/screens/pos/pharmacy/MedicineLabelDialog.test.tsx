/*
 * Renders the label dialog with a fake printer and follows one print job from the tap, through the
 * busy state, to a refusal that leaves the dialog open for another try.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { FakeScheduler, flushPromises } from '../../../platform/scheduler/FakeScheduler';
import type { PrintResult } from '../../../services/printing/PrintingApi';
import { line, variant } from '../testing/cartFixtures';
import { MedicineLabelDialog } from './MedicineLabelDialog';

test('while the job runs the button reads "Mencetak..."; a refusal shows in the red panel of the dialog', async () => {
  // Starts as a no-op and is replaced by the resolver of the print promise, so the test decides
  // when the printer answers.
  let answer: (r: PrintResult) => void = () => undefined;
  let closed = 0;
  await render(
    <MedicineLabelDialog
      input={{
        storeName: 'Apotek Kavo',
        storeAddress: '',
        line: line(variant({ name: 'Salep Kulit' }), { usageType: 'external' }),
        patientName: 'Budi',
        invoice: 'DRAFT',
      }}
      printing={{
        getSavedPrinterMac: async () => '66:02:BD:06:18:7B',
        // The promise stays pending until `answer` is called, which holds the dialog in its busy
        // state long enough to check it.
        printBytes: () => new Promise((resolve) => (answer = resolve)),
      }}
      notices={new FakeNotices()}
      scheduler={new FakeScheduler(new Date(2025, 2, 7).getTime())}
      close={() => closed++}
    />,
  );
  expect(screen.getByText('OBAT LUAR')).toBeOnTheScreen();
  // JavaScript counts months from 0, so the scheduler's month 2 is March and prints as "03".
  expect(screen.getByText('Tgl: 07/03/2025')).toBeOnTheScreen();

  await fireEvent.press(screen.getByRole('button', { name: 'Cetak ke Printer' }));
  await act(flushPromises);
  const busy = screen.getByRole('button', { name: 'Mencetak...' });
  expect(busy).toBeDisabled();

  // The answer changes state outside a user event, so `act` makes React apply the update before
  // the checks.
  await act(async () => {
    answer({ success: false, message: 'Printer tidak merespons' });
    await flushPromises();
  });
  expect(screen.getByText('Gagal cetak: Printer tidak merespons')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Cetak ke Printer' })).toBeEnabled();
  // A refused job must not close the dialog, or its error text would vanish with it.
  expect(closed).toBe(0);
});
