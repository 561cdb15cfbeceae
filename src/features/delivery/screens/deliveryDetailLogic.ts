import { UserState } from '#/features/session';
import type { DeliveryInvoiceDetail } from '#/features/delivery/model/DeliveryInvoiceDetail';

/** The sum of the lines' quantities, a missing one counting as 0. */
export const totalQuantity = (lines: readonly DeliveryInvoiceDetail[]) =>
  lines.reduce((sum, l) => sum + (l.quantity ?? 0), 0);

/** The shortest exact form with a digit after the point: 5 shows as 5.0, 2.5 as 2.5. */
export const totalText = (total: number) => (Number.isInteger(total) ? total.toFixed(1) : String(total));

/** A line's quantity with the company's number of quantity decimals. */
export const quantityText = (quantity: number | undefined) =>
  (quantity ?? 0).toFixed(UserState.userConfiguration?.qtyWithDecimal ?? 0);

/** The item section shows every line read, those with zero quantities too: a driver checks each one. */
export const showsItems = (lines: readonly DeliveryInvoiceDetail[] | null | undefined) => (lines?.length ?? 0) > 0;
