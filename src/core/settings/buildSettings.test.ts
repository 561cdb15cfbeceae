/*
 * Checks which texts switch the animations off, trimmed and in any case, and that unset, blank or
 * other values leave them on, undoing the stubbed variable after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '#/core/settings/buildSettings';

describe('BuildSettings.ionicAnimated', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    [undefined, true],
    ['', true],
    ['  ', true],
    ['true', true],
    ['1', true],
    ['false', false],
    [' FALSE ', false],
    ['0', false],
    ['off', false],
    ['No', false],
  ])('VITE_IONIC_ANIMATED=%j animates: %s', (value, animated) => {
    vi.stubEnv('VITE_IONIC_ANIMATED', value);
    expect(BuildSettings.ionicAnimated).toBe(animated);
  });
});
