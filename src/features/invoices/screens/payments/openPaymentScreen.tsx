import { loadModal, presentModal } from '#/ui/dialogs/presentModal';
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
  const [{ default: SalesInvoicePaymentScreen }] = await Promise.all([
    import('./SalesInvoicePaymentScreen'),
    loadModal(),
  ]);
  let saved = false;
  let state: PaymentScreenState | undefined;
  await presentModal(
    {
      label: 'Payment Details',
      modalClass: 'pay-modal',
      hostClass: 'pay-host',
      ...modalFormGuard(() => state, CLOSED),
    },
    (dismiss) => (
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
              dismiss(CLOSED);
            },
          ))
        }
      />
    ),
  );
  return saved;
}
