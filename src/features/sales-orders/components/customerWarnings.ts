import { StringFunction } from '#/core/formats';
import type { CustomerOutstanding } from '#/features/customers';
import { deliveryText } from '#/features/documents';
import type { Customer } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';

/** The warnings a chosen customer's outstanding gives, in the order they are shown. */
export function customerWarnings(
  customer: Customer,
  outstanding: CustomerOutstanding | null,
  configuration: UserConfiguration | null | undefined,
  now: Date,
): string[] {
  if (outstanding == null) return [];
  const warnings: string[] = [];
  const due = outstanding.customerDueDate;
  if (configuration?.activateTermsControl === true && due != null && due.getTime() < now.getTime()) {
    warnings.push(
      `Customer detected Due Date expire : ${customer.name ?? ''} has overdue payment. Please settle Invoice No (` +
        `${outstanding.customerDueDateDoc ?? ''}) on${deliveryText(due)}`,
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
