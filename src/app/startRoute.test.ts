/*
 * Checks which pages an app start opens and how they end up in the browser history. A table drives
 * `startPages` with the policy flag and a store code switched on or off, and two further tests run
 * `openStartPages` against the real `history` and `location`. Settings go through the key-value
 * and credential holders, so fresh memory stores go in before each test and nothing saved by one
 * case reaches the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { openStartPages, startPages } from './startRoute';

const storeCode = () =>
  Object.assign(new EndPoint(), { code: 'DEMO', name: 'DEMO', webAPIURL: 'https://demo.example/api' });

beforeEach(() => {
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
});

describe('the pages a start opens with', () => {
  it.each([
    ['/', false, false, ['/login', '/privacy-data-policy']],
    ['/login', false, false, ['/login', '/privacy-data-policy']],
    ['/', true, false, ['/login', '/webapi']],
    ['/', false, true, ['/login']],
    ['/login', true, true, ['/login']],
    ['/home', false, false, ['/home']],
    ['/webapi', false, false, ['/webapi']],
  ])('%s with the policy agreed %s and a store code %s', async (path, agreed, withCode, expected) => {
    if (agreed) await AppSetting.setIsAgreePolicy();
    if (withCode) await AppSetting.addEndpoints(storeCode());
    expect(await startPages(path)).toEqual(expected);
  });

  it('puts a fresh install on the policy with the sign-in page beneath it', async () => {
    history.replaceState(null, '', '/');
    const before = history.length;
    expect(await openStartPages()).toBe('/privacy-data-policy');
    expect(location.pathname).toBe('/privacy-data-policy');
    // `/login` replaces the current entry and the policy page is pushed on top, so the history
    // grows by one, not two.
    expect(history.length).toBe(before + 1);
    history.back();
    // `history.back()` finishes later, so the address is read only after `popstate`.
    await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    expect(location.pathname).toBe('/login');
  });

  it('leaves the address alone when the settings cannot be read, for the sign-in page to decide', async () => {
    history.replaceState(null, '', '/login');
    // The memory store stays whole except for `getString`, whose rejection drives `openStartPages`
    // into its catch branch.
    keyValueStore.set({ ...createMemoryKeyValueStore(), getString: () => Promise.reject(new Error('storage gone')) });
    expect(await openStartPages()).toBe('/login');
    expect(location.pathname).toBe('/login');
  });
});
