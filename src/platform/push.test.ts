/*
 * Tests how backgroundWatch and onlyAfterBackground together decide whether a tapped message is
 * passed on. A fake document takes the place of the page's, so each test fires the events itself.
 * The messages that reach the handler are collected and compared.
 */
import { describe, expect, it } from 'vitest';
import { backgroundWatch, onlyAfterBackground } from './push';

/** A document whose visibility and pause events the test drives. */
function fakeDocument() {
  const listeners = new Map<string, (() => void)[]>();
  const doc = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    fire: (type: string) => listeners.get(type)?.forEach((listener) => listener()),
  };
  return doc;
}

describe('a tapped push message', () => {
  it('opens nothing when it launched the app, and opens once the app has been in the background', () => {
    const doc = fakeDocument();
    const opened: string[] = [];
    const handler = onlyAfterBackground(backgroundWatch(doc as unknown as Document), (m: string) => opened.push(m));

    // The plugin hands the launching tap to the first listener while the app is still in front.
    handler('SO-0001');
    // The state is still 'visible' here, so the event alone does not count as having been away.
    doc.fire('visibilitychange');
    handler('SO-0002');
    expect(opened).toEqual([]);

    doc.visibilityState = 'hidden';
    doc.fire('visibilitychange');
    // Coming back does not clear the flag: one absence is enough for later taps.
    doc.visibilityState = 'visible';
    doc.fire('visibilitychange');
    handler('SO-0003');
    expect(opened).toEqual(['SO-0003']);
  });

  it('counts the native shell pause as having been in the background', () => {
    const doc = fakeDocument();
    const opened: string[] = [];
    const handler = onlyAfterBackground(backgroundWatch(doc as unknown as Document), (m: string) => opened.push(m));
    // visibilityState stays 'visible', so the pause event alone has to set the flag.
    doc.fire('pause');
    handler('SO-0004');
    expect(opened).toEqual(['SO-0004']);
  });
});
