import { modalFormGuard } from '#/ui/page/modalFormGuard';
import { DropDownListWebApi } from '#/features/reference';
import { CheckVersion } from '#/features/session';
import { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { type PaymentScreenArguments, PaymentScreenState } from './paymentScreenLogic';

/** The dismiss role of the screen's own Submit, Cancel and back arrow. */
const CLOSED = 'payment-screen-closed';

/**
 * Opens the payment screen over the invoice screen; resolves true when a payment was recorded. While a
 * Submit waits for its outcome the screen cannot be left, by the system back action either.
 */
export async function openPaymentScreen(args: PaymentScreenArguments): Promise<boolean> {
  const [{ default: SalesInvoicePaymentScreen }, { createRoot }, { modalController }, modalElement] = await Promise.all(
    [
      import('./SalesInvoicePaymentScreen'),
      import('react-dom/client'),
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-modal.js'),
    ],
  );
  modalElement.defineCustomElement();
  const host = document.createElement('div');
  host.className = 'pay-host';
  const root = createRoot(host);
  let saved = false;
  let state: PaymentScreenState | undefined;
  const leave = modalFormGuard(() => state, CLOSED);
  const modal = await modalController.create({
    component: host,
    htmlAttributes: { 'aria-label': 'Payment Details' },
    cssClass: 'pay-modal',
    backdropDismiss: true,
    canDismiss: leave.canDismiss,
  });
  root.render(
    <SalesInvoicePaymentScreen
      create={() =>
        (state = new PaymentScreenState(
          args,
          {
            lists: new DropDownListWebApi(),
            payments: new InvoiceWebAPI(),
            checkVersion: () => CheckVersion.getAppVersion(),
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
