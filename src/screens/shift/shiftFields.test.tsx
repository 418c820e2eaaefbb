import { render, screen } from '@testing-library/react-native';

import { AmountField, NoteField } from './shiftFields';

// The shift forms once drew their hints ("0", the note's hint) in the text colour, so an empty
// field read as one already filled in.
test('the shift forms draw their hints in the muted slate of every other field', async () => {
  await render(
    <>
      <AmountField label="Modal Awal" value="" onChangeText={() => {}} />
      <NoteField label="Catatan" value="" onChangeText={() => {}} placeholder="Tuliskan keterangan..." />
    </>,
  );
  for (const label of ['Modal Awal', 'Catatan'])
    expect(screen.getByLabelText(label).props.placeholderTextColor).toBe('#64748B');
});
