/*
 * Drives the medicine label dialog's store against a fake printer, notices and clock. A print job
 * stays pending until the test answers it, so the state in the middle of printing can be checked
 * as well as the outcome. Tests therefore start `_printLabel` without awaiting it, flush promises
 * until the job is recorded, give the answer, and only then await the call. The outcomes covered
 * are success, refusal, no saved printer, a second tap, a closed dialog and a raised error.
 */
import { captureDebugLog } from '../../../lib/debugLog';
import { FakeNotices } from '../../../platform/notices/FakeNotices';
import { FakeScheduler, flushPromises } from '../../../platform/scheduler/FakeScheduler';
import type { PrintResult } from '../../../services/printing/PrintingApi';
import { line, variant } from '../testing/cartFixtures';
import { medicineLabelBytes, medicineLabelText } from './medicineLabel';
import {
  createMedicineLabelDialogState,
  NO_PRINTER_MESSAGE,
  PRINTED_MESSAGE,
  type MedicineLabelInput,
} from './medicineLabelDialogState';

const MAC = '66:02:BD:06:18:7B';

/** A print service whose answer the test gives; it records every job. */
function fakePrinting(address: string | null) {
  const jobs: { address: string; bytes: Uint8Array }[] = [];
  // Does nothing until `printBytes` replaces it with the resolver of its own promise, so an answer
  // reaches the latest job.
  let answer: (result: PrintResult) => void = () => undefined;
  return {
    jobs,
    // Flushing after the answer lets the store's follow-up steps run before the test looks at the
    // result.
    answer: async (result: PrintResult) => {
      answer(result);
      await flushPromises();
    },
    api: {
      // A null address stands for a device with no saved printer.
      getSavedPrinterMac: async () => address,
      printBytes: (printerAddress: string, bytes: Uint8Array) => {
        jobs.push({ address: printerAddress, bytes });
        return new Promise<PrintResult>((resolve) => (answer = resolve));
      },
    },
  };
}

/**
 * The default address applies only when the argument is undefined, so passing null really sets up
 * a missing printer. `inputChange` is spread last and overrides the standard input.
 */
function setup(inputChange: Partial<MedicineLabelInput> = {}, address: string | null = MAC) {
  const notices = new FakeNotices();
  const printing = fakePrinting(address);
  // 7 March 2025, in the device's own zone.
  const scheduler = new FakeScheduler(new Date(2025, 2, 7, 10, 0).getTime());
  let closed = 0;
  const input: MedicineLabelInput = {
    storeName: 'Apotek Kavo',
    storeAddress: '',
    line: line(variant({ name: 'Amoxicillin', variantName: '500 mg' })),
    patientName: 'Umum',
    invoice: 'DRAFT',
    ...inputChange,
  };
  const store = createMedicineLabelDialogState({
    input,
    printing: printing.api,
    notices,
    scheduler,
    close: () => closed++,
  });
  store.getState().start();
  // `s` and `closed` are functions so that each call reads the current value; a plain number or
  // state object would stay as it was at setup.
  return { store, s: () => store.getState(), notices, printing, closed: () => closed };
}

describe('the label dialog opens with', () => {
  test.each<[string, Partial<MedicineLabelInput>, string, string]>([
    ['the default signa for a line without one', {}, '3 x sehari 1 sesudah makan', 'oral'],
    [
      "the line's own signa and kind",
      {
        line: line(variant(), { dosageInstruction: '2 x sehari 1 tetes', usageType: 'external' }),
      },
      '2 x sehari 1 tetes',
      'external',
    ],
  ])('%s', (_name, change, signa, usage) => {
    const t = setup(change);
    // The patient comes from the standard input in both rows; only the signa and the kind depend
    // on the line.
    expect([t.s()._signaCtrl, t.s()._usageType, t.s()._patientCtrl]).toEqual([signa, usage, 'Umum']);
  });
});

describe('printing the label', () => {
  test('the label of the inputs goes to the saved printer; a written job closes with the green notice', async () => {
    const t = setup();
    t.s()._setPatient('Siti');
    t.s()._setUsageType('external');
    // Not awaited here, because the call cannot finish before the job is answered further down.
    const printing = t.s()._printLabel();
    await flushPromises();
    expect(t.s()._isPrinting).toBe(true);

    // Built with the real label functions, so this checks which values the dialog passes on, not
    // the layout. The edited patient and kind must win over the input, and the date comes from the
    // fake clock.
    const expected = medicineLabelText({
      storeName: 'Apotek Kavo',
      invoice: 'DRAFT',
      date: '07/03/2025',
      patient: 'Siti',
      usageType: 'external',
      productName: 'Amoxicillin (500 mg)',
      signa: '3 x sehari 1 sesudah makan',
    });
    expect(t.printing.jobs.map((j) => j.address)).toEqual([MAC]);
    expect(Array.from(t.printing.jobs[0].bytes)).toEqual(Array.from(medicineLabelBytes(expected)));

    await t.printing.answer({ success: true, message: null });
    await printing;
    expect(t.notices.shown).toEqual([{ message: PRINTED_MESSAGE, style: 'success', durationMs: 4000 }]);
    expect(t.closed()).toBe(1);
  });

  test('a printer that refuses the job: its message in the red panel and a red notice; the dialog stays for another try', async () => {
    const t = setup();
    const printing = t.s()._printLabel();
    await flushPromises();
    await t.printing.answer({ success: false, message: 'Printer tidak dapat dihubungi' });
    await printing;

    const message = 'Gagal cetak: Printer tidak dapat dihubungi';
    expect([t.s()._printError, t.s()._isPrinting, t.closed()]).toEqual([message, false, 0]);
    expect(t.notices.shown).toEqual([{ message, style: 'error', durationMs: 4000 }]);

    // The second try must clear the old error while its own job is still pending, hence the check
    // before the answer.
    const again = t.s()._printLabel();
    await flushPromises();
    expect([t.s()._printError, t.printing.jobs.length]).toEqual([null, 2]);
    await t.printing.answer({ success: true, message: null });
    await again;
    expect(t.closed()).toBe(1);
  });

  test('without a saved printer nothing is sent and the orange notice says so', async () => {
    const t = setup({}, null);
    // Can be awaited directly: no job is sent, so nothing waits for an answer.
    await t.s()._printLabel();
    expect(t.printing.jobs).toEqual([]);
    expect(t.notices.shown).toEqual([{ message: NO_PRINTER_MESSAGE, style: 'warning', durationMs: 4000 }]);
    expect([t.s()._isPrinting, t.closed()]).toEqual([false, 0]);
  });

  test('a second tap while the job runs sends nothing more', async () => {
    const t = setup();
    const first = t.s()._printLabel();
    await flushPromises();
    // This await must settle while the first job is still open. A second job would leave it
    // hanging, since nobody has answered yet.
    await t.s()._printLabel();
    expect(t.printing.jobs).toHaveLength(1);
    await t.printing.answer({ success: true, message: null });
    await first;
  });

  test('an answer after the dialog closed shows nothing', async () => {
    const t = setup();
    const printing = t.s()._printLabel();
    await flushPromises();
    // Disposed between sending and answering; the late refusal must then change neither the
    // notices nor the error panel.
    t.s().dispose();
    await t.printing.answer({ success: false, message: 'Printer mati' });
    await printing;
    expect([t.notices.shown, t.closed(), t.s()._printError]).toEqual([[], 0, null]);
  });

  test('a print service that raises is a visible failure, not a spinner that never ends', async () => {
    const log = captureDebugLog();
    const t = setup();
    // Replaced on the same object the store was given, after its creation, so the store has to
    // look the method up when it prints.
    t.printing.api.printBytes = () => Promise.reject(new Error('bug'));
    await t.s()._printLabel();
    // Restored before the expectations, so a failing one cannot leave the log captured for later
    // tests.
    log.restore();
    expect(log.texts()).toEqual(['Medicine label print raised: Error: bug']);
    // The raised text "bug" goes to the log only; the panel shows a general sentence, and the
    // printing flag is down again.
    expect([t.s()._printError, t.s()._isPrinting]).toEqual([
      'Gagal cetak: Terjadi kesalahan. Silakan coba lagi.',
      false,
    ]);
  });
});
