import { StringFunction } from '#/core/formats';
import type { TextController } from '#/ui/form/FormattedInput';
import { paymentWidget, type PaymentWidgetOptions } from '#/ui/totals/TotalsBlock';
import type { ProductLine } from '#/features/documents';
import { UserState, type UserConfiguration } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';

const isBlank = StringFunction.isNullOrWhiteSpace;

/** The quantity with exactly the company's quantity decimals. */
export const quantityText = (quantity: number | undefined, configuration: UserConfiguration | undefined) =>
  quantity === undefined ? '' : quantity.toFixed(Math.max(0, configuration?.qtyWithDecimal ?? 0));

/** "(6%)": the order branch's tax rate in the footer's tax label. */
export const branchTaxRateText = (order: SaleOrderDetail) =>
  `(${StringFunction.quantityFormat(order.branch?.taxRate)}%)`;

/** The line row lives with the other document pieces; the order's screens keep importing it from here. */

/** A line's remark and, where the company keeps racks, its rack number. */
export function LineNotes({
  line,
  configuration,
}: {
  line: ProductLine;
  configuration: UserConfiguration | undefined;
}) {
  return (
    <div className="it-notes">
      {!isBlank(line.remark) && <span>{line.remark}</span>}
      {configuration?.activateRackNo === true && !isBlank(line.rackNo) && <span>{line.rackNo}</span>}
    </div>
  );
}

const noText: TextController = { text: '', setText: () => undefined };

interface LineTotalsProps {
  order: SaleOrderDetail;
  amounts: Parameters<typeof paymentWidget>[0];
  /** Where the header discount and rounding are typed; without them the block only shows. */
  editing?: { discount: TextController; rounding: TextController; editable: boolean } & PaymentWidgetOptions;
}

/** The totals under an order's line list, with the order branch's tax rate in the tax label. */
export function LineTotals({ order, amounts, editing }: LineTotalsProps) {
  const symbol = UserState.currencySymbol;
  return (
    <div className="it-footer">
      {paymentWidget(
        amounts,
        editing?.discount ?? noText,
        editing?.editable ?? false,
        `Sub total: ${symbol} `,
        `Tax ${branchTaxRateText(order)}: ${symbol} `,
        `Discount: ${symbol} `,
        `Rounding: ${symbol} `,
        `Total: ${symbol} `,
        editing?.rounding ?? noText,
        window.innerWidth,
        1,
        editing,
      )}
    </div>
  );
}
