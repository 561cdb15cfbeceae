/** How many requests of the app are under way, so that background work can wait its turn. */
let inFlight = 0;
const waiting = new Set<() => void>();

export function requestStarted(): void {
  inFlight++;
}

export function requestEnded(): void {
  inFlight = Math.max(0, inFlight - 1);
  if (inFlight > 0) return;
  for (const then of [...waiting]) {
    waiting.delete(then);
    then();
  }
}

/**
 * Calls `then` once no request is under way (in the next task when none is), or after `limitMs`
 * whatever still runs. Returns a cancel.
 */
export function whenRequestsSettle(then: () => void, limitMs: number): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    waiting.delete(once);
    then();
  };
  const limit = setTimeout(once, limitMs);
  if (inFlight === 0) setTimeout(once);
  else waiting.add(once);
  return () => {
    done = true;
    clearTimeout(limit);
    waiting.delete(once);
  };
}
