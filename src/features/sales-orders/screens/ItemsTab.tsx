/*
 * Lists the order's lines and, under them, the totals with the editable discount and rounding.
 * Taps and deletions on a line go to the logic object, which also owns the two typed texts and the
 * discount error. An order without lines shows a message and no totals.
 */
import { StringFunction } from '#/core/formats';
import { UserState, type UserConfiguration } from '#/features/session';
import { LineRow } from '#/features/documents';
import { LineNotes, LineTotals, quantityText } from '#/features/sales-orders/components/OrderLineParts';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { ItemsTabLogic } from './itemsTabLogic';
import './itemsTab.css';

interface ItemsTabProps {
  order: SaleOrderDetail;
  logic: ItemsTabLogic;
  editable: boolean;
  configuration: UserConfiguration | undefined;
}

/** The order's lines with the totals footer in which the header discount and rounding are typed. */
export function ItemsTab({ order, logic, editable, configuration }: ItemsTabProps) {
  // Gaps in a line are filled for display alone: a line with no quantity shows as 1 and one with
  // no description as '-'.
  const lines = order.saleOrderItems ?? [];
  if (lines.length === 0) return <div className="it-empty">No record found</div>;
  const symbol = UserState.currencySymbol;
  // This has to run before the totals below read discountText and roundingText, and it runs on
  // every draw that has lines. The setText callbacks there do nothing because the logic holds the
  // texts: typing reaches it through onDiscountChanged and onRoundingChanged.
  logic.fillTexts();
  return (
    <div className="it-list" data-testid="order-lines">
      {lines.map((line, index) => (
        <LineRow
          key={`${line.documentDetailID ?? 'new'}-${index}`}
          line={line}
          editable={editable}
          testId="order-line"
          onTap={() => void logic.editLine(line)}
          onDelete={() => void logic.deleteLine(line)}
        >
          <div className="it-line">
            <div className="it-title">{line.description ?? '-'}</div>
            <div>{line.code}</div>
            <div className="it-amounts">
              <span>{`${quantityText(line.quantity ?? 1, configuration)} x ${StringFunction.moneyFormat(line.unitPrice)}`}</span>
              <b data-testid="line-amount">{`${symbol} ${StringFunction.moneyFormat(line.lineSubTotal)}`}</b>
            </div>
            <LineNotes line={line} configuration={configuration} />
          </div>
        </LineRow>
      ))}
      <LineTotals
        order={order}
        amounts={order}
        editing={{
          discount: { text: logic.discountText, setText: () => undefined },
          rounding: { text: logic.roundingText, setText: () => undefined },
          editable: logic.amountsEditable,
          onDiscountChanged: logic.setDiscountText,
          onRoundingChanged: logic.setRoundingText,
          discountError: logic.discountError,
        }}
      />
    </div>
  );
}
