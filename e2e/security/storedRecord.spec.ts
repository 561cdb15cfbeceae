import { SANDBOX_HEADER } from '../../demo-server/sandbox';
import { DEMO, expect, test } from '../support/fixtures';
import { setUpStoreCode } from '../support/signinFlow';

/** A company name that, joined into the stored record as it stands, would forge the fields after it. */
const FORGED_NAME = 'Evil Co|^|http://127.0.0.1:9/evil.png|^|Y|^|attacker|^|p4ss';

test('a company name holding the separator is stored as sent and switches nothing on', async ({
  page,
  demo,
  consoleLines: _,
}) => {
  await fetch(`${DEMO}/__test/company`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', [SANDBOX_HEADER]: demo.sandbox },
    body: JSON.stringify({ code: 'DEMO', name: FORGED_NAME }),
  });
  // With biometrics available, a forged flag would show the biometric button.
  await page.addInitScript(() =>
    localStorage.setItem('corvane.simulatedBiometrics', JSON.stringify({ kinds: ['fingerprint'], passes: true })),
  );
  await setUpStoreCode(page);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();

  await expect(page.getByRole('button', { name: 'Biometric Login' })).toHaveCount(0);
  const stored = await page.evaluate(() => ({
    records: JSON.parse(localStorage.getItem('CapacitorStorage.endpoints') ?? '[]') as string[],
    password: localStorage.getItem('credential.endpoint.DEMO'),
  }));
  expect(stored.password).toBeNull();
  expect(stored.records).toHaveLength(1);
  // Nine fields, whatever the name holds: flag off, no user name, no password.
  const [, , , , biometric, userName, password, ...spares] = stored.records[0].split('|^|');
  expect([biometric, userName, password, spares]).toEqual(['N', '', '', ['', '']]);

  await page.getByRole('button', { name: /^Store / }).click();
  await expect(page.getByRole('option').first()).toContainText(`Store: ${FORGED_NAME}`);
});
