/** The status codes of a delivery order. */
export const DeliveryStatus = {
  pending: 'P',
  acknowledged: 'A',
  unacknowledged: 'UNA',
  completed: 'C',
} as const;

/** The open orders, the driver list's filter. */
export const OPEN_DELIVERY_CODES = 'P,A,UNA';

export type DeliveryAction = 'acknowledge' | 'unacknowledge' | 'complete';

const TRANSITIONS: Record<DeliveryAction, { from: readonly string[]; to: string }> = {
  acknowledge: { from: [DeliveryStatus.pending, DeliveryStatus.unacknowledged], to: DeliveryStatus.acknowledged },
  unacknowledge: { from: [DeliveryStatus.acknowledged], to: DeliveryStatus.unacknowledged },
  complete: { from: [DeliveryStatus.acknowledged], to: DeliveryStatus.completed },
};

/** The status an action leads to from a status, or null when the action is not allowed there. */
export function nextStatus(from: string | undefined, action: DeliveryAction): string | null {
  const rule = TRANSITIONS[action];
  return from !== undefined && rule.from.includes(from) ? rule.to : null;
}
