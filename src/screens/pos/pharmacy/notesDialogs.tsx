import type { AppContext } from '../../../appContext';
import type { NotesDialogs } from '../notesSlice';
import { NotesDialog } from '../sheets/NotesDialog';
import { AddIngredientSheet } from './AddIngredientSheet';
import { ConcoctionDialog } from './ConcoctionDialog';
import type { IngredientSheetRequest } from './concoctionDialogState';
import { MedicineLabelDialog } from './MedicineLabelDialog';

/** The note, composer and label dialogs of the POS screen, drawn as overlays of the app's navigator. */
export function notesDialogs(app: AppContext): NotesDialogs {
  const { navigator, notices, scheduler } = app.platform;

  const showAddIngredientSheet = async (request: IngredientSheetRequest) => {
    await navigator.showOverlay<void>(
      (close) => (
        <AddIngredientSheet
          request={request}
          auth={app.auth}
          pos={app.pos}
          scheduler={scheduler}
          close={() => close()}
        />
      ),
      { kind: 'sheet' },
    );
  };

  return {
    editNotes: (request) =>
      navigator.showOverlay<string>((close) => <NotesDialog request={request} onClose={close} />, {
        kind: 'dialog',
      }),

    showConcoctionDialog: async (input) => {
      await navigator.showOverlay<void>(
        (close) => (
          <ConcoctionDialog
            input={input}
            notices={notices}
            scheduler={scheduler}
            showAddIngredientSheet={showAddIngredientSheet}
            close={() => close()}
          />
        ),
        { kind: 'dialog', dismissible: true },
      );
    },

    showMedicineLabelDialog: async (input) => {
      await navigator.showOverlay<void>(
        (close) => (
          <MedicineLabelDialog
            input={input}
            printing={app.printing}
            notices={notices}
            scheduler={scheduler}
            close={() => close()}
          />
        ),
        { kind: 'dialog', dismissible: true },
      );
    },
  };
}
