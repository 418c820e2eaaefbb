/*
 * Renders the notes dialog with a given note and checks the chips, the field and what closing
 * hands back. Elements are found by role and label, so the tests also depend on the dialog's
 * accessibility names.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NOTE_PRESETS } from '../notePresets';
import { NotesDialog } from './NotesDialog';

async function open(notes: string) {
  // Collects the argument of each onClose call, so a close without text can be told from no close
  // at all.
  const closed: (string | undefined)[] = [];
  await render(
    <NotesDialog request={{ title: 'Catatan untuk Es Teh', notes }} onClose={(text) => closed.push(text)} />,
  );
  // Chip and field are looked up anew on each call, so a check after a press reads the current
  // props.
  const chip = (name: string) => screen.getByRole('button', { name });
  const field = () => screen.getByLabelText('Catatan');
  return { closed, chip, field };
}

test("the dialog shows its title, the note and the seven presets, the note's own marked", async () => {
  const d = await open('Tidak Pedas');
  expect(screen.getByText('Catatan untuk Es Teh')).toBeOnTheScreen();
  expect(d.field().props.value).toBe('Tidak Pedas');
  expect(d.field().props.placeholder).toBe('Misal: Bungkus, less sugar, es sedikit...');
  const marked = NOTE_PRESETS.map((name) => d.chip(name).props.accessibilityState?.selected);
  // "Pedas" is marked too: the note holds it inside "Tidak Pedas".
  expect(marked).toEqual([false, true, true, false, false, false, false]);
});

test('chips build the note and "Simpan" hands it back trimmed', async () => {
  const d = await open('');
  await fireEvent.press(d.chip('Hangat'));
  await fireEvent.press(d.chip('Es'));
  // A second tap on a preset the note already holds neither repeats nor removes it.
  await fireEvent.press(d.chip('Hangat'));
  expect(d.field().props.value).toBe('Hangat, Es');
  expect(d.chip('Es').props.accessibilityState?.selected).toBe(true);
  await fireEvent.changeText(d.field(), '  Hangat, Es sedikit  ');
  await fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
  expect(d.closed).toEqual(['Hangat, Es sedikit']);
});

test('"Batal" after chip taps hands back nothing', async () => {
  const d = await open('Pedas');
  await fireEvent.press(d.chip('Es'));
  await fireEvent.press(screen.getByRole('button', { name: 'Batal' }));
  // One undefined entry means closed once without text; an empty list would mean it never closed.
  expect(d.closed).toEqual([undefined]);
});
