/*
 * Exercises the forced update dialog and the choice of store link behind its button. Scripted
 * dialogs answer in the user's place, while fake platform services record the link opened and the
 * vibration played. As a promise that never settles cannot be awaited, the tests start it, wait
 * briefly and check that a flag set on settling is still false.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeLinkOpener, linkOpener } from '#/platform/links';
import { createFakeVibrator, vibrator } from '#/platform/vibration';
import { BACK, scriptDialogs } from '#/test/dialogs';
import { BUILT_IN_STORE_LINKS } from '#/features/session/model/storeLinks';
import { chooseStoreLink, updateApp, UPDATE_MESSAGE } from './updateAppDialog';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => {
  dialogs.restore();
  linkOpener.reset();
  vibrator.reset();
});

describe('the forced update dialog', () => {
  it('vibrates, opens the store page on "Update Now", stays open and never settles', async () => {
    const opener = createFakeLinkOpener();
    linkOpener.set(opener);
    const device = createFakeVibrator();
    vibrator.set(device);
    let settled = false;
    void updateApp(false, false, () => ({ proPlayStoreLink: 'https://play.example/app', databaseVersion: 12 })).finally(
      () => (settled = true),
    );
    // Gives the scripted press and the link opening time to run; the dialog's own promise offers
    // nothing to wait for.
    await new Promise((r) => setTimeout(r, 10));
    expect(dialogs.messages()[0]).toContain(UPDATE_MESSAGE);
    expect(opener.opened).toEqual(['https://play.example/app']);
    expect(device.played).toHaveLength(1);
    expect(settled).toBe(false);
  });

  it('the back action does not close it', async () => {
    // Replaces the scripted button press with the back action.
    dialogs.answer(BACK);
    let settled = false;
    void updateApp(true, false, () => ({ databaseVersion: 12 })).finally(() => (settled = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(dialogs.shown).toHaveLength(1);
    expect(settled).toBe(false);
  });

  const links = { proAppleStoreLink: 'apple', proPlayStoreLink: 'play', proHuaweiStoreLink: 'huawei' };
  // iOS is decided first, so the Huawei flag in the first row has no effect. Version 11 is below
  // the gate of 12, so Huawei gets the Play link. With nothing published, Huawei also ends at the
  // built-in Play page.
  it.each([
    [true, true, 12, links, 'apple'],
    [false, true, 12, links, 'huawei'],
    [false, true, 11, links, 'play'],
    [false, false, 12, links, 'play'],
    [false, true, 12, { ...links, proHuaweiStoreLink: '  ' }, 'play'],
    // Nothing published that could be read: the app's own store pages.
    [true, false, 12, {}, BUILT_IN_STORE_LINKS.apple],
    [false, true, 12, {}, BUILT_IN_STORE_LINKS.play],
    [false, false, 12, { proPlayStoreLink: ' ' }, BUILT_IN_STORE_LINKS.play],
  ])('store link for iOS %s, Huawei %s, database %s', (isIOS, isHuawei, databaseVersion, l, expected) => {
    expect(chooseStoreLink(isIOS, isHuawei, { ...l, databaseVersion })).toBe(expected);
  });
});
