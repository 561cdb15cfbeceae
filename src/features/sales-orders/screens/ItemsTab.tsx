import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { trash } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { paymentWidget } from '#/ui/totals/TotalsBlock';
import type { ProductLine } from '#/features/documents';
import { UserState, type UserConfiguration } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { ItemsTabLogic } from './itemsTabLogic';
import './itemsTab.css';

const isBlank = StringFunction.isNullOrWhiteSpace;

/** The quantity with exactly the company's quantity decimals. */
export const quantityText = (quantity: number | undefined, configuration: UserConfiguration | undefined) =>
  quantity === undefined ? '' : quantity.toFixed(Math.max(0, configuration?.qtyWithDecimal ?? 0));

/** "(6%)": the order branch's tax rate in the footer's tax label. */
export const branchTaxRateText = (order: SaleOrderDetail) =>
  `(${StringFunction.quantityFormat(order.branch?.taxRate)}%)`;

export interface LineRowProps {
  line: ProductLine;
  editable: boolean;
  testId: string;
  onTap?: () => void;
  onDelete: () => void;
  children: ReactNode;
}

/** A line of an order's list: tapped to open it, swiped from end to start to delete it. */
export function LineRow({ line, editable, testId, onTap, onDelete, children }: LineRowProps) {
  return (
    <IonItemSliding disabled={!editable} className="it-row" data-testid={testId} data-code={line.code}>
      <IonItem button={onTap != null && editable} detail={false} lines="full" onClick={editable ? onTap : undefined}>
        {children}
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={onDelete}>
        <IonItemOption color="danger" expandable onClick={onDelete} aria-label="Delete">
          <AppIconView icon={trash} size={22} color="#FFFFFF" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

interface ItemsTabProps {
  order: SaleOrderDetail;
  logic: ItemsTabLogic;
  editable: boolean;
  configuration: UserConfiguration | undefined;
}

/** The order's lines with the totals footer in which the header discount and rounding are typed. */
export function ItemsTab({ order, logic, editable, configuration }: ItemsTabProps) {
  const lines = order.saleOrderItems ?? [];
  if (lines.length === 0) return <div className="it-empty">No record found</div>;
  const symbol = UserState.currencySymbol;
  logic.fillTexts();
  const discountBox = { text: logic.discountText, setText: () => undefined };
  const roundingBox = { text: logic.roundingText, setText: () => undefined };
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
            <div className="it-notes">
              {!isBlank(line.remark) && <span>{line.remark}</span>}
              {configuration?.activateRackNo === true && !isBlank(line.rackNo) && <span>{line.rackNo}</span>}
            </div>
          </div>
        </LineRow>
      ))}
      <div className="it-footer">
        {paymentWidget(
          order,
          discountBox,
          logic.amountsEditable,
          `Sub total: ${symbol} `,
          `Tax ${branchTaxRateText(order)}: ${symbol} `,
          `Discount: ${symbol} `,
          `Rounding: ${symbol} `,
          `Total: ${symbol} `,
          roundingBox,
          window.innerWidth,
          1,
          { onDiscountChanged: logic.setDiscountText, onRoundingChanged: logic.setRoundingText },
        )}
      </div>
    </div>
  );
}
