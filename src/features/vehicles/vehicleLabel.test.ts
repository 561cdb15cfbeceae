/*
 * Checks the label's fallback: a missing configuration and an empty prefix both read "Vehicle",
 * while a set prefix comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { UserConfiguration } from '#/features/session/model/UserConfiguration';
import { vehicleLabel } from './vehicleLabel';

describe('vehicle label', () => {
  it.each([
    [undefined, 'Vehicle'],
    ['', 'Vehicle'],
    ['Truck', 'Truck'],
  ])('the vehicle row of prefix %s reads %s', (industrialPrefix, label) => {
    // `undefined` means no configuration at all, not one without a prefix.
    const configuration =
      industrialPrefix === undefined ? undefined : new UserConfiguration({ industrialPrefix, qtyWithDecimal: 0 });
    expect(vehicleLabel(configuration)).toBe(label);
  });
});
