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
 * The customer that follows a vehicle pick. A vehicle with customers of its own takes its first one; a
 * vehicle of nobody takes the store's walk-in customer (code "CASH" in any case), else a blank customer.
 * With wholesale, without configuration, or without a vehicle the server knows, the current customer
 * stays as the server's list now has it.
 */
export async function customerForVehicle(
  vehicle: Vehicle | null,
  current: Customer | undefined,
  configuration: UserConfiguration | null | undefined,
  ask: VehicleCustomerRequests,
): Promise<VehicleCustomerChoice> {
  const vehicleId = vehicle?.id ?? -1;
  // -1 asks for everyone: a vehicle the server does not know yet has no customers of its own.
  if (vehicleId === -1 || configuration == null || configuration.activateWholeSales === true) {
    const all = await ask.all();
    if (all == null || all.length === 0) return { customer: current, cleared: false };
    return { customer: all.find((c) => c.id === current?.id), cleared: false };
  }
  const own = await ask.byVehicle(vehicleId);
  if (own.length > 0) return { customer: own[0], cleared: false };
  const walkIn = (await ask.byVehicle(-1)).find((c) => c.code?.toUpperCase() === WALK_IN_CODE);
  return walkIn ? { customer: walkIn, cleared: false } : { customer: Customer.empty(), cleared: true };
}
