/*
 * Pins the badge's edges: nothing at 0, the plain number up to 99, "99+" from 100.
 */
import { describe, expect, it } from 'vitest';
import { unreadBadgeText } from './accountLogic';

describe('account page', () => {
  it.each([
    [0, null],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %s', (count, badge) => {
    expect(unreadBadgeText(count)).toBe(badge);
  });
});
