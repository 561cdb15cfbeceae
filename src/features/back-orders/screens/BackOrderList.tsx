/*
 * Draws the back-order allocation page from one `BackOrderListState`, which the page creates and
 * hands to its tab, row and dialog components as `s`. Tab 0 picks a customer, marks open lines,
 * takes a quantity for each and submits them; tab 1 pages through the allocated history, filters
 * it by status and opens an edit dialog for some rows. Handlers call methods on `s`, and the flags
 * read back from it decide which spinner, retry notice or overlay appears. The first load starts
 * from an effect after mounting.
 */
import { IonButton, IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { appNavigator } from '#/ui/page/appNavigator';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faBuilding, faCircleCheck, faFilter, faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons';
import { faCircle } from '@fortawesome/free-regular-svg-icons';
import { chevronBack } from 'ionicons/icons';
import { useEffect } from 'react';
import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import type { Customer } from '#/features/reference';
import { UserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { END_OF_RECORDS, LOAD_MORE } from '#/ui/list/listPageLogic';
import { StatusTabBar } from '#/ui/list/StatusTabBar';
import { useActionGuard } from '#/ui/page/actionGuard';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import type { BackOrderConfirmationModel } from '#/features/back-orders/model/BackOrderConfirmationModel';
import {
  BACK_ORDER_FAILURE,
  BACK_ORDER_TABS,
  BACK_ORDER_TITLE,
  BackOrderListState,
  STATUS_MENU,
  statusColor,
  typedQuantity,
} from './backOrderListLogic';
import './backOrder.css';

/**
 * Each tab carries its position because `selectTab` takes an index. The page compares that index
 * with the literals 0 and 1, so reordering `BACK_ORDER_TABS` would put the wrong body under a
 * label.
 */
const TABS = BACK_ORDER_TABS.map((name, index) => ({ name, index }));

/**
 * Stands in for a whole list or tab whose load failed; the caller supplies the retry that fits. A
 * failed further history page has its own notice in `HistoryFooter`, which leaves the loaded rows
 * visible.
 */
function Failed({ onRetry }: { onRetry: () => void }) {
  return <RetryNotice className="lp-failed" text={BACK_ORDER_FAILURE} onRetry={onRetry} />;
}

/**
 * `index` must be the line's position in `s.lines`, because the typed text is looked up in
 * `s.quantityTexts` by that position while the mark is toggled by the line object. Filtering or
 * sorting the rows only at display time would attach quantities to the wrong lines. The field
 * holds raw text, so a half-typed entry such as "1." is not reformatted under the user; when it is
 * empty, the allocated quantity shows as a placeholder only.
 */
function OpenLine({ s, line, index }: { s: BackOrderListState; line: BackOrderConfirmationModel; index: number }) {
  const item = line.quotationItem;
  return (
    <div className="bo-line" role="listitem">
      <button
        type="button"
        className="bo-mark"
        role="checkbox"
        aria-checked={line.isSelected}
        aria-label={`Select ${line.arrangementCode ?? line.Code ?? ''} ${item?.Description ?? ''}`.trim()}
        onClick={() => s.toggleLine(line)}
      >
        <AppIconView icon={line.isSelected ? faCircleCheck : faCircle} size={20} />
      </button>
      <div className="bo-texts">
        <span className="bo-bold">{line.arrangementCode ?? ''}</span>
        <span className="bo-bold">{item?.Description ?? ''}</span>
        <span>Ref No: {line.quotationCode ?? ''}</span>
        <span>Allocated Qty: {line.quantity === undefined ? '' : StringFunction.thousandFormat(line.quantity)}</span>
        <span>Status: {item?.Status ?? ''}</span>
      </div>
      <label className="bo-qty">
        <span>Qty</span>
        <input
          type="text"
          inputMode="decimal"
          placeholder={line.quantity === undefined ? undefined : String(line.quantity)}
          value={s.quantityTexts[index] ?? ''}
          onFocus={(e) => e.currentTarget.select()}
          onChange={(e) => s.setQuantity(index, e.currentTarget.value)}
        />
      </label>
    </div>
  );
}

function OpenTab({ s }: { s: BackOrderListState }) {
  const guard = useActionGuard();
  const lines = s.lines ?? [];
  // Stays null until a customer is chosen, so the tab then shows just the selector.
  let body = null;
  if (s.selectedCustomer) {
    // Loading is tested before failure, so the spinner wins over the retry notice whenever both
    // flags are set.
    if (s.isLineLoading) body = <IonSpinner className="bo-spinner" aria-label="Loading lines" />;
    else if (s.linesFailed) body = <Failed onRetry={() => void s.retryOpen()} />;
    else
      body = (
        <div role="list" aria-label="Back order lines">
          {lines.map((line, index) => (
            <OpenLine key={line.Id ?? `x${index}`} s={s} line={line} index={index} />
          ))}
        </div>
      );
  }
  // Without customers there is nothing to select, so this notice replaces the whole tab, selector
  // included, and discards any `body` built above. It shares `retryOpen` with the notice for
  // failed lines.
  if (s.customersFailed) return <Failed onRetry={() => void s.retryOpen()} />;
  return (
    <div className="bo-open">
      <div className="bo-card">
        <SearchableSelect<Customer>
          hint="Select Customer"
          ariaLabel="Customer"
          mode="menu"
          icon={faMagnifyingGlass}
          items={s.customers ?? []}
          value={s.selectedCustomer}
          itemText={(c) => c.name ?? ''}
          sameItem={(a, b) => a.id === b.id}
          onChange={s.chooseCustomer}
        />
      </div>
      {s.selectedCustomer && (
        <button type="button" className="bo-all" role="checkbox" aria-checked={s.isAllSelected} onClick={s.toggleAll}>
          <AppIconView icon={s.isAllSelected ? faCircleCheck : faCircle} size={20} />
          <span>Select All ({s.lines?.length ?? 0})</span>
        </button>
      )}
      {body}
      {s.showsSubmit && !s.isLineLoading && (
        <IonButton expand="full" className="bo-submit" onClick={guard.wrap(() => s.submit())}>
          Submit
        </IonButton>
      )}
    </div>
  );
}

/**
 * Builds the row's content once and then picks its wrapper: status 'A' gives a button that opens
 * the edit dialog, any other status, or none, gives plain text. A confirmed quantity is compared
 * with undefined rather than tested for truth, so 0 still gets its "Qty" line. The date is written
 * day first, so 2 March 2026 reads 02/03/2026.
 */
function HistoryRow({ s, row }: { s: BackOrderListState; row: BackOrderConfirmationModel }) {
  const item = row.quotationItem;
  const status = item?.Status;
  const price = StringFunction.moneyFormat(item?.foreignAmount?.unitPrice);
  const content = (
    <>
      <span className="bo-status" style={{ color: statusColor(status) }}>
        {status ?? ''}
      </span>
      <span className="bo-texts bo-small">
        <span>{row.Code ?? ''}</span>
        <span>{item?.Description ?? ''}</span>
        <span>{row.quotationCode ?? ''}</span>
      </span>
      <span className="bo-right bo-small">
        <span>{`${UserState.currencySymbol} ${price}`}</span>
        {row.confirmedQty !== undefined && <span>{`Qty:  ${StringFunction.quantityFormat(row.confirmedQty)}`}</span>}
        <span>{row.arrangementDate ? format(row.arrangementDate, 'dd/MM/yyyy') : ''}</span>
      </span>
    </>
  );
  // The button sits inside a separate `listitem` element because giving it that role directly
  // would replace its button role for screen readers.
  return status === 'A' ? (
    <div role="listitem">
      <button type="button" className="bo-history-row" onClick={() => s.openEdit(row)}>
        {content}
      </button>
    </div>
  ) : (
    <div className="bo-history-row" role="listitem">
      {content}
    </div>
  );
}

/**
 * Shows one of three states, tested in order: loading, failed page, then the load-more button.
 * `isLineLoading` is the same flag that `OpenTab` reads for its lines.
 */
function HistoryFooter({ s }: { s: BackOrderListState }) {
  if (s.isLineLoading)
    return (
      <div className="lp-footer">
        <IonSpinner aria-label="Loading more" />
      </div>
    );
  if (s.historyMoreFailed)
    return (
      <RetryNotice
        footer
        className="lp-footer lp-more-failed"
        text={BACK_ORDER_FAILURE}
        onRetry={() => void s.retryHistoryPage()}
      />
    );
  // Only an exact true offers more; an undefined `historyHasMore` reads as the end of the records.
  // The label alone changes: a tap calls `loadMoreArrangementHistory` in both cases.
  return (
    <button type="button" className="lp-footer bo-footer" onClick={() => void s.loadMoreArrangementHistory()}>
      {s.historyHasMore === true ? LOAD_MORE : END_OF_RECORDS}
    </button>
  );
}

/**
 * A failed history load hides rows and footer together. Otherwise the footer is drawn even with no
 * rows. Rows without an `Id` get a key such as "x3", whose prefix keeps it from colliding with a
 * row whose `Id` is 3.
 */
function AllocatedTab({ s }: { s: BackOrderListState }) {
  if (s.historyFailed) return <Failed onRetry={() => void s.getArrangementHistory()} />;
  return (
    <>
      <div role="list" aria-label="Allocated lines">
        {(s.history ?? []).map((row, index) => (
          <HistoryRow key={row.Id ?? `x${index}`} s={s} row={row} />
        ))}
      </div>
      <HistoryFooter s={s} />
    </>
  );
}

/**
 * Mounted only while `statusMenuOpen` is set, so the toggle passed to the back and backdrop
 * handlers acts as a close here.
 */
function StatusMenu({ s }: { s: BackOrderListState }) {
  return (
    <Overlay onBack={s.toggleStatusMenu} onBackdrop={s.toggleStatusMenu} label="Status" className="bo-menu">
      <div role="menu" aria-label="Status">
        {STATUS_MENU.map((entry) => (
          <button
            key={entry}
            type="button"
            role="menuitem"
            className="bo-menu-entry"
            onClick={() => void s.chooseStatus(entry)}
          >
            <span>{entry}</span>
            {entry === s.statusFilter && <AppIconView icon={faCircleCheck} size={16} color="#4CAF50" />}
          </button>
        ))}
      </div>
    </Overlay>
  );
}

/**
 * Edits the confirmed quantity of the row held in `s.editing`. A row not yet confirmed shows "-"
 * as its previous quantity, which keeps it distinct from a confirmed 0. Submit stays disabled
 * while `typedQuantity` cannot turn the text into a number, so `submitEdit` is not reached from
 * this button with unreadable input.
 */
function EditDialog({ s, row }: { s: BackOrderListState; row: BackOrderConfirmationModel }) {
  const guard = useActionGuard();
  return (
    <Overlay onBack={s.closeEdit} onBackdrop={s.closeEdit} label="Update Confirmed Qty" className="bo-edit">
      <div className="bo-edit-body">
        <h2>Update Confirmed Qty</h2>
        <p>Allocated Qty: {StringFunction.quantityFormat(row.quantity)}</p>
        <label className="bo-edit-field">
          <span>Previous Qty</span>
          <input
            type="text"
            readOnly
            value={row.confirmedQty === undefined ? '-' : StringFunction.quantityFormat(row.confirmedQty)}
          />
        </label>
        <label className="bo-edit-field">
          <span>New Qty</span>
          <input
            type="text"
            inputMode="decimal"
            autoFocus
            value={s.newQty}
            onChange={(e) => s.setNewQty(e.currentTarget.value)}
          />
        </label>
        <div className="bo-edit-buttons">
          <IonButton fill="clear" onClick={s.closeEdit}>
            Cancel
          </IonButton>
          <IonButton disabled={typedQuantity(s.newQty) === undefined} onClick={guard.wrap(() => s.submitEdit())}>
            Submit
          </IonButton>
        </div>
      </div>
    </Overlay>
  );
}

/** The back-order allocation page: open lines by customer, and the allocated history. */
export function BackOrderList() {
  const s = useScreenState(() => new BackOrderListState());

  // Depends on `s` alone, so the list is loaded once for each state object and not on every
  // render.
  useEffect(() => {
    // The zero delay moves the load out of the effect itself, and the cleanup cancels it if the
    // page unmounts first. When React's strict mode runs the effect twice in development, the
    // first timer is cleared and only one load starts.
    const timer = setTimeout(() => void s.refreshList(), 0);
    return () => clearTimeout(timer);
  }, [s]);

  // `isBusy` is tested before the tab, so its spinner replaces either body, while the menu, edit
  // dialog and branch sheet lie outside that choice and stay mounted. The status filter and
  // pull-to-refresh exist only on tab 1. The refresher is completed in `finally`, so its indicator
  // closes even when the reload rejects.
  return (
    <ScreenPage className="bo-page">
      <PageHeader
        title={BACK_ORDER_TITLE}
        onBack={() => void s.back(appNavigator.leave)}
        backIcon={chevronBack}
        end={
          <>
            <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
              <AppIconView icon={faBuilding} size={18} />
            </IonButton>
            {s.tabIndex === 1 && (
              <IonButton aria-label="Filter status" onClick={s.toggleStatusMenu}>
                <AppIconView icon={faFilter} size={18} />
              </IonButton>
            )}
          </>
        }
      >
        <StatusTabBar tabs={TABS} selectedIndex={s.tabIndex} onSelect={(tab) => s.selectTab(tab.index)} />
      </PageHeader>
      <IonContent>
        {s.tabIndex === 1 && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) =>
              void s.getArrangementHistory({ quiet: true }).finally(() => event.detail.complete())
            }
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {s.isBusy ? (
          <div className="bo-busy">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : s.tabIndex === 0 ? (
          <OpenTab s={s} />
        ) : (
          <AllocatedTab s={s} />
        )}
        {s.statusMenuOpen && <StatusMenu s={s} />}
        {s.editing && <EditDialog s={s} row={s.editing} />}
        {s.branchSheetOpen && <BranchFilterSheet selection={s.branchSheet.selection} onClose={s.closeBottomSheet} />}
      </IonContent>
    </ScreenPage>
  );
}

export default BackOrderList;
