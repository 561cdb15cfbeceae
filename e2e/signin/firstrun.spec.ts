/*
 * Walks a fresh install through the consent page and the store-code set-up, then checks how stored
 * codes are refused and deleted and how the policy page is coloured. Each step acts on the page,
 * reads the open alert as a plain object of text, colours and icon, and closes it before going on.
 * What the app keeps is read from localStorage, and what it sends from the demo server's request
 * record. That record is cleared just before a step whose requests matter, so earlier traffic
 * cannot satisfy a check.
 */
import type { Page } from '@playwright/test';
import { faCircleCheck, faCircleExclamation, faTrash, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { expect, test } from '../support/fixtures';
import { systemBack } from '../support/systemBack';

const RED = 'rgb(244, 67, 54)';
const BLUE_ACCENT = 'rgb(68, 138, 255)';

/**
 * An icon definition holds width, height, ligatures, unicode and path data, so index 4 is the
 * drawn path; it identifies the icon inside the decoded mask image.
 */
const pathOf = (icon: IconDefinition) => String(icon.icon[4]);

/** The open dialog: its message, the message colour, and its icon (drawn as a mask) with the icon's colour. */
async function dialog(page: Page) {
  const alert = page.locator('ion-alert.cd-alert');
  await expect(alert).toBeVisible();
  // Everything is read in one call inside the browser, so text, colours and icon belong to the
  // same moment. Without the cd-has-icon class both icon fields are null, whatever the
  // pseudo-element computes to.
  return alert.evaluate((element) => {
    const message = element.querySelector('.alert-message')!;
    const icon = getComputedStyle(message, '::before');
    return {
      message: (message.textContent ?? '').trim(),
      messageColor: getComputedStyle(message).color,
      icon: element.classList.contains('cd-has-icon')
        ? decodeURIComponent(icon.maskImage || icon.webkitMaskImage)
        : null,
      iconColor: element.classList.contains('cd-has-icon') ? icon.backgroundColor : null,
    };
  });
}

async function press(page: Page, button: string) {
  await page.locator('ion-alert.cd-alert button', { hasText: button }).click();
  // Waiting until the alert has left the DOM keeps a following dialog() from reading the message
  // just answered.
  await expect(page.locator('ion-alert.cd-alert')).toHaveCount(0);
}

async function saveCode(page: Page, code: string) {
  const field = page.getByLabel('Store Code');
  // Emptied first, since typing key by key adds to what the field already holds.
  await field.fill('');
  await field.pressSequentially(code);
  await page.getByRole('button', { name: 'Save' }).click();
}

/** A drag from the row's end towards its start, as a finger would swipe it. */
async function swipe(page: Page, code: string) {
  const sliding = page.locator(`ion-item-sliding[data-code="${code}"]`);
  // A row that was swiped before takes its swipe gesture back once it has slid home.
  await expect(sliding).not.toHaveClass(/item-sliding-closing/);
  const row = sliding.locator('ion-item');
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  // Moves in steps of 20 so the gesture sees a drag rather than one jump. With a row at x = 0 that
  // is 400 wide, x runs 390, 370 and so on down to 30; at 10 the condition fails.
  for (let x = box.x + box.width - 10; x > box.x + 10; x -= 20) await page.mouse.move(x, y);
  await page.mouse.up();
}

test('a fresh install agrees to the policy, sets up a store code and reaches the sign-in route', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await page.goto('/');
  await expect(page).toHaveURL(/\/privacy-data-policy$/);
  await expect(page.getByText('PRIVACY & DATA POLICY', { exact: true })).toBeVisible();
  await expect(page.getByText('How to delete Cookies')).toBeAttached();
  // Leaving without agreeing stores nothing, and the sign-in route shows the policy again.
  await page.goBack();
  await expect(page).toHaveURL(/\/privacy-data-policy$/);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreePolicy'))).toBeNull();
  await page.getByRole('button', { name: 'AGREE' }).click();

  await expect(page).toHaveURL(/\/webapi$/);
  await expect(page.getByText('Welcome to Corvane Pro V3+ Please enter your Store Code')).toBeVisible();
  await expect(page.getByText('Store Endpoint Setup')).toHaveCount(0);
  await expect(page.getByText('Available Store(s)')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isAgreePolicy'))).toBe('true');
  // The system back action (as Android sends it) keeps a page without stored codes.
  await systemBack(page);
  expect((await dialog(page)).message).toBe('Please set up valid Endpoint Before Process');
  await press(page, 'OK');
  await expect(page).toHaveURL(/\/webapi$/);

  await page.getByRole('button', { name: 'Save' }).click();
  expect(await dialog(page)).toEqual({
    message: 'Store Code is empty and failed to save.',
    messageColor: RED,
    icon: expect.stringContaining(pathOf(faCircleExclamation)),
    iconColor: RED,
  });
  await press(page, 'OK');

  // Both codes must give the same refusal, and without an icon, unlike the empty code above.
  for (const code of ['nosuch', 'object']) {
    await saveCode(page, code);
    expect(await dialog(page)).toEqual({
      message: 'Store Code is Invalid.',
      messageColor: RED,
      icon: null,
      iconColor: null,
    });
    await press(page, 'OK');
  }

  // Forgets the requests made so far, so the find() calls below can only hit those of this save.
  await demo.clearRequests();
  await saveCode(page, '  demo ');
  // The field turns letters into capitals but keeps the blanks. The lookup checked below carries
  // EndpointCode=DEMO, so the leading blanks are gone by the time it is sent.
  await expect(page.getByLabel('Store Code', { exact: true })).toHaveValue('  DEMO ');
  const saved = await dialog(page);
  expect(saved).toMatchObject({
    message: 'Store Code is valid and be saved successfully. You now can proceed to login.',
    icon: expect.stringContaining(pathOf(faCircleCheck)),
    iconColor: BLUE_ACCENT,
  });
  expect(saved.messageColor).not.toBe(RED);
  await press(page, 'OK');
  await expect(page).toHaveURL(/\/login$/);

  const requests = await demo.requests();
  const lookup = requests.find((r) => r.path === 'MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL');
  expect(lookup).toMatchObject({ user: '', password: '' });
  expect(lookup!.url).toContain('AppCode=Mardo_Biz&EndpointCode=DEMO');
  expect(requests.find((r) => r.path === 'configuration/GetCompany')).toMatchObject({
    store: 'DEMO',
    user: '',
    password: '',
  });

  // A later start with a stored code and the consent stays on the sign-in route.
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  // And stays there a moment later.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/login$/);
});

test('the set-up page refuses a stored code and deletes a swiped one after its confirmation', async ({
  page,
  demo,
  consoleLines,
}) => {
  void consoleLines;
  await page.goto('/');
  await page.getByRole('button', { name: 'AGREE' }).click();
  // Saving leads to the sign-in route, so each round returns to the set-up page by address. After
  // the second round both codes are stored, and SECOND, saved last, is the active one.
  for (const code of ['DEMO', 'SECOND']) {
    await saveCode(page, code);
    await expect(page.locator('ion-alert.cd-alert')).toContainText('saved successfully');
    await press(page, 'OK');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/webapi');
  }

  await expect(page.getByText('Store Endpoint Setup')).toBeVisible();
  await expect(page.getByText('Available Store(s)')).toBeVisible();
  await expect(page.locator('ion-item-sliding[data-code="DEMO"]')).toContainText('Corvane Demo Trading Sdn Bhd');
  await expect(page.locator('ion-item-sliding[data-code="SECOND"] [aria-label="Active"]')).toBeVisible();

  await demo.clearRequests();
  // Typed in small letters, it still counts as the stored DEMO. The empty request list below shows
  // that the duplicate is refused without asking the server.
  await saveCode(page, 'demo');
  expect(await dialog(page)).toEqual({
    message: 'Store Code is already existed.',
    messageColor: RED,
    icon: null,
    iconColor: null,
  });
  await press(page, 'OK');
  expect(await demo.requests()).toEqual([]);

  await swipe(page, 'DEMO');
  const question = await dialog(page);
  expect(question.message).toBe('Confirm to delete Corvane Demo Trading Sdn Bhd?\n\nEndpoint code : DEMO');
  expect(question.icon).toContain(pathOf(faTrash));
  await press(page, 'Cancel');
  await expect(page.locator('ion-item-sliding[data-code="DEMO"]')).toBeVisible();

  await swipe(page, 'DEMO');
  await expect(page.locator('ion-alert.cd-alert')).toContainText('Endpoint code : DEMO');
  await press(page, 'OK');
  await expect(page.locator('ion-item-sliding[data-code="DEMO"]')).toHaveCount(0);
  // Deleting the inactive code must leave the active one as it was.
  await expect(page.locator('ion-item-sliding[data-code="SECOND"] [aria-label="Active"]')).toBeVisible();

  await swipe(page, 'SECOND');
  await press(page, 'OK');
  await expect(page.getByText('No Available Store(s)')).toBeVisible();
  // Deleting the last code leaves an empty JSON list under the key rather than removing the key.
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.endpoints'));
  expect(stored).toBe('[]');
});

test('the policy page looks the same in the light and the dark theme', async ({ page, demo, consoleLines }) => {
  void demo;
  void consoleLines;
  const colours: { agree: string; body: string }[] = [];
  for (const dark of [true, false]) {
    // localStorage belongs to the origin, so the page has to be open before the theme can be
    // written; the reload then starts the app with it.
    await page.goto('/');
    await page.evaluate((d) => localStorage.setItem('CapacitorStorage.darkTheme', String(d)), dark);
    await page.reload();
    const agree = page.getByRole('button', { name: 'AGREE' });
    await expect(agree).toBeVisible();
    colours.push({
      agree: await agree.evaluate((button) => getComputedStyle(button).color),
      body: await page.locator('.policy-body').evaluate((body) => getComputedStyle(body).color),
    });
  }
  // Index 0 is the dark theme and 1 the light one. Fixing the colours of the first keeps the
  // second check from passing on two equally wrong results.
  expect(colours[0]).toEqual({ agree: 'rgb(255, 255, 255)', body: 'rgb(0, 0, 0)' });
  expect(colours[1]).toEqual(colours[0]);
});
