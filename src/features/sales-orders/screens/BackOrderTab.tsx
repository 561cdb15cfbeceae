/*
 * Draws an order's back-ordered lines with their totals and runs the quantity dialog. A tap hands
 * the line to the logic together with a function that opens the dialog and returns a promise for
 * how it closed. The typed text, the error and the saving belong to the edit object, so the dialog
 * only passes input to it and draws what it holds. Deleting a line goes straight to the logic
 * without a dialog.
 */
import { useState } from 'react';
import { StringFunction } from '#/core/formats';
import { Overlay } from '#/ui/controls/Overlay';
import { FormTextField } from '#/ui/form/FormTextField';
import type { TextInputFormatter } from '#/ui/form/formatters';
import { UserState, type UserConfiguration } from '#/features/session';
import { LineRow } from '#/features/documents';
import { LineNotes, LineTotals, quantityText } from '#/features/sales-orders/components/OrderLineParts';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { type BackOrderQuantityEdit, type BackOrderTabLogic, isBackOrderQuantityText } from './backOrderTabLogic';
import './itemsTab.css';

interface DialogProps {
  edit: BackOrderQuantityEdit;
  /** True after a saved change or Cancel (the tab then reloads); none for the back action. */
  onClose: (withResult: boolean | undefined) => void;
}

/** "Existing Qty" and "New Qty", with Submit and Cancel; a tap outside does not close it. */
function QuantityDialog({ edit, onClose }: DialogProps) {
  // The edit object changes in place, which React does not notice, so raising this counter forces
  // the redraw that shows the new text or error.
  const [, redraw] = useState(0);
  // Returning the old value refuses the whole change, so text that does not fit the edit's number
  // of decimals is not taken over.
  const quantityOnly: TextInputFormatter = (oldValue, newValue) =>
    isBackOrderQuantityText(newValue.text, edit.decimals) ? newValue : oldValue;
  return (
    <Overlay onBack={() => onClose(undefined)} label="Back Order quantity">
      <div className="it-dialog">
        <FormTextField label="Existing Qty" value={edit.existing} readOnly />
        <FormTextField
          label="New Qty"
          value={edit.text}
          onChange={(text) => {
            edit.setText(text);
            redraw((n) => n + 1);
          }}
          formatters={[quantityOnly]}
          inputMode={edit.decimals > 0 ? 'decimal' : 'numeric'}
          selectAllOnTap
          errorText={edit.error}
        />
        <div className="it-dialog-buttons">
          <button
            type="button"
            className="it-dialog-button"
            onClick={() =>
              void edit.submit().then((saved) => {
                // Without a save the dialog stays open, and the redraw brings up the error the
                // edit now holds.
                if (saved) onClose(true);
                else redraw((n) => n + 1);
              })
            }
          >
            Submit
          </button>
          <button type="button" className="it-dialog-button" onClick={() => onClose(true)}>
            Cancel
          </button>
        </div>
      </div>
    </Overlay>
  );
}

interface BackOrderTabProps {
  order: SaleOrderDetail;
  logic: BackOrderTabLogic;
  editable: boolean;
  configuration: UserConfiguration | undefined;
}

/** The order's back-ordered lines: a waiting line's quantity changed in a dialog, a line deleted by a swipe. */
export function BackOrderTab({ order, logic, editable, configuration }: BackOrderTabProps) {
  // The open edit together with the resolver of the promise its caller holds; null means that no
  // dialog is open.
  const [dialog, setDialog] = useState<{ edit: BackOrderQuantityEdit; close: (withResult: boolean) => void } | null>(
    null,
  );
  const record = order.backOrder;
  const lines = record?.backOrders ?? [];
  // A missing record and one without lines look the same to the user. This return has to stay
  // below useState, because hooks must run on every render.
  if (record == null || lines.length === 0) return <div className="it-empty">No record found</div>;
  const symbol = UserState.currencySymbol;
  // The resolver is stored instead of called, so the promise stays pending until closeDialog runs.
  const show = (edit: BackOrderQuantityEdit) => new Promise<boolean>((resolve) => setDialog({ edit, close: resolve }));
  const closeDialog = (withResult: boolean | undefined) => {
    // The back action gives undefined, which becomes false here, so the promise settles as true
    // only after a save or Cancel.
    dialog?.close(withResult === true);
    setDialog(null);
  };
  // The index in the key keeps lines without an id apart, as line-0 and line-1. A line that
  // canEdit refuses gets no tap handler at all.
  return (
    <div className="it-list" data-testid="back-order-lines">
      {lines.map((line, index) => (
        <LineRow
          key={`${line.documentDetailID ?? 'line'}-${index}`}
          line={line}
          editable={editable}
          testId="back-order-line"
          onTap={logic.canEdit(line) ? () => void logic.editQuantity(line, show) : undefined}
          onDelete={() => void logic.deleteLine(line)}
        >
          <div className="it-line">
            <div className="it-amounts">
              <span className="it-title">{line.description ?? ''}</span>
              <span data-testid="back-order-quantity">{`${quantityText(line.quantity ?? 0, configuration)} x ${StringFunction.moneyFormat(line.unitPrice ?? 0)}`}</span>
            </div>
            <div className="it-amounts">
              <span>{line.code}</span>
              <b>{`${symbol} ${StringFunction.moneyFormat(line.totalPrice)}`}</b>
            </div>
            <LineNotes line={line} configuration={configuration} />
          </div>
        </LineRow>
      ))}
      <LineTotals order={order} amounts={record} />
      {dialog && <QuantityDialog edit={dialog.edit} onClose={closeDialog} />}
    </div>
  );
}
