import { barcodeScanner } from '#/platform/barcode';
import { loadModal, presentModal } from '#/ui/dialogs/presentModal';
import { modalFormGuard } from '#/ui/page/modalFormGuard';
import { ProductWebAPi } from '#/features/reference';
import { CheckVersion, UserState } from '#/features/session';
import { type ItemFormOutcome, type LineEditorArguments, LineEditorState } from './lineEditorLogic';

/** The dismiss role of the form's own Submit and Cancel; the system back closes it unsaved too. */
const CLOSED = 'item-form-closed';

/**
 * Opens the item form of a document line over the current page and resolves with how it went. The form
 * loads with its first opening.
 */
export async function openAddItemForm(args: LineEditorArguments): Promise<ItemFormOutcome> {
  const [{ default: AddItemForm }] = await Promise.all([import('./AddItemForm'), loadModal()]);
  let outcome: ItemFormOutcome = 'left';
  let state: LineEditorState | undefined;
  const user = UserState;
  await presentModal(
    {
      label: 'Item',
      modalClass: 'aif-modal',
      hostClass: 'aif-host',
      // A save under way finishes first: its answer decides how the form closes.
      ...modalFormGuard(() => state, CLOSED),
    },
    (dismiss) => (
      <AddItemForm
        create={() =>
          (state = new LineEditorState(
            args,
            {
              products: new ProductWebAPi(),
              scanner: barcodeScanner.get(),
              checkVersion: () => CheckVersion.getAppVersion(),
            },
            {
              configuration: user.userConfiguration,
              gstReg: user.gstReg,
              roles: user.roles,
              employee: user.employee,
            },
            (closedWith) => {
              outcome = closedWith;
              dismiss(CLOSED);
            },
          ))
        }
      />
    ),
  );
  return outcome;
}
