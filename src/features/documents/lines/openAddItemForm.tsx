import { barcodeScanner } from '#/platform/barcode';
import { loadModal, presentModal } from '#/ui/dialogs/presentModal';
import { modalFormGuard } from '#/ui/page/modalFormGuard';
import { ProductWebAPi } from '#/features/reference';
import { CheckVersion, UserState } from '#/features/session';
import { type LineEditorArguments, LineEditorState } from './lineEditorLogic';

/** The dismiss role of the form's own Submit and Cancel; the system back closes it unsaved. */
const CLOSED = 'item-form-closed';

/**
 * Opens the item form of a document line over the current page; resolves true when the form closed by
 * its own buttons (the document then reloads), false on the back action. The form loads with its first
 * opening.
 */
export async function openAddItemForm(args: LineEditorArguments): Promise<boolean> {
  const [{ default: AddItemForm }] = await Promise.all([import('./AddItemForm'), loadModal()]);
  let result = false;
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
              result = closedWith;
              dismiss(CLOSED);
            },
          ))
        }
      />
    ),
  );
  return result;
}
