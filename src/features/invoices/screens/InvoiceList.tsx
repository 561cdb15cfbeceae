import { IonButton } from '@ionic/react';
import { faBuilding } from '@fortawesome/free-solid-svg-icons';
import { useSettingController } from '#/core/controllerFlags';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { AppIconView } from '#/ui/controls/AppIcon';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { ListPage } from '#/ui/list/ListPage';
import { useScreenState } from '#/ui/page/screenState';
import { DocumentDateField } from '#/features/documents';
import { useServerVersion, UserState } from '#/features/session';
import type { Invoice } from '#/features/invoices/model/Invoice';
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

const widgets = new StandardWidget();

function DateRange({ s }: { s: InvoiceListState }) {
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
  InvoiceState.use((v) => v.hasMoreItems);
  useSettingController((v) => v.revision);
  useServerVersion((v) => v.databaseVersion);

  return (
    <ListPage
      state={s}
      asTab
      back={false}
      title={INVOICE_LIST_TITLE}
      label="Posted document lines"
      estimateSize={132}
      reloadOnReturn={false}
      renderRow={(row: ViewingRow) =>
        !isMark(row) ? (
          <Row row={row} s={s} />
        ) : row.mark === 'dates' ? (
          <DateRange s={s} />
        ) : (
          <div className="pv-empty">No record found</div>
        )
      }
      headerEnd={
        <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
          <AppIconView icon={faBuilding} size={18} />
        </IonButton>
      }
      notice={s.versionSupported ? undefined : widgets.incompatibleVersionWidget()}
    >
      {s.branchSheetOpen && (
        <BranchFilterSheet selection={s.sheetSelection} locked={s.allBranches} onClose={s.closeBottomSheet} />
      )}
    </ListPage>
  );
}

export default InvoiceList;
