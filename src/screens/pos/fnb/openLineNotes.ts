import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import type { _PosScreenState } from '../posScreenState';
import { showNotesDialog } from './NotesDialog';

/**
 * The note editor of a cart line as the live order card opens it. The cart's note dialog with its
 * quick presets is not in this build yet; until it is, a plain note field edits the line.
 */
export async function openLineNotes(
  state: () => _PosScreenState,
  navigator: AppNavigator,
  index: number,
): Promise<void> {
  const line = state()._cartItems[index];
  if (line === undefined) return;
  const text = await showNotesDialog(navigator, {
    title: `Catatan untuk ${line.variant.displayName}`,
    notes: line.notes,
    hint: 'Misal: Bungkus, less sugar, es sedikit...',
  });
  if (text !== undefined) state()._setLineNotes(line, text);
}
