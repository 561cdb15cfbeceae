import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import { deliveryText } from './headerFormLogic';
import type { Customer } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';

/** What the warnings read of a customer's outstanding. */
export interface OutstandingTerms {
  customerDueDate?: Date;
  customerDueDateDoc?: string;
  total?: number;
  customer?: { creditTerms?: { creditLimit?: number } };
}

/** The warnings a chosen customer's outstanding gives, in the order they are shown. */
export function customerWarnings(
  customer: Customer,
  outstanding: OutstandingTerms | null,
  configuration: UserConfiguration | null | undefined,
  now: Date,
  /** The due date's pattern in the overdue warning; the delivery-time pattern unless a screen says otherwise. */
  datePattern?: string,
): string[] {
  if (outstanding == null) return [];
  const warnings: string[] = [];
  const due = outstanding.customerDueDate;
  if (configuration?.activateTermsControl === true && due != null && due.getTime() < now.getTime()) {
    warnings.push(
      `Customer detected Due Date expire : ${customer.name ?? ''} has overdue payment. Please settle Invoice No (` +
        `${outstanding.customerDueDateDoc ?? ''}) on${datePattern ? format(due, datePattern) : deliveryText(due)}`,
    );
  }
  const limit = outstanding.customer?.creditTerms?.creditLimit ?? 0;
  if (configuration?.restrictAdministatorOverCreditLimit === true && limit !== 0 && limit < (outstanding.total ?? 0)) {
    warnings.push(
      'Customer detected credit limit exceed \n ' +
        `Warning: Customer current outstanding is over credit limit: ${StringFunction.moneyFormat(limit)} !`,
    );
  }
  return warnings;
}
