import { NOTE_PRESETS, presetSelected, withPreset } from './notePresets';
import { heldReply, PRODUCT_PATH } from './testing/catalogTestStore';
import { composePosTestStore } from './testing/composePosTestStore';
import { line, variant } from './testing/cartFixtures';
import { settle } from './testing/testPosDeps';

const susu = variant({ name: 'Susu', variantName: 'Coklat' });
const medicine = (name: string | null = 'Puyer Batuk') =>
  line(variant({ id: 0, name: name ?? 'Racikan', trackStock: false }), {
    isConcoction: true,
    concoctionName: name,
    concoctionForm: 'Puyer',
  });

const rebuilt = (name: string | null) => medicine(name);

describe('the note presets', () => {
  test('seven presets in their order', () => {
    expect(NOTE_PRESETS).toEqual([
      'Bungkus / Take Away',
      'Pedas',
      'Tidak Pedas',
      'Less Sugar',
      'Pisah Kuah',
      'Hangat',
      'Es',
    ]);
  });

  test.each<[string, string, string, string]>([
    ['an empty note becomes the preset', '', 'Pedas', 'Pedas'],
    ['another preset is appended after a comma', 'Pedas', 'Hangat', 'Pedas, Hangat'],
    ['"Pedas" after "Tidak Pedas" changes nothing', 'Tidak Pedas', 'Pedas', 'Tidak Pedas'],
    ['a preset already there changes nothing', 'Es, Hangat', 'Es', 'Es, Hangat'],
  ])('%s', (_name, note, preset, after) => {
    expect(withPreset(note, preset)).toBe(after);
  });

  test.each<[string, string, boolean]>([
    ['Tidak Pedas', 'Pedas', true],
    ['es sedikit', 'Es', false],
    ['Less Sugar, Es', 'Es', true],
  ])('the note "%s" selects "%s": %s', (note, preset, selected) => {
    expect(presetSelected(note, preset)).toBe(selected);
  });
});

describe('the note dialog of a line', () => {
  async function withNote(before: string | null, answer: string | undefined) {
    const t = composePosTestStore();
    t.store.setState({ _cartItems: [line(variant({ id: 9 })), line(susu, { notes: before })] });
    const done = t.state()._showItemNotesDialog(1);
    await settle();
    const [open] = t.notesDialogs;
    const request = open.request;
    await open.answer(answer);
    await done;
    return { t, request, lines: t.state()._cartItems };
  }

  test("opens with the line's name and note", async () => {
    const { request } = await withNote('Pedas', undefined);
    expect(request).toEqual({ title: 'Catatan untuk Susu (Coklat)', notes: 'Pedas' });
  });

  test.each<[string, string | null, string | undefined, string | null]>([
    ['"Simpan" sets the trimmed text', null, '  Pedas, Hangat ', 'Pedas, Hangat'],
    ['"Simpan" with spaces only removes the note', 'Es', '   ', null],
    ['"Batal" keeps the old note', 'Es', undefined, 'Es'],
  ])('%s', async (_name, before, answer, after) => {
    const { lines } = await withNote(before, answer);
    expect(lines.map((l) => l.notes)).toEqual([null, after]);
  });

  test('the saved note is a new line in a new list; the shown line stays as drawn', async () => {
    const t = composePosTestStore();
    const shown = line(susu);
    t.store.setState({ _cartItems: [shown] });
    const done = t.state()._showItemNotesDialog(0);
    await settle();
    await t.notesDialogs[0].answer('Hangat');
    await done;
    expect([shown.notes, t.state()._cartItems[0].notes, t.state()._cartItems[0] === shown]).toEqual([
      null,
      'Hangat',
      false,
    ]);
  });

  test.each([-1, 1])('position %s opens nothing', async (index) => {
    const t = composePosTestStore();
    t.store.setState({ _cartItems: [line(susu)] });
    await t.state()._showItemNotesDialog(index);
    expect(t.notesDialogs).toEqual([]);
  });

  test('a note saved after the screen closed changes nothing', async () => {
    const t = composePosTestStore();
    const lines = [line(susu)];
    t.store.setState({ _cartItems: lines });
    const done = t.state()._showItemNotesDialog(0);
    await settle();
    t.close();
    await t.notesDialogs[0].answer('Es');
    await done;
    expect(t.state()._cartItems).toBe(lines);
  });
});

describe('compounded medicines', () => {
  test('adding opens the composer with the store and catalog, and its line joins the cart with a notice', async () => {
    const t = composePosTestStore({ storeId: 4 });
    const catalog = [susu];
    t.store.setState({ _catalog: catalog, _cartItems: [line(susu)] });
    await t.state()._showAddConcoctionDialog();
    const [opened] = t.concoctionDialogs;
    expect([opened.storeId, opened.catalog, opened.editItem, opened.onUpdate]).toEqual([
      4,
      catalog,
      null,
      null,
    ]);

    const made = medicine();
    opened.onAdd(made);
    expect(t.state()._cartItems.map((l) => l.variant.name)).toEqual(['Susu', 'Puyer Batuk']);
    expect(t.notices.shown).toEqual([
      { message: 'Obat racikan "Puyer Batuk" ditambahkan ke keranjang', style: 'info', durationMs: 2000 },
    ]);
  });

  test('with an empty catalog the composer opens at once and a catalog load starts', async () => {
    const t = composePosTestStore();
    t.http.on('GET', PRODUCT_PATH, heldReply().reply);
    await t.state()._showAddConcoctionDialog();
    expect([t.concoctionDialogs.length, t.state()._isCatalogLoading]).toEqual([1, true]);
  });

  test('editing replaces the line in its place and says so by its concoction name', async () => {
    const t = composePosTestStore();
    const edited = medicine();
    t.store.setState({ _cartItems: [line(susu), edited, line(variant({ id: 3 }))], _catalog: [susu] });
    await t.state()._showEditConcoctionDialog(1);
    const [opened] = t.concoctionDialogs;
    expect(opened.editItem).toBe(edited);

    const next = rebuilt('Puyer Flu');
    opened.onAdd(medicine('ignored'));
    opened.onUpdate?.(next);
    expect(t.state()._cartItems.map((l) => l === next)).toEqual([false, true, false]);
    expect(t.state()._cartItems).toHaveLength(3);
    expect(t.notices.last).toEqual({
      message: 'Obat racikan "Puyer Flu" berhasil diperbarui',
      style: 'info',
      durationMs: 2000,
    });
  });

  test('a rebuilt line without a concoction name is named by its product', async () => {
    const t = composePosTestStore();
    t.store.setState({ _cartItems: [medicine()], _catalog: [susu] });
    await t.state()._showEditConcoctionDialog(0);
    t.concoctionDialogs[0].onUpdate?.(rebuilt(null));
    expect(t.notices.last?.message).toBe('Obat racikan "Racikan" berhasil diperbarui');
  });

  test.each<[string, number]>([
    ['an ordinary line', 0],
    ['a position past the end', 2],
    ['a negative position', -1],
  ])('editing %s opens nothing', async (_name, index) => {
    const t = composePosTestStore();
    t.store.setState({ _cartItems: [line(susu), medicine()], _catalog: [susu] });
    await t.state()._showEditConcoctionDialog(index);
    expect(t.concoctionDialogs).toEqual([]);
  });

  test('a line handed back after the screen closed does not reach the cart', async () => {
    const t = composePosTestStore();
    t.store.setState({ _catalog: [susu] });
    await t.state()._showAddConcoctionDialog();
    t.close();
    t.concoctionDialogs[0].onAdd(medicine());
    expect([t.state()._cartItems, t.notices.shown]).toEqual([[], []]);
  });
});

describe('the medicine label', () => {
  test.each<[string, string, string, string, string]>([
    ['a sale without a customer name', '', '  ', 'APOTEK', 'Umum'],
    ["the store's name and the customer's", 'Apotek Kavo', ' Budi ', 'Apotek Kavo', 'Budi'],
  ])('%s', async (_name, storeName, customer, printedStore, patient) => {
    const t = composePosTestStore({ storeName });
    const shown = line(susu);
    t.store.setState({ _cartItems: [shown], _customerNameCtrl: customer });
    await t.state()._showMedicineLabelDialog(shown);
    expect(t.labelDialogs).toEqual([
      { storeName: printedStore, storeAddress: '', line: shown, patientName: patient, invoice: 'DRAFT' },
    ]);
    expect(t.state()._cartItems).toEqual([shown]);
  });
});
