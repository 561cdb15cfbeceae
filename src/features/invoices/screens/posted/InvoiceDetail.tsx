/*
 * Shows one posted document read only, with its header, lines and totals, and offers print, send
 * and map actions. InvoiceDetail holds an InvoiceDetailState, which does the reading and carries
 * out the button actions; the components here only draw from it. Once mounted the screen starts
 * the read, and its body then shows a retry notice, a spinner or Content. Content hands the
 * invoice to HeaderCard, and each line together with the state to LineEntry, which needs the
 * configuration and delivery status as well.
 */
import { IonButton, IonButtons, IonContent, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { ScreenHeader, ScreenPage } from '#/ui/page/ScreenPage';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons';
import { faLocationDot, faPrint } from '@fortawesome/free-solid-svg-icons';
import { arrowBack, logoWhatsapp } from 'ionicons/icons';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { usePageArguments } from '#/ui/page/pageArguments';
import { useScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import { paymentWidget } from '#/ui/totals/TotalsBlock';
import { DOCUMENT_READ_FAILED, type ProductLine, type Invoice } from '#/features/documents';
import { UserState } from '#/features/session';
import { DETAIL_TEXTS, InvoiceDetailState, kindText } from './invoiceDetailLogic';
import type { InvoiceDetailArguments } from './postedNavigation';
import './posted.css';

/**
 * Both formatters are called without StringFunction in front, so they must not come to depend on
 * `this`.
 */
const money = StringFunction.moneyFormat;
const quantity = StringFunction.quantityFormat;
/**
 * Text of only spaces counts as missing too; other text is returned untrimmed. The `!` does
 * nothing at run time and relies on the blank check having caught null.
 */
const dash = (text: string | null | undefined) => (StringFunction.isNullOrWhiteSpace(text) ? '-' : text!);
/**
 * Fills both text slots of paymentWidget with an empty value and a setter that ignores its input,
 * so nothing can be changed through them.
 */
const noText = { text: '', setText: () => undefined };

/**
 * Each tuple is a caption and its value. Only the value goes through dash, so callers pass '' for
 * a missing one: ['Branch:', ''] reads "Branch: -".
 */
function Pair({ left, right }: { left: [string, string]; right: [string, string] }) {
  return (
    <div className="pd-pair">
      <span>
        <span className="pd-caption">{left[0]}</span> {dash(left[1])}
      </span>
      <span>
        <span className="pd-caption">{right[0]}</span> {dash(right[1])}
      </span>
    </div>
  );
}

/**
 * The date is formatted only when present, because format throws on an invalid date; a missing one
 * becomes '' and then "-". A missing customer name or code stays blank, while a missing salesman
 * shows dashes.
 */
function HeaderCard({ invoice }: { invoice: Invoice }) {
  const v = invoice.vehicle;
  const c = invoice.contact;
  return (
    <div className="pd-card" data-testid="posted-header">
      <ExpandableSection
        title={`Document No: ${invoice.code ?? ''}`}
        trailing={<span className="pd-kind">{kindText(invoice.documentType)}</span>}
      >
        <div className="pd-pair">
          <span className="pd-who">
            <b>{invoice.customer?.name ?? ''}</b>
            <span>{invoice.customer?.code ?? ''}</span>
          </span>
          <span className="pd-who">
            <b>{dash(invoice.salesman?.name)}</b>
            <span>{dash(invoice.salesman?.code)}</span>
          </span>
        </div>
        <Pair left={['Branch:', invoice.branch?.code ?? '']} right={['Plate :  ', v?.plateNumber ?? '']} />
        <Pair
          left={['Date:', invoice.date ? format(invoice.date, 'dd/MM/yyyy') : '']}
          right={['Model : ', v?.model ?? '']}
        />
        <Pair left={['Contact Person:', c?.contactPerson ?? '']} right={['Mobile Phone No:', c?.mobileNumber ?? '']} />
        <Pair
          left={['Reference No:', invoice.referenceNumber ?? '']}
          right={['Next Service:', invoice.mileageOrReminderNote ?? '']}
        />
        <Pair
          left={['PO No:', invoice.purchaseOrderNumber ?? '']}
          right={['Ship To:', invoice.shipTo?.fullAddress ?? '']}
        />
        <div className="pd-single">
          <span className="pd-caption">Remark:</span> {dash(invoice.remarks)}
        </div>
        <div className="pd-single">
          <span className="pd-caption">DO Remark:</span> {dash(invoice.deliveryRemarks)}
        </div>
      </ExpandableSection>
    </div>
  );
}

/**
 * Delivery quantities and the rack number need their setting to be exactly true, so a missing
 * configuration hides them. The caption of deliveredQuantity follows the status of the whole
 * document: with status 'C' every line reads "Delivered Qty", otherwise "Processing Qty".
 */
function LineEntry({ line, s }: { line: ProductLine; s: InvoiceDetailState }) {
  // This is the configuration captured when the state was created, whereas the currency symbol is
  // read from UserState on each render.
  const configuration = s.configuration;
  const symbol = UserState.currencySymbol;
  return (
    <div className="pd-line" data-testid="posted-line">
      <span className="pd-number">{line.lineNumber ?? ''}</span>
      <div className="pd-line-body">
        <b className="pd-description">{dash(line.description)}</b>
        <div className="pd-line-columns">
          <div className="pd-line-left">
            <span>{`Discount: ${money(line.discountAmount)}`}</span>
            <span>{`Location: ${line.location?.name ?? ''}`}</span>
            {configuration?.activateDeliveryInvoice === true && (
              <>
                <span>{`O/S Delivery Qty: ${quantity(line.outstandingDIQuantity)}`}</span>
                <span>{`${s.isDelivered ? 'Delivered Qty: ' : 'Processing Qty: '}${quantity(line.deliveredQuantity)}`}</span>
              </>
            )}
            {configuration?.activateRackNo === true && <span>{`Rack No: ${line.rackNo ?? ''}`}</span>}
          </div>
          <div className="pd-line-right">
            <b>{`${symbol} ${money(line.totalPrice)}`}</b>
            <span>{`${quantity(line.quantity)} x ${money(line.unitPrice)}`}</span>
          </div>
        </div>
        <b>{`Remarks: ${line.remark ?? ''}`}</b>
      </div>
    </div>
  );
}

/**
 * The print button is only marked aria-disabled, so a click still reaches print(), which returns
 * at once while printEnabled is false. Line keys include the index because the detail id can be
 * missing: two such lines get "x-0" and "x-1".
 */
function Content({ s, invoice }: { s: InvoiceDetailState; invoice: Invoice }) {
  const symbol = UserState.currencySymbol;
  // Missing items are treated as an empty list, and the item card is then left out altogether.
  const lines = invoice.items ?? [];
  // Used only in the tax caption; no amount is calculated from it here.
  const taxRate = `(${quantity(invoice.branch?.taxRate)}%)`;
  return (
    <div className="pd-content">
      <div className="pd-total">
        <span data-testid="posted-total">{`Total: ${symbol} ${money(invoice.totalAmountInput)}`}</span>
        <IonButton fill="clear" aria-label="Print" aria-disabled={!s.printEnabled} onClick={() => void s.print()}>
          <AppIconView icon={faPrint} size={22} color={s.printEnabled ? undefined : '#9E9E9E'} />
        </IonButton>
      </div>
      <HeaderCard invoice={invoice} />
      {lines.length > 0 && (
        <div className="pd-card">
          <ExpandableSection title={`Item Detail (${lines.length})`}>
            {lines.map((line, index) => (
              <LineEntry key={`${line.documentDetailID ?? 'x'}-${index}`} line={line} s={s} />
            ))}
          </ExpandableSection>
        </div>
      )}
      <div className="pd-totals">
        {paymentWidget(
          invoice,
          noText,
          false,
          `Sub total: ${symbol} `,
          `Tax ${taxRate}: ${symbol} `,
          `Discount: ${symbol} `,
          `Rounding: ${symbol} `,
          `Total: ${symbol} `,
          noText,
          window.innerWidth,
          1,
        )}
      </div>
    </div>
  );
}

/** A posted invoice, cash sale, customer return or debit note, read only. */
export default function InvoiceDetail() {
  const args = usePageArguments<InvoiceDetailArguments>();
  // Without arguments the id is '', which fails the digits-only test in start, so the read is made
  // with a null id and type 'IV'. An id of "123" is sent as the number 123.
  const s = useScreenState(() => new InvoiceDetailState(args ?? { documentId: '' }));
  // The zero delay lets the cleanup cancel a start that has not begun, so an immediate unmount and
  // remount, as in React's strict mode, reads once rather than twice.
  useEffect(() => {
    const timer = setTimeout(() => void s.start(), 0);
    // This does not stop a read already under way; start checks `mounted` after its await before
    // touching the state.
    return () => clearTimeout(timer);
  }, [s]);
  const invoice = s.invoice;
  // The failure is tested first, and start clears it in the same update that sets isLoading, so a
  // retry goes straight to the spinner. For a document that is not found isLoading stays true,
  // which keeps the spinner behind the dialog until the screen closes. Send buttons can appear
  // before the read ends, since the type falls back to the opening category; the location button
  // needs the loaded invoice.
  return (
    <ScreenPage className="pd-page">
      <ScreenHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => void s.back()}>
              <AppIconView icon={arrowBack} size={20} />
            </IonButton>
          </IonButtons>
          <IonTitle className="ion-text-center">{DETAIL_TEXTS.title}</IonTitle>
          <IonButtons slot="end">
            {s.showsLocationButton && (
              <IonButton aria-label="Delivery location" onClick={s.openLocation}>
                <AppIconView icon={faLocationDot} size={20} color="#F44336" />
              </IonButton>
            )}
            {s.showsSendButtons && (
              <>
                <IonButton aria-label="WhatsApp" onClick={() => void s.sendWhatsapp()}>
                  <AppIconView icon={logoWhatsapp} size={20} color={Material.green} />
                </IonButton>
                <IonButton aria-label="E-mail" onClick={() => void s.sendEmail()}>
                  <AppIconView icon={faEnvelope} size={20} />
                </IonButton>
              </>
            )}
          </IonButtons>
        </IonToolbar>
      </ScreenHeader>
      <IonContent>
        {s.readFailed ? (
          <RetryNotice className="lp-failed" text={DOCUMENT_READ_FAILED} onRetry={() => void s.start()} />
        ) : s.isLoading || invoice == null ? (
          <div className="pd-busy">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <Content s={s} invoice={invoice} />
        )}
      </IonContent>
    </ScreenPage>
  );
}
