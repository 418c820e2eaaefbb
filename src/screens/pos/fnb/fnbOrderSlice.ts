import { NOTICE_MS } from '../../../platform/notices/Notices';
import type { CartItem } from '../../../models/CartItem';
import { showConfirmDialog } from '../../../widgets/ConfirmDialog';
import type { PosScreenDeps } from '../posScreenState';
import type { PosSlice } from '../posSlice';
import { limitOfLine, lineUnitName, portionsLeftMessage } from '../stockRules';
import { showOrderNotesDialog } from './NotesDialog';

/**
 * The F&B catalog's filters and the steppers, removals and notes of the F&B order views (the
 * product card, the order tab and the live order card). Quantities change through the cart's own
 * rule (`_onQtyChanged`), so a percentage line discount follows them as in the retail cart.
 */
export interface FnbOrderSlice {
  _selectCategory(label: string): void;
  _selectTenant(label: string): void;
  /**
   * One more of the line: refused with a notice while the variant's stock (over all its lines) or
   * today's portions (over all its lines) are used up. Values come from the line's own variant.
   */
  _increaseLine(index: number): void;
  /** One less; at 1 the line goes, at once or after the removal question when `ask`. */
  _decreaseLine(index: number, ask: boolean): Promise<void>;
  /** "Hapus Pesanan?": only yes removes the line. */
  _confirmRemoveLine(index: number): Promise<void>;
  /** "Hapus Semua Pesanan?": yes empties the cart and drops the promotion, nothing else. */
  _confirmClearAll(): Promise<void>;
  /** Writes a line's note: trimmed text, none when empty. The line is found by identity. */
  _setLineNotes(line: CartItem, text: string): void;
  /** The order tab's note dialog, without presets. */
  _showOrderNotesDialog(index: number): Promise<void>;
}

export function createFnbOrderSlice(deps: PosScreenDeps): PosSlice<FnbOrderSlice> {
  const limit = (message: string) => deps.notices.show(message, 'warning', NOTICE_MS.normal, 'queue');

  return (set, get) => {
    const lines = () => get()._cartItems;

    const removeLine = (line: CartItem) => {
      // The cart may have changed while a question was open: the line asked about is removed.
      const at = lines().indexOf(line);
      if (at >= 0) get()._onRemove(at);
    };

    return {
      _selectCategory: (label) => set({ _selectedCategory: label }),
      _selectTenant: (label) => set({ _selectedTenant: label }),

      _increaseLine(index) {
        const current = lines();
        const line = current[index];
        if (line === undefined) return;
        const dn = line.variant.displayName;
        // Stock and portions both count over every line of the item: a second line with a note
        // is the same dish.
        const bound = limitOfLine(current, line);
        if (bound !== null && line.qty >= bound.max) {
          if (bound.by === 'stock') limit(`Stok ${dn} hanya ${bound.max} ${lineUnitName(line)} tersedia`);
          else limit(portionsLeftMessage(line.variant));
          return;
        }
        get()._onQtyChanged(index, line.qty + 1);
      },

      async _decreaseLine(index, ask) {
        const line = lines()[index];
        if (line === undefined) return;
        if (line.qty > 1) get()._onQtyChanged(index, line.qty - 1);
        else if (ask) await get()._confirmRemoveLine(index);
        else get()._onRemove(index);
      },

      async _confirmRemoveLine(index) {
        const line = lines()[index];
        if (line === undefined) return;
        const yes = await showConfirmDialog(deps.navigator, {
          title: 'Hapus Pesanan?',
          message: `Hapus "${line.variant.displayName}" dari pesanan?`,
          confirmLabel: 'Hapus',
          destructive: true,
        });
        if (yes && deps.isOpen()) removeLine(line);
      },

      async _confirmClearAll() {
        const count = lines().length;
        if (count === 0) return;
        const yes = await showConfirmDialog(deps.navigator, {
          title: 'Hapus Semua Pesanan?',
          message: `${count} item akan dihapus dari pesanan.`,
          confirmLabel: 'Hapus Semua',
          destructive: true,
        });
        if (yes && deps.isOpen()) set({ _cartItems: [], _selectedPromo: null });
      },

      _setLineNotes(line, text) {
        const current = lines();
        const at = current.indexOf(line);
        if (at < 0) return;
        const next = line.copy();
        const trimmed = text.trim();
        next.notes = trimmed === '' ? null : trimmed;
        const list = current.slice();
        list[at] = next;
        set({ _cartItems: list });
      },

      async _showOrderNotesDialog(index) {
        const line = lines()[index];
        if (line === undefined) return;
        const text = await showOrderNotesDialog(
          deps.navigator,
          `Catatan untuk ${line.variant.displayName}`,
          line.notes,
        );
        if (text !== undefined && deps.isOpen()) get()._setLineNotes(line, text);
      },
    };
  };
}
