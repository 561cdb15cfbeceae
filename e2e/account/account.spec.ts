/*
 * Drives the Account tab of the app in a browser against the demo server: logging out, adding,
 * switching and deleting store codes, the theme, the password and biometric sign-in. The tests
 * sign in through the shared helpers, act as a user would, and then check what is shown, what lies
 * in localStorage and what the server logged. Where a test counts requests, it clears the log just
 * before the action in question. Planned faults bring about the failures that the demo server
 * would not produce by itself.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { dialogMessage, pressDialog, setUpStoreCode, signIn, typeAndLogin } from '../support/signinFlow';
import { systemBack } from '../support/systemBack';

/**
 * Waiting for the selected tab matters, because the locators used next depend on which page is
 * shown.
 */
async function openAccount(page: Page) {
  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Account');
}

/**
 * Several home pages can be in the DOM at once with the inactive ones hidden, so the shown one is
 * picked by the missing attribute.
 */
const accountPage = (page: Page) => page.locator('.home-page:not([hidden])');

/** The stored store codes' text and whether a password is kept for a code. */
const storedEndpoints = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.endpoints') ?? '');
const hasStoredPassword = (page: Page, code: string) =>
  page.evaluate((c) => localStorage.getItem(`credential.endpoint.${c}`) !== null, code);

/** Adds a store code with a login on the store-code page. */
async function addStoreCode(page: Page, code: string, userName: string, password: string) {
  await page.getByRole('button', { name: 'Add store' }).click();
  const dialog = page.locator('ion-modal.endpoint-dialog');
  await expect(dialog.getByText('Add Store Code')).toBeVisible();
  await expect(dialog.getByText('Add Store Code')).toBeVisible();
  // Typed key by key so that the field's own input handling runs. The next check waits until the
  // field shows the code in upper case, even for 'second'.
  await dialog.getByLabel('Store Code', { exact: true }).pressSequentially(code);
  await expect(dialog.getByLabel('Store Code', { exact: true })).toHaveValue(code.toUpperCase());
  await dialog.getByLabel('Username').fill(userName);
  await dialog.getByLabel('Password').fill(password);
  await dialog.getByRole('button', { name: 'Submit' }).click();
}

/**
 * The attribute is matched exactly, so pass the code in upper case, as it is stored.
 */
const row = (page: Page, code: string) => page.locator(`ion-item-sliding[data-code="${code}"]`);

/** A drag from the row's end towards its start. */
async function swipe(page: Page, code: string) {
  // A row swiped before takes its gesture back once it has slid home.
  await expect(row(page, code)).not.toHaveClass(/item-sliding-closing|item-sliding-active/);
  const item = row(page, code).locator('ion-item');
  // The box is null for a row that is not visible, so the row must be on screen before a swipe.
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 100, y);
  await page.mouse.down();
  // Moves in steps of 20 px so that the gesture is followed as a drag and not as one jump. For a
  // row 360 px wide at x = 0 it runs from 260 down to 20, the last value above the limit of 10.
  for (let x = box.x + box.width - 100; x > box.x + 10; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

test("log-out asks first, then blanks the store code's login and shows the sign-in route", async ({
  page,
  demo,
  consoleLines,
}) => {
  // Naming a fixture in the parameters is what makes Playwright provide it. The void statements
  // merely use the names, as this test needs nothing else from them.
  void demo;
  void consoleLines;
  await signIn(page);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Log out' }).click();
  expect(await dialogMessage(page)).toBe('Are you confirm to log out your account?');
  await expect(page.locator('ion-alert.cd-alert button')).toHaveText(['Log Out', 'Cancel']);
  await pressDialog(page, 'Cancel');
  await expect(page).toHaveURL(/\/home$/);
  // Cancelling must leave the kept password alone. This also proves that the later check for its
  // absence looks at a key that did exist.
  expect(await hasStoredPassword(page, 'DEMO')).toBe(true);

  await accountPage(page).getByRole('button', { name: 'Log out' }).click();
  await pressDialog(page, 'Log Out');
  await expect(page).toHaveURL(/\/login$/);
  // The list is a JSON array of strings whose fields are joined by '|^|'. With one stored code,
  // cutting the brackets and splitting leaves '"DEMO' first, so a closing quote is added before
  // parsing it. The flag, user name and password are fields 4, 5 and 6.
  const [code, , , , biometric, userName, password] = (await storedEndpoints(page))
    .replace(/^\[|\]$/g, '')
    .split('|^|');
  expect([JSON.parse(`${code}"`), biometric, userName, password]).toEqual(['DEMO', 'N', '', '']);
  expect(await hasStoredPassword(page, 'DEMO')).toBe(false);
});

test('switching store codes reloads the home screen against the other store; a failed switch keeps the old one', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await signIn(page);
  await openAccount(page);
  await expect(accountPage(page)).toContainText('Corvane Demo Trading Sdn Bhd');
  await accountPage(page).getByRole('button', { name: 'Store Code' }).click();
  await expect(page).toHaveURL(/\/endpoint$/);
  await expect(row(page, 'DEMO').locator('.sw-active-button', { hasText: 'Active' })).toBeVisible();

  await addStoreCode(page, 'second', 'second', 'second123');
  expect(await dialogMessage(page)).toBe('Cloud Store Code is valid and be saved successfully.');
  await pressDialog(page, 'OK');
  await expect(row(page, 'SECOND')).toContainText('Second Street Motors');
  await expect(row(page, 'SECOND')).toContainText('second');
  await page.screenshot({ path: test.info().outputPath('endpoint-dark.png') });

  // The credentials pass, but the other store's configuration cannot be read: the app stays on DEMO.
  await demo.fault({ path: 'SECOND/WebAPI/configuration', kind: '500', times: 1 });
  await row(page, 'SECOND').locator('.sw-active-button', { hasText: 'Switch' }).click();
  expect(await dialogMessage(page)).toBe(
    'Fail to switch to Store code : SECOND\nFail to load the company configuration.',
  );
  await pressDialog(page, 'OK');
  await expect(page).toHaveURL(/\/endpoint$/);
  await expect(row(page, 'DEMO').locator('.sw-active-button', { hasText: 'Active' })).toBeVisible();
  // The selection in storage must still name DEMO too, or the next start of the app would open the
  // store whose switch failed.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedEndpoint'))).toBe('DEMO');

  // Clearing here leaves the requests of the successful switch alone in the log, which the checks
  // on SECOND and DEMO below rely on.
  await demo.clearRequests();
  await row(page, 'SECOND').locator('.sw-active-button', { hasText: 'Switch' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Dashboard');
  await openAccount(page);
  await expect(accountPage(page)).toContainText('Second Street Motors');
  await expect(accountPage(page)).toContainText('second (sales manager)');
  const requests = await demo.requests();
  // Compares the whole list, so a missing or a third read of 'user/' fails as well as one sent
  // under another user name.
  expect(requests.filter((r) => r.store === 'SECOND' && r.path === 'user/').map((r) => r.user)).toEqual([
    'second',
    'second',
  ]);
  expect(requests.some((r) => r.store === 'DEMO')).toBe(false);
  // Only the fresh home screen is left: there is no page to go back to.
  expect(await page.evaluate(() => document.querySelectorAll('ion-router-outlet > .ion-page').length)).toBe(1);
});

test('a store code without a login cannot be switched to; deleting the store code in use signs out', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  void consoleLines;
  await signIn(page);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Store Code' }).click();
  // The wrong password is deliberate: the code is valid and gets stored, but without a login,
  // which the refused switch below needs.
  await addStoreCode(page, 'SECOND', 'second', 'wrong');
  expect(await dialogMessage(page)).toBe(
    'Cloud Store Code is valid and be saved successfully. \n But Username or Password is Invalid',
  );
  await pressDialog(page, 'OK');
  await expect(row(page, 'SECOND')).toContainText('No user');
  await row(page, 'SECOND').locator('.sw-active-button', { hasText: 'Switch' }).click();
  expect(await dialogMessage(page)).toBe('Store code : SECOND has no user account');
  await pressDialog(page, 'OK');

  // The row's own dialog sets the login once the store accepts it; a refused one keeps the dialog open.
  await row(page, 'SECOND').locator('ion-item').click();
  const dialog = page.locator('ion-modal.endpoint-dialog');
  await expect(dialog.getByLabel('Store Code', { exact: true })).toHaveValue('SECOND');
  // In this dialog the code is fixed, so submitting it can change the login but not turn the row
  // into another store.
  await expect(dialog.getByLabel('Store Code', { exact: true })).toBeDisabled();
  await dialog.getByLabel('Username').fill('second');
  await dialog.getByLabel('Password').fill('still wrong');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe('Invalid Username or Password.');
  await pressDialog(page, 'OK');
  // The refusal leaves the user name in place, so just the password is typed again before the
  // second submit.
  await expect(dialog.getByLabel('Username')).toHaveValue('second');
  await dialog.getByLabel('Password').fill('second123');
  await dialog.getByRole('button', { name: 'Submit' }).click();
  expect(await dialogMessage(page)).toBe('Username and Password Set Successfully');
  await pressDialog(page, 'OK');
  await expect(dialog).toBeHidden();
  await expect(row(page, 'SECOND')).toContainText('second');
  expect(await hasStoredPassword(page, 'SECOND')).toBe(true);

  // Deleting a store code not in use keeps the user signed in.
  await swipe(page, 'SECOND');
  expect(await dialogMessage(page)).toBe('Confirm to delete Second Street Motors?\n\n Store code : SECOND');
  await pressDialog(page, 'OK');
  await expect(row(page, 'SECOND')).toHaveCount(0);
  await expect(page).toHaveURL(/\/endpoint$/);

  // Deleting the code in use is asked about with a longer text. The test cancels once to see the
  // row stay, then swipes again; the swipe helper waits for the row to finish closing.
  await swipe(page, 'DEMO');
  expect(await dialogMessage(page)).toBe(
    'Confirm to delete Corvane Demo Trading Sdn Bhd?\n\n Store code : DEMO\n Your are deleting current Store Code, you will be logged out and redirect to login screen.',
  );
  await pressDialog(page, 'Cancel');
  await expect(row(page, 'DEMO')).toHaveCount(1);
  await swipe(page, 'DEMO');
  await pressDialog(page, 'OK');
  await expect(page).not.toHaveURL(/\/endpoint$|\/home$/);
  // An empty list is expected, not a missing entry: for a missing one the helper would return an
  // empty string and the check would fail.
  expect(await storedEndpoints(page)).toBe('[]');
});

test('dark mode switched off redraws the app in the light theme and stays off after a reload', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  void consoleLines;
  await signIn(page);
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const toggle = page.getByRole('switch', { name: 'Dark Mode' });
  await expect(toggle).toBeChecked();
  // A browser without (simulated) biometrics offers no biometric switch.
  await expect(page.getByRole('switch', { name: 'Biometric' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('settings-dark.png') });
  await toggle.click();
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
  await expect(toggle).not.toBeChecked();
  // The setting is stored as text, so the comparison is with the string 'false'.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.darkTheme'))).toBe('false');
  // Two buttons can carry this name, the section's heading and the one that submits. The first
  // opens the section, so that its fields are in the light screenshot.
  await page.getByRole('button', { name: 'Change Password' }).first().click();
  await page.screenshot({ path: test.info().outputPath('settings-light.png') });
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await page.screenshot({ path: test.info().outputPath('account-light.png') });
  // The colour may come from Ionic's custom property or from a plain background. An empty property
  // falls through to the computed colour, so the check below has a value either way.
  const background = await accountPage(page)
    .locator('ion-content')
    .evaluate((e) => getComputedStyle(e).getPropertyValue('--background') || getComputedStyle(e).backgroundColor);
  expect(background).not.toContain('66, 66, 66');

  // The app started afresh.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);
});

test('adding a store code refuses one already stored, one the lookup does not know and a server that is too old', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await signIn(page);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Store Code' }).click();
  await demo.clearRequests();

  // Typed in lower case on purpose: the field turns it into DEMO, and the duplicate has to be
  // found in that form.
  await addStoreCode(page, 'demo', 'demo', 'demo123');
  expect(await dialogMessage(page)).toBe('Cloud Store Code is already existed.');
  await pressDialog(page, 'OK');
  // Refused before any request, and the dialog keeps what was typed.
  expect((await demo.requests()).filter((r) => r.path.includes('GetWebAPIURL'))).toEqual([]);
  const dialog = page.locator('ion-modal.endpoint-dialog');
  await expect(dialog.getByLabel('Username')).toHaveValue('demo');

  for (const [code, message] of [
    ['NOSUCH', 'Cloud Store Code is Invalid.'],
    ['OLDDB', 'Version incompatibility detected. For further details, please reach out to support.'],
  ]) {
    // The dialog still holds the code of the attempt before. Without emptying it, the typed keys
    // would join the old text, for example DEMO and NOSUCH in one field. The login typed at first
    // is reused for both codes.
    await dialog.getByLabel('Store Code', { exact: true }).fill('');
    await dialog.getByLabel('Store Code', { exact: true }).pressSequentially(code);
    await dialog.getByRole('button', { name: 'Submit' }).click();
    expect(await dialogMessage(page)).toBe(message);
    await pressDialog(page, 'OK');
    await expect(dialog).toBeVisible();
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // A refused code must not leave a row behind, even though OLDDB gets a different message from
  // the unknown one.
  await expect(row(page, 'OLDDB')).toHaveCount(0);
  await expect(row(page, 'NOSUCH')).toHaveCount(0);
  await expect(row(page, 'DEMO').locator('.sw-active-button', { hasText: 'Active' })).toBeVisible();
});

test('the settings page changes the password: a mismatch sends nothing, a refusal and a failure say so, a change is kept', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await signIn(page);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Settings' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  const settings = page.locator('.ion-page', { has: page.locator('ion-title', { hasText: 'Settings' }) }).last();
  const section = settings.getByRole('button', { name: 'Change Password' }).first();
  const fill = async (current: string, next: string, confirmation: string) => {
    // The section may be open after a failed attempt or collapsed at the start. Clicking its
    // heading while it is open would close it, so the click depends on whether the field is there.
    if ((await settings.getByLabel('Current Password').count()) === 0) await section.click();
    await settings.getByLabel('Current Password').fill(current);
    await settings.getByLabel('New Password').fill(next);
    await settings.getByLabel('Confirm Password').fill(confirmation);
    // The last button of this name submits the form; the first is the section's heading.
    await settings.getByRole('button', { name: 'Change Password' }).last().click();
  };
  // Asks the server anew on each call, so the same helper serves the check for no request and the
  // final count.
  const changes = async () => (await demo.requests()).filter((r) => r.path === 'User/ChangeUserPassword');
  await demo.clearRequests();

  await fill('demo123', 'newpass1', 'newpass2');
  await expect(settings.getByText('new password not match', { exact: true })).toBeVisible();
  // The mismatch is found in the app itself, so the server must not have seen a change request.
  expect(await changes()).toEqual([]);

  await fill('wrong', 'newpass1', 'newpass1');
  expect(await dialogMessage(page)).toBe('Current password is incorrect.');
  await pressDialog(page, 'OK');

  // Used up by the next submit, so the one after it can send the same three values and succeed.
  await demo.fault({ path: 'User/ChangeUserPassword', kind: '500', times: 1 });
  await fill('demo123', 'newpass1', 'newpass1');
  expect(await dialogMessage(page)).toBe('Fail to change Password');
  await pressDialog(page, 'OK');

  await fill('demo123', 'newpass1', 'newpass1');
  expect(await dialogMessage(page)).toBe('Password has been changed successfully.');
  await pressDialog(page, 'OK');
  // The section comes back collapsed and empty.
  await expect(settings.getByLabel('Current Password')).toHaveCount(0);
  // Four submits leave two entries: the mismatch was never sent, and the planned 500 is answered
  // before the store route logs the request. The refused and the successful change remain.
  const sent = await changes();
  // The body names the user by the name the sign-in reply gave.
  expect(sent.map((r) => r.body)).toEqual([
    ['Demo Sales Manager', 'wrong', 'newpass1', 'newpass1'],
    ['Demo Sales Manager', 'demo123', 'newpass1', 'newpass1'],
  ]);
  // The store code keeps the new password: signing in to it again ("Active") uses it; the log never shows it.
  await page.goBack();
  await accountPage(page).getByRole('button', { name: 'Store Code' }).click();
  await demo.clearRequests();
  await row(page, 'DEMO').locator('.sw-active-button', { hasText: 'Active' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const signIns = (await demo.requests()).filter((r) => r.store === 'DEMO' && r.path === 'user/');
  // Both reads of the sign-in must carry the new password; the old one in either would mean that
  // the stored login was not updated.
  expect(signIns.map((r) => r.password)).toEqual(['newpass1', 'newpass1']);
  expect(consoleLines.join('\n')).not.toContain('newpass1');
});

test('the settings page switches biometric sign-in of the store code in use on and off', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  void consoleLines;
  // Init scripts run before the page's own, so this has to be registered before the helper below
  // opens the app. Otherwise the app could start without the simulated fingerprint.
  await page.addInitScript(() =>
    localStorage.setItem('corvane.simulatedBiometrics', JSON.stringify({ kinds: ['fingerprint'], passes: true })),
  );
  await setUpStoreCode(page);
  await typeAndLogin(page, 'demo', 'demo123');
  expect(await dialogMessage(page)).toBe('Would you like to enable fingerprint login?');
  await pressDialog(page, 'Turn off');
  await expect(page).toHaveURL(/\/home$/);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Settings' }).click();
  const biometric = page.getByRole('switch', { name: 'Biometric' });
  // Reads field 4 of the first stored code, the same flag as in the log-out test. Here the list is
  // parsed as JSON, so no quote has to be repaired.
  const storedFlag = async () => JSON.parse(await storedEndpoints(page))[0].split('|^|')[4];
  await expect(biometric).not.toBeChecked();
  expect(await storedFlag()).toBe('N');
  await biometric.click();
  await expect(biometric).toBeChecked();
  // Polls because the switch can change on screen before the new flag has reached storage.
  await expect.poll(storedFlag).toBe('Y');
  await biometric.click();
  await expect.poll(storedFlag).toBe('N');
});

test('the store-code dialog closes only by its own buttons: Escape, a tap outside and both backs leave it as typed', async ({
  page,
  consoleLines: _,
}) => {
  await signIn(page);
  await openAccount(page);
  await accountPage(page).getByRole('button', { name: 'Store Code' }).click();
  await expect(page).toHaveURL(/\/endpoint$/);
  await page.getByRole('button', { name: 'Add store' }).click();
  const dialog = page.locator('ion-modal.endpoint-dialog');
  await expect(dialog.getByText('Add Store Code')).toBeVisible();
  // The typed name is the marker: finding it after each attempt shows that the dialog stayed open
  // and kept its content.
  await dialog.getByLabel('Username').fill('typed');

  // The actions are wrapped in functions so that none starts before its own step. They run in turn
  // on the same dialog, so one that closed it would fail its step by name.
  const leaves = {
    Escape: () => page.keyboard.press('Escape'),
    'a tap outside': () => page.mouse.click(5, 5),
    'the system back': () => systemBack(page),
    "the browser's back": () => page.goBack(),
  };
  for (const [name, leave] of Object.entries(leaves)) {
    await test.step(name, async () => {
      await leave();
      await expect(page).toHaveURL(/\/endpoint$/);
      await expect(dialog.getByLabel('Username')).toHaveValue('typed');
    });
  }
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/endpoint$/);
});
