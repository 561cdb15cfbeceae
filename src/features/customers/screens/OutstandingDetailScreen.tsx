/*
 * Shows a customer's outstanding detail in one of three forms chosen by the outstanding prop: a
 * spinner, a failure text or the full view. Each form is wrapped in Frame, so the header stays
 * while the content changes, and the full view alone passes a footer. The texts come ready from
 * outstandingView and the components here lay them out. The only state kept is the open flag of
 * each section.
 */
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { log } from '#/core/log';
import { CustomField } from '#/ui/form/CustomField';
import type { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';
import {
  OUTSTANDING_FAILURE,
  OUTSTANDING_TITLE,
  outstandingView,
  type BillRow,
  type ChequeRow,
  type OutstandingSection,
} from './outstandingDetail';
import './OutstandingDetailScreen.css';
import { PageHeader } from '#/ui/page/PageHeader';

/**
 * Generic over the row type, so one collapsible block serves bills, cheques and credit notes. The
 * results of render go straight into an array, so the caller has to give each returned element a
 * key.
 */
function Section<Row>({
  section,
  render,
}: {
  section: OutstandingSection<Row>;
  render: (row: Row, index: number) => ReactNode;
}) {
  // Each section has its own flag, so collapsing one leaves the others as they are. The flag also
  // drives aria-expanded and the chevron, which keeps them in step with the rows.
  const [open, setOpen] = useState(true);
  return (
    <section className="od-section">
      <button type="button" className="od-section-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span className="od-leading">{section.leading}</span>
        <span className="od-trailing">{section.trailing}</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open && <div className="od-rows">{section.rows.map(render)}</div>}
    </section>
  );
}

/**
 * Also draws the unposted credit notes, whose rows have the same shape as bills.
 */
function BillLine({ row }: { row: BillRow }) {
  return (
    <div className="od-row" data-testid="od-bill">
      <div className="od-line">
        <span className="od-strong">{row.documentNumber}</span>
        <span>{row.amount}</span>
      </div>
      <div className="od-line">
        <span className="od-label od-narrow">{row.date}</span>
        <span className="od-wide">{row.outstanding}</span>
      </div>
    </div>
  );
}

function ChequeLine({ row }: { row: ChequeRow }) {
  return (
    <div className="od-row" data-testid="od-cheque">
      <div className="od-line">
        <span className="od-strong">{row.number}</span>
        <span className="od-strong">{row.paymentDate}</span>
      </div>
      <div className="od-line">
        <span className="od-label">{row.date}</span>
        <span>{row.amount}</span>
      </div>
    </div>
  );
}

/**
 * The footer sits beside IonContent and not inside it, so it does not scroll with the rows. When
 * it is left out, nothing is drawn in its place.
 */
function Frame({ children, footer }: { children: ReactNode; footer?: ReactNode }) {
  return (
    <ScreenPage>
      <PageHeader title={OUTSTANDING_TITLE} />
      <IonContent>
        <div className="od-content">{children}</div>
      </IonContent>
      {footer}
    </ScreenPage>
  );
}

export interface OutstandingDetailScreenProps {
  /** What the detail request answered: null when it failed, undefined while it runs. */
  outstanding: CustomerOutstanding | null | undefined;
}

/**
 * A customer's outstanding bills, post-dated cheques and unposted credit notes, read-only. A failed
 * read says so rather than showing zero totals that would read as "owes nothing".
 */
export function OutstandingDetailScreen({ outstanding }: OutstandingDetailScreenProps) {
  // Keyed on the model, so opening or closing a section does not log it again; null and undefined
  // are skipped. The effect has to stay above the early returns, because hooks must run in the
  // same order on each render.
  useEffect(() => {
    if (outstanding) log(outstanding.toString());
  }, [outstanding]);

  // The strict comparison matters: with == a failed read, which is null, would also end up here
  // and the spinner would never go away.
  if (outstanding === undefined)
    return (
      <Frame>
        <div className="od-center">
          <IonSpinner aria-label="Loading" />
        </div>
      </Frame>
    );
  if (outstanding === null)
    return (
      <Frame>
        <p className="od-failure" role="alert">
          {OUTSTANDING_FAILURE}
        </p>
      </Frame>
    );

  // Both cases without a model have returned by now, so the view is built from a real one. Index
  // keys are enough for the rows below, since the line components hold no state of their own.
  const view = outstandingView(outstanding);
  return (
    <Frame
      footer={
        <IonFooter>
          <div className="od-net">{view.netOutstanding}</div>
        </IonFooter>
      }
    >
      <hr className="od-divider" />
      {CustomField.infoDisplayFieldRow('Customer: ', view.customer)}
      {CustomField.infoDisplayFieldRow('Credit Term: ', view.creditTerm)}
      {CustomField.infoDisplayFieldRow('Credit Limit: ', view.creditLimit)}
      {CustomField.infoDisplayFieldRow('Last Paid: ', view.lastPaid)}
      <Section section={view.bills} render={(row, i) => <BillLine key={i} row={row} />} />
      <Section section={view.cheques} render={(row, i) => <ChequeLine key={i} row={row} />} />
      <Section section={view.creditNotes} render={(row, i) => <BillLine key={i} row={row} />} />
    </Frame>
  );
}
