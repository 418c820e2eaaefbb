import type { _PosScreenState } from '../posScreenState';

/**
 * The note editor of a cart line as the live order card opens it: the cart's note dialog with
 * its quick presets (the order tab has a plain one of its own).
 */
export function openLineNotes(state: () => _PosScreenState, index: number): Promise<void> {
  return state()._showItemNotesDialog(index);
}
