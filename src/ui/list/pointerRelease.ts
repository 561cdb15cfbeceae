/** The pointers (fingers, mouse buttons) down on the page now. */
const down = new Set<number>();
const waiting: (() => void)[] = [];

function release(pointerId?: number): void {
  if (pointerId === undefined) down.clear();
  else down.delete(pointerId);
  if (down.size === 0) for (const done of waiting.splice(0)) done();
}

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
  window.addEventListener('pointerup', (event) => release(event.pointerId), true);
  window.addEventListener('pointercancel', (event) => release(event.pointerId), true);
  // A release the page never hears of (the app sent away mid-touch) must not hold a pull open.
  window.addEventListener('blur', (event) => event.target === window && release());
}

/** Settles once no finger or button is down on the page (at once when none is). */
export function pointersReleased(): Promise<void> {
  return down.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
