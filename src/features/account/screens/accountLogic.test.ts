import { describe, expect, it } from 'vitest';
import { UserConfiguration } from '#/features/session/model/UserConfiguration';
import { unreadBadgeText, vehicleLabel } from './accountLogic';

describe('account page', () => {
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %s', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });

  it.each([
    [undefined, 'Vehicle'],
    ['', 'Vehicle'],
    ['Truck', 'Truck'],
  ])('the vehicle row of prefix %s reads %s', (industrialPrefix, label) => {
    const configuration =
      industrialPrefix === undefined ? undefined : new UserConfiguration({ industrialPrefix, qtyWithDecimal: 0 });
    expect(vehicleLabel(configuration)).toBe(label);
  });
});
