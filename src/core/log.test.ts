/*
 * Checks that lines logged before the microtask queue drains share one console entry, while a
 * later line opens a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { log } from './log';

afterEach(() => vi.restoreAllMocks());

describe('the log', () => {
  it('writes the lines of one run of work as one console entry, in order, and a later run as the next', async () => {
    const entries: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((text: string) => void entries.push(text));
    log('Web API HTTP GET : a');
    log('Request Username     : demo');
    // The first log call queued its flush before this await, so the batch is already written when
    // the test resumes.
    await Promise.resolve();
    log('Response Status Code : 200');
    await new Promise((resolve) => setTimeout(resolve));
    expect(entries).toEqual(['Web API HTTP GET : a\nRequest Username     : demo', 'Response Status Code : 200']);
  });
});
