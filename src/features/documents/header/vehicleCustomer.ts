import { Customer, type Vehicle } from '#/features/reference';
import type { UserConfiguration } from '#/features/session';

/** The code of a store's walk-in customer, compared in upper case. */
export const WALK_IN_CODE = 'CASH';

/** The customer reads of a vehicle pick. */
export interface VehicleCustomerRequests {
  /** The customers linked to a vehicle; every active customer for -1. */
  byVehicle(vehicleId: number): Promise<Customer[]>;
  /** Every customer; none when the read fails. */
  all(): Promise<Customer[] | null>;
}

/** The document's customer after a vehicle pick, and whether the document lost its contact with it. */
export interface VehicleCustomerChoice {
  customer: Customer | undefined;
  /** A vehicle of nobody in a store without a walk-in customer: a blank customer and contact. */
  cleared: boolean;
}

/**
 * The customer that follows a vehicle pick. A picked vehicle takes its first own customer, else a blank
 * one; with wholesale, without configuration, or without a vehicle the server knows, the current customer
 * stays as the server's list now has it. Then, without wholesale, the store's walk-in customer (code
 * "CASH" in any case) among the vehicle's customers, else among everyone's, wins over both; where
 * `walkInNeedsVehicle`, only after a vehicle was picked, so that a cleared vehicle keeps the customer.
 */
export async function customerForVehicle(
  vehicle: Vehicle | null,
  current: Customer | undefined,
  configuration: UserConfiguration | null | undefined,
  ask: VehicleCustomerRequests,
  walkInNeedsVehicle = false,
): Promise<VehicleCustomerChoice> {
  const vehicleId = vehicle?.id ?? -1;
  const wholesale = configuration == null || configuration.activateWholeSales === true;
  let choice: VehicleCustomerChoice;
  let own: Customer[] | undefined;
  // -1 asks for everyone: a vehicle the server does not know yet has no customers of its own.
  if (vehicleId === -1 || wholesale) {
    const all = await ask.all();
    choice = {
      customer: all == null || all.length === 0 ? current : all.find((c) => c.id === current?.id),
      cleared: false,
    };
  } else {
    own = await ask.byVehicle(vehicleId);
    choice = own.length > 0 ? { customer: own[0], cleared: false } : { customer: Customer.empty(), cleared: true };
  }
  if (wholesale || (walkInNeedsVehicle && vehicle == null)) return choice;
  let linked = own ?? (await ask.byVehicle(vehicleId));
  if (linked.length === 0) linked = await ask.byVehicle(-1);
  const walkIn = linked.find((c) => c.code?.toUpperCase() === WALK_IN_CODE);
  return walkIn ? { customer: walkIn, cleared: false } : choice;
}
