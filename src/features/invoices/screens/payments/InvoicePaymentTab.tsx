/*
 * Draws an invoice's receipts as swipeable cards with a totals block below, and hands swipes and
 * taps to an InvoicePaymentLogic. The invoice and the user's rights come in through the tab prop,
 * which is passed on to the logic object at every render. The Add action is not drawn here; its
 * handler is registered through the tab. After a recorded payment or a delete, the logic asks the
 * tab to reload instead of editing the list itself.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonSpinner } from '@ionic/react';
import { faCalendarDays } from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { trash } from 'ionicons/icons';
import { useEffect } from 'react';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { useScreenState } from '#/ui/page/screenState';
import { paymentSummaryWidget } from '#/ui/totals/TotalsBlock';
import { CheckVersion, UserState } from '#/features/session';
import type { InvoicePayment } from '#/features/documents';
import type { SaleInvoiceTabProps } from '#/features/invoices/screens/invoiceTabContext';
import { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { InvoicePaymentLogic, type InvoicePaymentServices } from './invoicePaymentLogic';
import { openPaymentScreen } from './openPaymentScreen';
import { changePaymentInfo1, changePaymentInfo2 } from './paymentRules';
import './payments.css';

const PAYMENTS_READ_FAILED = 'Fail to load the payments.';

/**
 * Roles and date are passed as functions, so the logic reads them when it needs them and not once
 * when it is built.
 */
const serverServices = (): InvoicePaymentServices => ({
  payments: new InvoiceWebAPI(),
  checkVersion: () => CheckVersion.getAppVersion(),
  openPaymentScreen,
  roles: () => UserState.roles,
  // A new Date per call matters in remove: it checks the day again after the question, which may
  // have stayed open past midnight.
  today: () => new Date(),
});

function Row({ caption, value }: { caption: string; value: string }) {
  return (
    <div className="pay-row">
      <span className="pay-caption">{caption}</span>
      <span className="pay-value">{value}</span>
    </div>
  );
}

function PaymentCard({ payment }: { payment: InvoicePayment }) {
  // The type name also picks the captions of the two info rows. Info 1 ignores letter case and
  // Info 2 does not, so "Cheque" gives "Cheque No" but "Payment Info 2".
  const typeName = payment.paymentType?.typeName;
  return (
    <div className="pay-card">
      <div className="pay-top">
        <Row caption="Payment No" value={payment.code ?? ''} />
        <span className="pay-date">
          <AppIconView icon={faCalendarDays} size={12} />
          <span>{payment.date ? format(payment.date, 'yyyy-MM-dd') : ''}</span>
        </span>
      </div>
      <Row caption="Payment Type" value={typeName ?? ''} />
      <Row caption="Account Name" value={payment.account?.name ?? ''} />
      <div className="pay-bottom">
        <div className="pay-infos">
          <Row caption={changePaymentInfo1(typeName)} value={payment.info1 ?? ''} />
          <Row caption={changePaymentInfo2(typeName)} value={payment.info2 ?? ''} />
        </div>
        <span className="pay-amount" data-testid="payment-amount">
          {`${UserState.currencySymbol} ${StringFunction.moneyFormat(payment.amount)}`}
        </span>
      </div>
    </div>
  );
}

/** The Payment tab: the receipts of the document, then its payment summary. */
export function InvoicePaymentTab({ tab }: SaleInvoiceTabProps) {
  const s = useScreenState(() => new InvoicePaymentLogic(tab, serverServices()));
  // The logic reads its tab field at call time. Without this line, add, remove and canSwipe would
  // go on using the invoice and rights of the render that built it.
  s.tab = tab;
  // Taken out of tab so that the effect below depends on this function alone and not on the whole
  // tab object.
  const { setBarHandlers } = tab;
  useEffect(() => {
    setBarHandlers({ Add: () => s.add() });
  }, [s, setBarHandlers]);

  // True while a delete is being posted; the spinner then replaces both cards and summary. The
  // return has to stay below the hooks, which React needs in the same order on every render.
  if (s.isLoading)
    return (
      <div className="pay-busy">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  const invoice = tab.invoice;
  // Missing payments count as an empty list, but a failed read is tested first below, so it shows
  // the retry notice and not "No record found".
  const payments = invoice.payments ?? [];
  const symbol = UserState.currencySymbol;
  return (
    <div data-testid="invoice-payments">
      {tab.paymentsFailed ? (
        <RetryNotice className="pay-failed" text={PAYMENTS_READ_FAILED} onRetry={() => void tab.retryPayments()} />
      ) : payments.length === 0 ? (
        <div className="pay-empty">No record found</div>
      ) : (
        payments.map((payment, index) => {
          // Locks the card at render time, for example yesterday's receipt for an admin clerk. The
          // remove method runs the same check again before it asks anything.
          const swipe = s.canSwipe(payment);
          return (
            <IonItemSliding
              key={`${payment.detailID ?? 'x'}-${index}`}
              disabled={!swipe}
              data-testid="payment-card"
              data-code={payment.code}
            >
              <IonItem lines="full" detail={false}>
                <PaymentCard payment={payment} />
              </IonItem>
              <IonItemOptions side="end" onIonSwipe={() => void s.remove(payment)}>
                <IonItemOption color="danger" expandable onClick={() => void s.remove(payment)} aria-label="Delete">
                  <AppIconView icon={trash} size={22} color="#FFFFFF" />
                </IonItemOption>
              </IonItemOptions>
            </IonItemSliding>
          );
        })
      )}
      <div className="pay-summary">
        {paymentSummaryWidget(
          invoice,
          `Total: ${symbol} `,
          `Deposit: ${symbol} `,
          `Balance: ${symbol} `,
          window.innerWidth,
          1,
        )}
      </div>
    </div>
  );
}
