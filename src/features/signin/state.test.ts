/*
 * Runs a sign-out against in-memory stores and a fake background location, so no device service is
 * needed.
 */
import { expect, it } from 'vitest';
import { AppSetting } from '#/core/settings/AppSetting';
import { EndPoint } from '#/core/settings/EndPoint';
import { backgroundLocation, createFakeBackgroundLocation } from '#/platform/backgroundLocation';
import { createMemoryCredentialStore, credentialStore } from '#/platform/credentials';
import { createMemoryKeyValueStore, keyValueStore } from '#/platform/storage';
import { SignInState, signOut } from './state';

it('signing out ends the signed-in state before the sign-in page shows, and forgets the login', async () => {
  keyValueStore.set(createMemoryKeyValueStore());
  credentialStore.set(createMemoryCredentialStore());
  backgroundLocation.set(createFakeBackgroundLocation());
  // The store code starts with credentials, so the last check proves that they were cleared and
  // not merely absent.
  await AppSetting.setEndpoints([
    Object.assign(new EndPoint(), { code: 'A', webAPIUserName: 'u', webAPIPassword: 'p' }),
  ]);
  await AppSetting.setSelectedEndpoint('A');
  SignInState.signedIn = true;
  const shown: [string, boolean][] = [];
  // The flag is copied at the moment the page is shown; reading it after signOut could not prove
  // the order.
  await signOut((path) => shown.push([path, SignInState.signedIn]));
  expect(shown).toEqual([['/login', false]]);
  expect([await AppSetting.getWebAPIUserName(), await AppSetting.getWebAPIPassword()]).toEqual(['', '']);
});
