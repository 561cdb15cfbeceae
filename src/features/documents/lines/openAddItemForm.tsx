import { barcodeScanner } from '#/platform/barcode';
import { modalFormGuard } from '#/ui/page/modalFormGuard';
import { ProductWebAPi } from '#/features/reference';
import { CheckVersion, UserState } from '#/features/session';
import { type LineEditorArguments, LineEditorState } from './lineEditorLogic';

/** The dismiss role of the form's own Submit and Cancel; the system back closes it unsaved. */
const CLOSED = 'item-form-closed';

/**
 * Opens the item form of a document line over the current page; resolves true when the line was
 * saved (the document then reloads), false on Cancel or the back action. The form loads with its first
 * opening.
 */
export async function openAddItemForm(args: LineEditorArguments): Promise<boolean> {
  const [{ default: AddItemForm }, { createRoot }, { modalController }, modalElement] = await Promise.all([
    import('./AddItemForm'),
    import('react-dom/client'),
    import('@ionic/core/components'),
    import('@ionic/core/components/ion-modal.js'),
  ]);
  modalElement.defineCustomElement();
  const host = document.createElement('div');
  host.className = 'aif-host';
  const root = createRoot(host);
  let saved = false;
  let state: LineEditorState | undefined;
  const leave = modalFormGuard(() => state, CLOSED);
  const modal = await modalController.create({
    component: host,
    htmlAttributes: { 'aria-label': 'Item' },
    cssClass: 'aif-modal',
    // Lets the system back action (and Escape) reach the modal rather than the page below it.
    backdropDismiss: true,
    // A save under way finishes first: its answer decides how the form closes.
    canDismiss: leave.canDismiss,
  });
  const user = UserState;
  root.render(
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
          (didSave) => {
            saved = didSave;
            void modal.dismiss(undefined, CLOSED);
          },
        ))
      }
    />,
  );
  leave.attach(modal);
  await modal.present();
  await modal.onDidDismiss();
  leave.release();
  root.unmount();
  return saved;
}
