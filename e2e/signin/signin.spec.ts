/*
 * Signs in as several demo users and checks the messages, the routes and the exact requests the
 * app sends on the way. A test first sets up a store code; where requests are compared, it then
 * waits for the app to fall quiet and clears the record, so only the traffic of the step under
 * test is left. Faults set on the demo server stand for failing steps, and browser settings supply
 * position and biometrics. Most tests end by searching the collected console output for the
 * passwords they used.
 */
import type { Page } from '@playwright/test';
import { expect, test, type DemoControl } from '../support/fixtures';
import { dialogMessage, pressDialog, setUpStoreCode, typeAndLogin } from '../support/signinFlow';
import { systemBack } from '../support/systemBack';

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

/** The console never shows a password nor the Base64 form of the credentials. */
function expectNoSecrets(consoleLines: string[], userName: string, ...passwords: string[]) {
  // Joined into one text, so one search per form covers the whole log.
  const text = consoleLines.join('\n');
  for (const password of passwords) {
    expect(text).not.toContain(password);
    // For demo and demo123 the searched form is ZGVtbzpkZW1vMTIz. The next line looks for the
    // URL-encoded form as well, which differs when the Base64 text holds +, / or =: the pair
    // locked:locked123 ends in ==, encoded as %3D%3D.
    expect(text).not.toContain(base64(`${userName}:${password}`));
    expect(text).not.toContain(encodeURIComponent(base64(`${userName}:${password}`)));
  }
}

/** Waits until the app has sent nothing for a while (the screen's opening requests are over), then forgets them. */
async function quietThenClear(demo: DemoControl) {
  // No real count is -1, so the loop waits at least once. With no requests at all it goes from -1
  // to 0, sleeps 600 ms, finds 0 again and stops; each new request in between costs another round.
  let count = -1;
  for (;;) {
    const now = (await demo.requests()).length;
    if (now === count) break;
    count = now;
    await new Promise((r) => setTimeout(r, 600));
  }
  await demo.clearRequests();
}

/**
 * Drops requests recorded without a store. The comparison is with undefined, so an empty store
 * name would stay in.
 */
const storeRequests = async (demo: DemoControl) => (await demo.requests()).filter((r) => r.store !== undefined);

async function openAgain(page: Page) {
  // Loading the root starts the app anew while its localStorage survives, so it comes up with the
  // stored code and credentials.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
}

test('a good sign-in reaches "/home" after the requests of the sequence, each with the right credentials', async ({
  page,
  demo,
  consoleLines,
}) => {
  await setUpStoreCode(page);
  // The sign-in page sends requests of its own when it opens; left in the record, they would shift
  // the list compared below.
  await quietThenClear(demo);
  await typeAndLogin(page, 'demo', 'demo123');
  await expect(page).toHaveURL(/\/home$/);

  // Up to the expiry check: what the home screen asks for afterwards is its own.
  const all = await storeRequests(demo);
  // The slice includes the expiry check itself. If that request is missing, findIndex gives -1,
  // the slice is empty and the comparison fails rather than passing on a partial list.
  const requests = all.slice(0, all.findIndex((r) => r.path === 'User/CheckExpiredPassword') + 1);
  // Order and number count here. The first two calls go out without credentials, and from 'user/'
  // on each one carries the typed pair.
  expect(requests.map((r) => [r.method, r.path, r.user, r.password])).toEqual([
    ['GET', 'hello', '', ''],
    ['GET', 'hello', '', ''],
    ['GET', 'user/', 'demo', 'demo123'],
    ['GET', 'hello', 'demo', 'demo123'],
    ['GET', 'Notification/GetNotificationLog', 'demo', 'demo123'],
    ['GET', 'configuration', 'demo', 'demo123'],
    ['GET', 'Currency/getAllCurrency', 'demo', 'demo123'],
    ['GET', 'User/CheckExpiredPassword', 'demo', 'demo123'],
  ]);
  // Indexes 2 and 7 are 'user/' and 'User/CheckExpiredPassword', as fixed by the list above; a
  // change in that sequence must be followed here.
  expect(requests[2].url).toContain(`ChecklistAuthToken=${encodeURIComponent(base64('demo:demo123'))}`);
  expect(requests[7].url).toContain('username=demo');
  expectNoSecrets(consoleLines, 'demo', 'demo123');

  // A later start runs the update check with the stored credentials and removes no push token in a browser.
  await quietThenClear(demo);
  await openAgain(page);
  await expect(page.getByLabel('User Name')).toBeEnabled();
  // A request the home screen sent just before it went may still arrive: only the sign-in page's own count.
  const signInPaths = new Set([
    'hello',
    'Configuration/GetAppVersion',
    'configuration',
    'Notification/DeleteNotificationToken',
    'user/',
  ]);
  await expect
    .poll(async () => (await storeRequests(demo)).map((r) => r.path).filter((path) => signInPaths.has(path)))
    .toEqual(['hello', 'Configuration/GetAppVersion', 'configuration']);
  await expect(page.getByRole('button', { name: /^Store / })).toContainText('Code: DEMO');
  await expect(page.getByText('v3.2.20250326')).toBeVisible();
});

test('each failure shows its message and keeps what was typed', async ({ page, demo, consoleLines }) => {
  await setUpStoreCode(page);

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect(await dialogMessage(page)).toBe("Username or Password can't be empty");
  await pressDialog(page, 'OK');

  // Each entry is a user name, a password and the message that the pair must produce.
  const cases: [string, string, string][] = [
    ['locked', 'locked123', 'This user account has been locked. Please contact your administrator.'],
    ['nulluser', 'null123', 'Unexpected error!\n Please contact administrator to solve this error.'],
    ['demo', 'wrong-one', 'Invalid username or password.'],
  ];
  for (const [user, password, message] of cases) {
    await typeAndLogin(page, user, password);
    expect(await dialogMessage(page)).toBe(message);
    await pressDialog(page, 'OK');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByLabel('User Name')).toHaveValue(user);
  }

  // A failing step of the sequence is told too, and the typed user name stays.
  await demo.fault({ path: 'configuration', kind: '500', times: 1 });
  await typeAndLogin(page, 'demo', 'demo123');
  expect(await dialogMessage(page)).toBe('Fail to load the company configuration.');
  await pressDialog(page, 'OK');
  // The name being kept matters to the steps below too: they press Login again without typing
  // anything.
  await expect(page.getByLabel('User Name')).toHaveValue('demo');
  await expect(page.getByLabel('User Name')).toBeEnabled();

  // A server that cannot be reached.
  // (Several times: the browser sends a GET again once when its connection drops.)
  await demo.fault({ path: 'hello', kind: 'drop', times: 3 });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect(await dialogMessage(page)).toMatch(/^Fail to sign in\./);
  await pressDialog(page, 'OK');
  // Removes whatever is left of the three drops; otherwise the next sign-in could still meet one.
  await demo.clearFaults();

  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  // The user name is part of the Base64 form, so passwords are checked together with the user they
  // were typed for.
  expectNoSecrets(consoleLines, 'demo', 'demo123', 'wrong-one');
  expectNoSecrets(consoleLines, 'locked', 'locked123');
});

test('a store below database version 8 is refused before the fields are checked', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await setUpStoreCode(page, 'OLDDB');
  await quietThenClear(demo);
  // Both fields are still empty, so getting the version message instead of the one about empty
  // fields shows which check comes first.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  expect(await dialogMessage(page)).toBe(
    'Version incompatibility detected. For further details, please reach out to support.',
  );
  await pressDialog(page, 'OK');
  // Just the two opening calls: the sign-in stops before 'user/', so no credentials are sent to
  // this store.
  expect((await storeRequests(demo)).map((r) => r.path)).toEqual(['hello', 'hello']);
});

test('a store that publishes a newer app shows the update dialog, which cannot be closed', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  // The published version is read before any login is stored.
  await setUpStoreCode(page, 'NEWAPP', { updateDue: true });
  const update = page.locator('ion-alert.cd-update');
  await expect(update).toBeVisible();
  expect(await dialogMessage(page)).toBe('Exciting new update available – unlock new features and improvements now!');
  await expect(update.getByRole('button', { name: 'Update Now' })).toBeVisible();

  // Three ways that could dismiss a dialog: the Escape key, a click near the page's corner, and
  // the system back action.
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await systemBack(page);
  // None of them closes it: it is still up a moment later.
  await page.waitForTimeout(500);
  await expect(update).toBeVisible();
  expect(consoleLines.join('\n')).not.toContain('demo123');
});

test('an expired password leads to its page, and a change there back to the sign-in screen', async ({
  page,
  demo,
  consoleLines,
}) => {
  void demo;
  await setUpStoreCode(page);
  await typeAndLogin(page, 'expired', 'expired123');
  await expect(page).toHaveURL(/\/expired-password$/);
  await expect(page.getByText('Expired Password', { exact: true })).toBeVisible();

  // Exact matching is needed because label matching otherwise accepts parts: 'New Password' also
  // occurs in 'Confirm New Password'.
  const old = page.getByLabel('Old Password', { exact: true });
  const fresh = page.getByLabel('New Password', { exact: true });
  const confirm = page.getByLabel('Confirm New Password', { exact: true });
  await old.fill('not-it');
  await fresh.fill('renewed456');
  await confirm.fill('renewed456');

  // Each eye button uncovers its own field alone.
  await page.getByRole('button', { name: 'Show New Password' }).click();
  await expect(fresh).toHaveAttribute('type', 'text');
  await expect(old).toHaveAttribute('type', 'password');
  await expect(confirm).toHaveAttribute('type', 'password');

  await page.getByRole('button', { name: 'Change Password' }).click();
  expect(await dialogMessage(page)).toBe('Current password is incorrect.');
  await pressDialog(page, 'OK');
  await expect(page).toHaveURL(/\/expired-password$/);
  await expect(fresh).toHaveValue('renewed456');

  // The refused attempt kept the new password in its fields, so only the old one has to be
  // corrected.
  await old.fill('expired123');
  await page.getByRole('button', { name: 'Change Password' }).click();
  expect(await dialogMessage(page)).toBe('Password has been changed successfully.');
  await pressDialog(page, 'OK');
  await expect(page).toHaveURL(/\/login$/);

  // Signing in with the new password proves that the server took the change, not just that the
  // dialog said so.
  await typeAndLogin(page, 'expired', 'renewed456');
  await expect(page).toHaveURL(/\/home$/);
  expectNoSecrets(consoleLines, 'expired', 'expired123', 'renewed456', 'not-it');
});

test('a storekeeper is asked for background location and each position is uploaded at most once in 30 seconds', async ({
  page,
  context,
  demo,
  consoleLines,
}) => {
  await setUpStoreCode(page);
  await context.setGeolocation({ latitude: 3.0738, longitude: 101.5183 });
  await typeAndLogin(page, 'store', 'store123');
  expect(await dialogMessage(page)).toBe(
    'Corvane Pro V3+ collects location data to enable Transporter users’ location data transmission even when the app is running in the background.',
  );
  await expect(page.locator('ion-alert.cd-alert button')).toHaveText(['Accept', 'Deny']);
  // Setting a position does not allow the page to read it. The permission is granted before Accept
  // is pressed, so the app can get its first position as soon as it goes on.
  await context.grantPermissions(['geolocation']);
  await pressDialog(page, 'Accept');
  await expect(page).toHaveURL(/\/home$/);

  const uploads = async () => (await storeRequests(demo)).filter((r) => r.path.startsWith('Delivery/Coordinate'));
  // One position makes two requests, a log entry and the position itself, so 2 stands for a single
  // upload.
  await expect.poll(async () => (await uploads()).length).toBe(2);
  for (const [latitude, longitude] of [
    [3.08, 101.52],
    [3.09, 101.53],
    [3.1, 101.54],
    [3.11, 101.55],
  ]) {
    // Each fix reaches the app, and none is sent: the next upload is due 30 s after the last.
    await context.setGeolocation({ latitude, longitude });
    await page.waitForTimeout(400);
  }
  // Four moves of 400 ms and this second add up to about 2.6 s, far inside the 30 s window, so no
  // second upload can be due yet.
  await page.waitForTimeout(1000);
  const sent = await uploads();
  expect(sent.map((r) => [r.method, r.path, r.user, r.password])).toEqual([
    ['POST', 'Delivery/CoordinateMainLog', 'store', 'store123'],
    ['POST', 'Delivery/CoordinateMain', 'store', 'store123'],
  ]);
  // The uploaded position is the one set before signing in, not one of the later moves.
  expect(sent[0].url).toContain('DeliveryID=-1&CoordinateLatitude=3.0738&CoordinateLongitude=101.5183');
  // The position was reported again with every move, and uploaded only once.
  expect(consoleLines.filter((l) => l === '--> Starting gather location').length).toBeGreaterThan(2);
  expectNoSecrets(consoleLines, 'store', 'store123');
});

test('a storekeeper who denies background location reaches home without uploads', async ({
  page,
  demo,
  consoleLines,
}) => {
  await setUpStoreCode(page);
  await typeAndLogin(page, 'store', 'store123');
  await expect(page.locator('ion-alert.cd-alert')).toContainText('collects location data');
  await pressDialog(page, 'Deny');
  await expect(page).toHaveURL(/\/home$/);
  // Time for an upload or a password check to go out.
  await page.waitForTimeout(500);
  // No position upload is expected after Deny, and no password expiry check either.
  expect(
    (await storeRequests(demo)).filter((r) => r.path.startsWith('Delivery/') || r.path === 'User/CheckExpiredPassword'),
  ).toEqual([]);
  expectNoSecrets(consoleLines, 'store', 'store123');
});

test('biometric sign-in: the offer after a sign-in, then a sign-in by biometrics with the stored credentials', async ({
  page,
  demo,
  consoleLines,
}) => {
  // An init script runs before the page's own scripts at every load. Registered ahead of the first
  // page, it is in place for the set-up and again when the app is reopened.
  await page.addInitScript(() =>
    localStorage.setItem('corvane.simulatedBiometrics', JSON.stringify({ kinds: ['fingerprint'], passes: true })),
  );
  await setUpStoreCode(page);
  // The button is absent until biometric sign-in has been turned on.
  await expect(page.getByRole('button', { name: 'Biometric Login' })).toHaveCount(0);
  await typeAndLogin(page, 'demo', 'demo123');
  expect(await dialogMessage(page)).toBe('Would you like to enable fingerprint login?');
  await expect(page.locator('ion-alert.cd-alert button')).toHaveText(['Turn on', 'Turn off']);
  await pressDialog(page, 'Turn on');
  expect(await dialogMessage(page)).toBe(
    'fingerprint login is turned on successfully. You may turn it off in the Settings.',
  );
  await pressDialog(page, 'OK');
  await expect(page).toHaveURL(/\/home$/);

  await openAgain(page);
  // Clears the earlier sign-in's requests, so the 'user/' call found below comes from the
  // biometric one; nothing was typed for it, so its credentials are the stored ones.
  await quietThenClear(demo);
  await page.getByRole('button', { name: 'Biometric Login' }).click();
  await expect(page).toHaveURL(/\/home$/);
  const login = (await storeRequests(demo)).find((r) => r.path === 'user/');
  expect(login).toMatchObject({ user: 'demo', password: 'demo123' });
  expectNoSecrets(consoleLines, 'demo', 'demo123');
});
