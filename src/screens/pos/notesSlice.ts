import type { CartItem } from '../../models/CartItem';
import { NOTICE_MS } from '../../platform/notices/Notices';
import type { ConcoctionDialogInput } from './pharmacy/concoctionDialogState';
import type { MedicineLabelInput } from './pharmacy/medicineLabelDialogState';
import type { PosDeps } from './posScreenState';
import type { PosSlice } from './posSlice';

/** What the note dialog is opened with. */
export interface NotesDialogRequest {
  title: string;
  /** The line's note, empty when it has none. */
  notes: string;
}

/** What the notes and pharmacy hooks need of the view: the three dialogs. */
export interface NotesDialogs {
  /** The note dialog: the saved text trimmed, undefined when it was closed without saving. */
  editNotes(request: NotesDialogRequest): Promise<string | undefined>;
  /** The compounded-medicine composer; settles when it has closed. */
  showConcoctionDialog(input: ConcoctionDialogInput): Promise<void>;
  /** The medicine-label dialog; settles when it has closed. */
  showMedicineLabelDialog(input: MedicineLabelInput): Promise<void>;
}

/** A line's note, and the compounded medicines and labels of a pharmacy. */
export interface NotesSlice {
  /** Edits the note of the line at `index` (F&B order views call it too). */
  _showItemNotesDialog(index: number): Promise<void>;
  /** Composes a new compounded medicine and appends it to the cart. */
  _showAddConcoctionDialog(): Promise<void>;
  /** Rebuilds the compounded medicine at `index` in place. */
  _showEditConcoctionDialog(index: number): Promise<void>;
  /** Opens the medicine label of a line; the cart does not change. */
  _showMedicineLabelDialog(line: CartItem): Promise<void>;
}

const WALK_IN_PATIENT = 'Umum';
const DEFAULT_STORE_NAME = 'APOTEK';

export function createNotesSlice(deps: PosDeps): PosSlice<NotesSlice> {
  const { params, notices } = deps;
  const info = (message: string) => notices.show(message, 'info', NOTICE_MS.normal);

  return (set, get) => {
    /** Where `line` stands now; the position it had when a dialog opened if the list was rebuilt. */
    const positionOf = (line: CartItem, openedAt: number): number => {
      const list = get()._cartItems;
      const at = list.indexOf(line);
      if (at >= 0) return at;
      return list[openedAt]?.variant.id === line.variant.id ? openedAt : -1;
    };

    const replaceAt = (index: number, line: CartItem) => {
      const list = get()._cartItems.slice();
      list[index] = line;
      set({ _cartItems: list });
    };

    const catalogForDialog = () => {
      // Not awaited: the composer opens at once, and its ingredient sheet looks products up itself.
      if (get()._catalog.length === 0) void get()._loadCatalog();
      return get()._catalog;
    };

    return {
      async _showItemNotesDialog(index) {
        const line = get()._cartItems[index];
        if (index < 0 || line === undefined) return;
        const text = await deps.editNotes({
          title: `Catatan untuk ${line.variant.displayName}`,
          notes: line.notes ?? '',
        });
        if (text === undefined || !deps.isOpen()) return;
        const at = positionOf(line, index);
        if (at < 0) return;
        const next = get()._cartItems[at].copy();
        const trimmed = text.trim();
        next.notes = trimmed === '' ? null : trimmed;
        replaceAt(at, next);
      },

      async _showAddConcoctionDialog() {
        const catalog = catalogForDialog();
        await deps.showConcoctionDialog({
          storeId: params.storeId,
          catalog,
          editItem: null,
          onAdd: (line) => {
            if (!deps.isOpen()) return;
            set({ _cartItems: [...get()._cartItems, line] });
            info(`Obat racikan "${line.variant.name}" ditambahkan ke keranjang`);
          },
          onUpdate: null,
        });
      },

      async _showEditConcoctionDialog(index) {
        const edited = get()._cartItems[index];
        if (index < 0 || edited === undefined || !edited.isConcoction) return;
        const catalog = catalogForDialog();
        await deps.showConcoctionDialog({
          storeId: params.storeId,
          catalog,
          editItem: edited,
          onAdd: () => undefined,
          onUpdate: (line) => {
            if (!deps.isOpen()) return;
            const at = positionOf(edited, index);
            if (at < 0) return;
            replaceAt(at, line);
            info(`Obat racikan "${line.concoctionName ?? line.variant.name}" berhasil diperbarui`);
          },
        });
      },

      async _showMedicineLabelDialog(line) {
        const patient = get()._customerNameCtrl.trim();
        await deps.showMedicineLabelDialog({
          storeName: params.storeName !== '' ? params.storeName : DEFAULT_STORE_NAME,
          storeAddress: '',
          line,
          patientName: patient !== '' ? patient : WALK_IN_PATIENT,
          invoice: 'DRAFT',
        });
      },
    };
  };
}
