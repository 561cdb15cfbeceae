/*
 * Draws posted document lines as a scrolling list with a date range among its rows. One
 * InvoiceListState per mounted screen holds the dates, branch selection and row opening, while the
 * rows live in the shared InvoiceState, which a reload also writes. The list therefore mixes two
 * row kinds: an invoice becomes a button that opens its document, and a mark becomes either the
 * date pickers or the empty notice.
 */
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { useScreenState } from '#/ui/page/screenState';
import { DocumentDateField, DocumentListPage, type Invoice } from '#/features/documents';
import { UserState } from '#/features/session';
import { InvoiceState } from '#/features/invoices/state';
import {
  INVOICE_LIST_TITLE,
  InvoiceListState,
  isMark,
  pickerBounds,
  type ViewingRow,
  viewingRowTexts,
} from './posted/invoiceListLogic';
import './posted/posted.css';

function DateRange({ s }: { s: InvoiceListState }) {
  // Worked out from the clock at each draw, so a screen left open overnight gets new limits when
  // it next draws.
  const bounds = pickerBounds(new Date());
  return (
    <div className="pv-dates" data-testid="date-range">
      <DocumentDateField
        label="From"
        value={s.dateFrom}
        enabled
        bounds={bounds}
        onChange={(d) => void s.pickDate('from', d)}
      />
      <span className="pv-dash">-</span>
      <DocumentDateField
        label="To"
        value={s.dateTo}
        enabled
        bounds={bounds}
        onChange={(d) => void s.pickDate('to', d)}
      />
    </div>
  );
}

function Row({ row, s }: { row: Invoice; s: InvoiceListState }) {
  const t = viewingRowTexts(row, UserState.currencySymbol);
  return (
    <button
      type="button"
      className="pv-row"
      data-testid="viewing-row"
      data-code={row.code}
      onClick={() => s.openDocument(row)}
    >
      <span className="pv-title">{t.description}</span>
      <span className="pv-pair">
        <span>{t.customer}</span>
        <span>{t.unitPrice}</span>
      </span>
      <span className="pv-pair">
        <span>{t.itemCode}</span>
        <span>{t.date}</span>
      </span>
      <span className="pv-pair">
        <b>{t.documentNo}</b>
        <span>{t.quantity}</span>
      </span>
      <span className="pv-pair">
        <span>{t.mobile}</span>
        <span>{t.rackNo}</span>
      </span>
      <span className="pv-pair">
        <span>{t.model}</span>
        <span>{t.plate}</span>
      </span>
    </button>
  );
}

/** The Viewing tab: posted document lines by date range, search text and branch, newest first. */
export function InvoiceList() {
  const s = useScreenState(() => new InvoiceListState());
  // The rows are process-wide; the settings controller reloads them too.
  InvoiceState.use((v) => v.bindingInvoices);
  // The selected value is dropped: the call is there to redraw the list when the flag changes,
  // even if the rows stay the same.
  InvoiceState.use((v) => v.hasMoreItems);

  // isMark comes first because it narrows the row to an invoice; a mark other than 'dates' shows
  // the empty notice.
  return (
    <DocumentListPage
      state={s}
      asTab
      title={INVOICE_LIST_TITLE}
      label="Posted document lines"
      addLabel=""
      estimateSize={132}
      renderRow={(row: ViewingRow) =>
        !isMark(row) ? (
          <Row row={row} s={s} />
        ) : row.mark === 'dates' ? (
          <DateRange s={s} />
        ) : (
          <div className="pv-empty">No record found</div>
        )
      }
      sheet={<BranchFilterSheet selection={s.sheetSelection} locked={s.allBranches} onClose={s.closeBottomSheet} />}
    />
  );
}

export default InvoiceList;
