/*
 * Pins down which customer customerForVehicle leaves on a document, with canned lists in place of
 * the server reads. The tables of cases cover a vehicle the server knows, picks that keep the
 * current customer, picks without a known vehicle, and a list that lost the customer or could not
 * be read. Rows give only the lists that matter, and the expected id shows which rule won.
 */
import { describe, expect, it } from 'vitest';
import { Customer, Vehicle } from '#/features/reference';
import { UserConfiguration } from '#/features/session';
import { customerForVehicle, type VehicleCustomerRequests } from './vehicleCustomer';

/**
 * The default code, K3 for id 3, never equals CASH, so a customer is the walk-in only where a case
 * passes that code.
 */
const c = (id: number, code = `K${id}`) => new Customer({ id, code, name: `C${id}`, status: 'A' });
const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });
/** Own customers for any vehicle id, everyone for -1. */
const ask = (own: Customer[], all: Customer[]): VehicleCustomerRequests => ({
  byVehicle: async (id) => (id === -1 ? all : own),
  all: async () => all,
});

describe('the customer a vehicle pick brings', () => {
  it.each([
    // vehicle's own customers, every active customer, expected id (undefined: none), cleared
    ['its own first customer, not the walk-in', [c(3), c(2)], [c(1, 'CASH'), c(2), c(3)], 3, false],
    ['the walk-in customer among its own, before its first', [c(1, 'A1'), c(2, 'cash')], [], 2, false],
    ['the walk-in customer (code "CASH" in any case) when it has none', [], [c(8), c(9, 'Cash')], 9, false],
    ['not the customer whose id is 1 when it has none', [], [c(1, 'A1'), c(9, 'CASH')], 9, false],
    ['a blank customer when it has none and there is no walk-in', [], [c(1), c(8)], undefined, true],
  ])('a vehicle takes %s', async (_, own, all, id, cleared) => {
    // In the third row the empty own list first yields a blank, cleared choice; the second read,
    // for -1, then finds 9 and resets cleared to false.
    const choice = await customerForVehicle(new Vehicle({ id: 5 }), undefined, config(), ask(own, all));
    expect([choice.customer?.id, choice.cleared]).toEqual([id, cleared]);
  });

  it.each([
    ['a pick with wholesale', new Vehicle({ id: 5 }), config({ activateWholeSales: true })],
    ['a pick without configuration', new Vehicle({ id: 5 }), undefined],
  ] as const)('%s keeps the current customer as the full list now has it', async (_, vehicle, configuration) => {
    // Id 2 has code B2x here but K2 in the customer passed as current, so equality holds only for
    // the fresh record. The CASH entry must lose, because the wholesale path returns before the
    // walk-in search.
    const everyone = [c(1, 'CASH'), new Customer({ id: 2, code: 'B2x' }), c(3)];
    const choice = await customerForVehicle(vehicle, c(2), configuration, ask([c(3)], everyone));
    expect([choice.customer, choice.cleared]).toEqual([everyone[1], false]);
  });

  it.each([
    ['a cleared vehicle', null],
    ['a vehicle the server does not know yet (id -1)', new Vehicle({ id: -1 })],
  ] as const)('%s ends on the walk-in customer', async (_, vehicle) => {
    const everyone = [c(2), c(7, 'cash'), c(3)];
    // Both rows resolve to vehicle id -1, so customer 2 is kept at first and then gives way to 7.
    const choice = await customerForVehicle(vehicle, c(2), config(), ask([], everyone));
    expect([choice.customer?.id, choice.cleared]).toEqual([7, false]);
  });

  it.each([
    ['no longer lists it: none', [c(1), c(3)], undefined],
    ['cannot be read: it stays', null, 8],
  ])('a current customer the server %s', async (_, all, id) => {
    const choice = await customerForVehicle(null, c(8), config({ activateWholeSales: true }), {
      byVehicle: async () => [],
      all: async () => all,
    });
    expect(choice.customer?.id).toBe(id);
  });
});
