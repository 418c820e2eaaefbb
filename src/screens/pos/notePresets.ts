/** The quick notes of a cart line, in the order the dialog shows them. */
export const NOTE_PRESETS = [
  'Bungkus / Take Away',
  'Pedas',
  'Tidak Pedas',
  'Less Sugar',
  'Pisah Kuah',
  'Hangat',
  'Es',
] as const;

/** A chip shows as chosen while the note holds its text anywhere, in the same letter case. */
export function presetSelected(note: string, preset: string): boolean {
  return note.includes(preset);
}

/** The note after a chip tap: the preset alone, unchanged when already there, else appended. */
export function withPreset(note: string, preset: string): string {
  if (note === '') return preset;
  if (note.includes(preset)) return note;
  return `${note}, ${preset}`;
}
