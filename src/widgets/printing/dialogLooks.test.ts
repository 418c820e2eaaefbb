import { closeButtonLook } from './MultiPrinterProgressDialog';
import { receiptDialogHeading } from './PrintReceiptDialog';
import { printColors } from './printStyles';

describe("the multi-station dialog's bottom button", () => {
  test.each([
    [false, false, 'Mencetak...', printColors.blue],
    [false, true, 'Mencetak...', printColors.amber],
    [true, false, 'Selesai ✓', printColors.green],
    [true, true, 'Tutup (Ada yang Gagal)', printColors.amber],
  ])('all done %p, a failure %p: "%s"', (allDone, anyFailed, label, colour) => {
    expect(closeButtonLook(allDone, anyFailed)).toEqual({ label, colour });
  });
});

describe("the receipt dialog's title", () => {
  const flags = (successHeader: boolean, isChecklist: boolean, isPrebill: boolean) => ({
    invoice: 'INV-1',
    saleId: 1,
    storeId: 1,
    successHeader,
    isChecklist,
    isPrebill,
  });
  test.each([
    [flags(true, true, false), 'Transaksi Berhasil!'],
    [flags(false, true, true), 'Cetak Checklist'],
    [flags(false, false, true), 'Cetak Prebill'],
    [flags(false, false, false), 'Cetak Struk'],
  ])('%j: %s', (request, title) => {
    expect(receiptDialogHeading(request).title).toBe(title);
  });

  test('the success header keeps the checklist icon on the button', () => {
    expect(receiptDialogHeading(flags(true, true, false)).Icon).toBe(
      receiptDialogHeading(flags(false, true, false)).Icon,
    );
  });
});
