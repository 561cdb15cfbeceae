/** The pointers (fingers, mouse buttons) down on the page now. */
const down = new Set<number>();
const waiting: (() => void)[] = [];

function release(event: PointerEvent): void {
  down.delete(event.pointerId);
  if (down.size === 0) for (const done of waiting.splice(0)) done();
}

if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}

/** Settles once no finger or button is down on the page (at once when none is). */
export function pointersReleased(): Promise<void> {
  return down.size === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
}
