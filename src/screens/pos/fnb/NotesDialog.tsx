import type { AppNavigator } from '../../../platform/navigation/AppNavigator';
import { NotesDialog } from '../sheets/NotesDialog';

export const ORDER_NOTES_HINT = 'Misal: Less sugar, es sedikit, tidak pedas...';

/**
 * The order tab's note of a line, a plain field without presets. Waits: the trimmed text on
 * "Simpan" (empty: no note), undefined when the dialog was closed any other way.
 */
export function showOrderNotesDialog(
  navigator: AppNavigator,
  title: string,
  notes: string | null,
): Promise<string | undefined> {
  return navigator.showOverlay<string>(
    (close) => (
      <NotesDialog
        request={{ title, notes: notes ?? '' }}
        onClose={close}
        hint={ORDER_NOTES_HINT}
        presets={false}
      />
    ),
    { kind: 'dialog', dismissible: true },
  );
}
