/*
 * Draws a document's lines with the totals under them, and ties the bottom bar to the logic that
 * does the work. The component keeps no document state of its own: lines and amounts come from the
 * screen's context, while taps, swipes and typing go to InvoiceItemsLogic, which writes back
 * through that same context. The screen then redraws with a fresh context, and the new figures
 * show up here.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { StringFunction } from '#/core/formats';
import { useScreenState } from '#/ui/page/screenState';
import { paymentWidget } from '#/ui/totals/TotalsBlock';
import { LineRow, openAddItemForm, type ProductLine } from '#/features/documents';
import { ProductWebAPi, SalesmanWebApi } from '#/features/reference';
import { CheckVersion, UserState, type UserConfiguration } from '#/features/session';
import type { SaleInvoiceTabProps } from '#/features/invoices/screens/invoiceTabContext';
import { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { SalesDocumentWebAPI } from '#/features/invoices/webapi/SalesDocumentWebAPI';
import { InvoiceItemsLogic, type InvoiceItemsServices } from './invoiceItemsLogic';
import './invoiceItems.css';

const isBlank = StringFunction.isNullOrWhiteSpace;

const serverServices = (): InvoiceItemsServices => ({
  sales: new SalesDocumentWebAPI(),
  payments: new InvoiceWebAPI(),
  products: new ProductWebAPi(),
  salesmen: new SalesmanWebApi(),
  checkVersion: () => CheckVersion.getAppVersion(),
  openItemForm: openAddItemForm,
});

/** The quantity with exactly the company's quantity decimals. */
const quantityText = (quantity: number, configuration: UserConfiguration | null | undefined) =>
  quantity.toFixed(Math.max(0, configuration?.qtyWithDecimal ?? 0));

/**
 * A line without a quantity is shown as 1, so with two quantity decimals it starts "1.00 x". The
 * bold amount is the line's stored subtotal, not a product worked out here.
 */
function LineBody({ line, configuration }: { line: ProductLine; configuration: UserConfiguration | null | undefined }) {
  const symbol = UserState.currencySymbol;
  const showRack = configuration?.activateRackNo === true && !isBlank(line.rackNo);
  return (
    <div className="ivi-line">
      <div className="ivi-title">{line.description ?? ''}</div>
      <div className="ivi-code">{line.code ?? ''}</div>
      <div className="ivi-amounts">
        <span>{`${quantityText(line.quantity ?? 1, configuration)} x ${StringFunction.moneyFormat(line.unitPrice)}`}</span>
        <b data-testid="line-amount">{`${symbol} ${StringFunction.moneyFormat(line.lineSubTotal)}`}</b>
      </div>
      {(!isBlank(line.remark) || showRack) && (
        <div className="ivi-notes">
          {!isBlank(line.remark) && <span>{line.remark}</span>}
          {showRack && <span>{line.rackNo}</span>}
        </div>
      )}
    </div>
  );
}

/** The Items tab of a sales invoice or cash sale: the lines, then the totals with the header discount and rounding. */
export function InvoiceItemsTab({ tab }: SaleInvoiceTabProps) {
  const s = useScreenState(() => new InvoiceItemsLogic(tab, serverServices()));
  // Must run at each draw, before anything below reads `s`: the logic takes the document, the edit
  // rights and `runAction` from this context, and would otherwise go on working with an outdated
  // one.
  s.tab = tab;
  const { setBarHandlers } = tab;
  // The handlers reach the context through `s`, so a redraw alone need not register them again.
  // The hook stands above the early returns because React needs the same hooks at every draw.
  useEffect(() => {
    setBarHandlers({
      Save: () => s.save(),
      'Add Item': () => s.addLine(false),
      'Add Package': () => s.addLine(true),
    });
  }, [s, setBarHandlers]);

  if (s.isLoading)
    return (
      <div className="ivi-busy">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  const invoice = tab.invoice;
  const lines = invoice.items ?? [];
  // Returns before the footer, so a document without lines offers no discount or rounding input
  // either.
  if (lines.length === 0) return <div className="ivi-empty">No record found</div>;
  const symbol = UserState.currencySymbol;
  const taxRate = `(${StringFunction.quantityFormat(invoice.branch?.taxRate ?? 0)}%)`;
  // The row key adds the index because lines without a detail id would otherwise share the key
  // "new". The `setText` callbacks do nothing: typed text takes the `onDiscountChanged` and
  // `onRoundingChanged` route, which stores it and recalculates the total.
  return (
    <div className="ivi-list" data-testid="invoice-lines">
      {lines.map((line, index) => (
        <LineRow
          key={`${line.documentDetailID ?? 'new'}-${index}`}
          line={line}
          editable={s.linesEditable}
          testId="invoice-line"
          onTap={() => void s.editLine(line)}
          onDelete={() => void s.deleteLine(line)}
        >
          <LineBody line={line} configuration={tab.configuration} />
        </LineRow>
      ))}
      <div className="ivi-footer">
        {paymentWidget(
          invoice,
          { text: s.discountText, setText: () => undefined },
          s.amountsEditable,
          `Sub total: ${symbol} `,
          `Tax ${taxRate}: ${symbol} `,
          `Discount: ${symbol} `,
          `Rounding: ${symbol} `,
          `Total: ${symbol} `,
          { text: s.roundingText, setText: () => undefined },
          window.innerWidth,
          1,
          {
            onDiscountChanged: s.setDiscountText,
            onRoundingChanged: s.setRoundingText,
            discountError: s.discountError,
          },
        )}
      </div>
    </div>
  );
}
