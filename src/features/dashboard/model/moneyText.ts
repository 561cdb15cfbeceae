import { StringFunction } from '#/core/formats';
import { UserState } from '#/features/session';

/**
 * A dashboard money text: the symbol of the company's first currency (none when it has none), a blank,
 * then the amount in the money pattern.
 */
export function dashboardMoney(value: number | null | undefined): string {
  const symbol = UserState.userConfiguration?.company?.currencies[0]?.symbol ?? '';
  return `${symbol} ${StringFunction.moneyFormat(value)}`;
}
