import { log } from '#/core/log';
import type { Position } from '#/platform/backgroundLocation';
import { currentPosition } from '#/platform/currentPosition';
import type { Coordinates } from '#/features/delivery/webapi/DeliveryWebAPI';
import { decimalText } from './decimalText';

/** How long an action waits for a fresh fix before it falls back on the last one. */
export const FRESH_FIX_TIMEOUT_MS = 10_000;
/** A fix the tracking heard of this recently is fresh: the action need not wait for another. */
export const FRESH_FIX_AGE_MS = 30_000;

export { decimalText } from './decimalText';

export const coordinatesOf = (p: Position): Coordinates => ({
  latitude: decimalText(p.latitude),
  longitude: decimalText(p.longitude),
});

let lastFix: { position: Position; at: number } | null = null;

/** Every fix the app hears of, so that an action without a fresh one can use the latest. */
export function noteFix(position: Position): void {
  lastFix = { position, at: Date.now() };
}

/** The position an action records: a fresh fix, else the last known one (its age logged), else none. */
export async function actionCoordinates(): Promise<Coordinates | null> {
  if (lastFix && Date.now() - lastFix.at <= FRESH_FIX_AGE_MS) return coordinatesOf(lastFix.position);
  const fresh = await currentPosition.get().get(FRESH_FIX_TIMEOUT_MS);
  if (fresh) {
    noteFix(fresh);
    return coordinatesOf(fresh);
  }
  if (!lastFix) return null;
  log(`No fresh position: using the last one, ${Math.round((Date.now() - lastFix.at) / 1000)} s old`);
  return coordinatesOf(lastFix.position);
}
