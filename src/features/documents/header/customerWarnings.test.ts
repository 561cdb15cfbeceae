/*
 * Checks which warnings a customer's outstanding gives, their exact wording and their order. Each
 * case combines outstanding amounts or a due date with configuration switches and compares the
 * whole list, so an extra warning fails as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { signInAs } from '#/test/signIn';
import { Customer } from '#/features/reference';
import { CreditTerms } from '#/features/reference/model/CreditTerms';
import { UserState } from '#/features/session';
import { customerWarnings, type OutstandingTerms } from './customerWarnings';

const customer = (id: number, name = `C${id}`) => new Customer({ id, name, code: `K${id}`, status: 'A' });

/**
 * Signing in fills the shared user state. The configuration is taken before the reset, which then
 * keeps the sign-in from leaking into other tests.
 */
function signInConfiguration() {
  signInAs();
  const configuration = UserState.userConfiguration!;
  UserState.reset();
  return configuration;
}

describe('customer warnings', () => {
  // A fixed noon on 15 June 2025, as months count from zero. Passing it in keeps the due date
  // cases independent of the real clock.
  const NOW = new Date(2025, 5, 15, 12, 0);
  // Fields a case leaves out stay undefined, so a due date case has no limit and raises no credit
  // warning.
  const outstanding = (fields: { due?: Date; total?: number; limit?: number }): OutstandingTerms => ({
    customerDueDate: fields.due,
    customerDueDateDoc: 'IV-2501-00007',
    total: fields.total,
    customer: new Customer({ creditTerms: new CreditTerms({ creditLimit: fields.limit }) }),
  });
  const overdue =
    'Customer detected Due Date expire : SINAR AUTO has overdue payment. Please settle Invoice No (IV-2501-00007) on2025-06-01 09:30';
  const overLimit =
    'Customer detected credit limit exceed \n Warning: Customer current outstanding is over credit limit: 5,000.00 !';
  const on = { activateTermsControl: true, restrictAdministatorOverCreditLimit: true };

  it.each([
    ['a past due date', { due: new Date(2025, 5, 1, 9, 30) }, on, [overdue]],
    ['a due date still to come', { due: new Date(2025, 5, 20) }, on, []],
    [
      'a past due date without terms control',
      { due: new Date(2025, 5, 1) },
      { ...on, activateTermsControl: false },
      [],
    ],
    ['an outstanding over the limit (the limit shown)', { limit: 5000, total: 7250.5 }, on, [overLimit]],
    ['an outstanding equal to the limit', { limit: 5000, total: 5000 }, on, []],
    ['a limit of 0', { limit: 0, total: 100 }, on, []],
    [
      'over the limit without the restriction',
      { limit: 5000, total: 9000 },
      { ...on, restrictAdministatorOverCreditLimit: false },
      [],
    ],
    ['both', { due: new Date(2025, 5, 1, 9, 30), limit: 5000, total: 9000 }, on, [overdue, overLimit]],
  ])('%s', (_, fields, switches, expected) => {
    // The switches are spread last so that they override the signed-in configuration's own values.
    const texts = customerWarnings(
      customer(4, 'SINAR AUTO'),
      outstanding(fields),
      { ...signInConfiguration(), ...switches } as never,
      NOW,
    );
    expect(texts).toEqual(expected);
  });

  it('no outstanding read: no warnings', () => {
    // Both switches are on, so the empty result can only come from the null outstanding.
    expect(customerWarnings(customer(4), null, { ...signInConfiguration(), ...on } as never, NOW)).toEqual([]);
  });
});
