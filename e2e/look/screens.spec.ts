import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from '../support/fixtures';
import { pressDialog, typeAndLogin } from '../support/signinFlow';

/**
 * A walk past every screen at phone size in both themes: each screen is checked for critical and
 * serious accessibility faults. With `LOOK=1` screenshots and a list of suspect spots go to /tmp/look/
 * for a person to look at.
 */
const LOOK = !!process.env.LOOK;
test.describe.configure({ mode: 'parallel' });
test.setTimeout(300_000);
test.use({ actionTimeout: 8_000 });

const OUT = '/tmp/look';

interface Finding {
  screen: string;
  kind: 'unnamed' | 'overflow' | 'contrast';
  detail: string;
}

interface AxeFault {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** Tappable controls on the shown screen whose hit area is smaller than a thumb (44 × 44 px). */
function smallTargets(page: Page, screen: string): Promise<AxeFault[]> {
  return page.evaluate((screen) => {
    const out: AxeFault[] = [];
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="checkbox"], ion-button, ion-tab-button, ion-checkbox, ion-toggle, ion-radio, ion-segment-button, ion-fab-button, ion-back-button, ion-item[button]';
    const seen = new Set<Element>();
    const walk = (root: Document | ShadowRoot) => {
      for (const e of root.querySelectorAll('*')) {
        if (e.shadowRoot) walk(e.shadowRoot);
        if (!e.matches(selector) || seen.has(e)) continue;
        // An Ionic control's own inner button is measured as its host.
        const host = (e.getRootNode() as ShadowRoot).host;
        if (host && host.matches(selector)) continue;
        seen.add(e);
        const r = e.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
        if (e.closest('.ion-page-hidden, [hidden], [aria-hidden="true"]')) continue;
        if ((e as HTMLElement).matches(':disabled, [disabled]')) continue;
        // Map pins are drawn at their pictures' size; the map takes the taps around them.
        if (e.classList.contains('leaflet-marker-icon')) continue;
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.pointerEvents === 'none') continue;
        // The hit area: the control's box, grown by the transparent ::after of the theme's touch-target
        // rule, or the label that holds it.
        const after = getComputedStyle(e, '::after');
        const grows = after.content !== 'none' && after.position === 'absolute';
        const label = e.closest('label')?.getBoundingClientRect();
        const w = Math.round(
          Math.max(r.width + (grows ? -2 * Math.min(0, parseFloat(after.left) || 0) : 0), label?.width ?? 0),
        );
        const h = Math.round(
          Math.max(r.height + (grows ? -2 * Math.min(0, parseFloat(after.top) || 0) : 0), label?.height ?? 0),
        );
        if (w >= 44 && h >= 44) continue;
        const text = (e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30);
        out.push({
          screen,
          rule: 'target-size-44',
          impact: 'serious',
          target: `${e.tagName.toLowerCase()}.${[...e.classList].slice(0, 2).join('.')} "${text}"`,
          summary: `${w}×${h}`,
        });
      }
    };
    walk(document);
    return out;
  }, screen);
}

/**
 * Text colours the screens are given as they are, which do not reach AA contrast on their backgrounds:
 * each is kept. A colour that applies only on one background names it.
 */
const GIVEN_COLOURS: { fg: string; bg?: string; what: string }[] = [
  { fg: '#9e9e9e', what: 'grey labels of rows and fields, hints, the version label' },
  { fg: '#607d8b', what: 'blue-grey input labels and form values of the light theme' },
  { fg: '#f1f5fb', bg: '#448aff', what: 'the selected tab of the light bottom navigation bar' },
  { fg: '#babac4', what: 'unselected status tabs above a list' },
  { fg: '#f44336', what: 'red: dialog messages, unpaid balances, negative quantities, the clearance badge' },
  { fg: '#4caf50', what: 'green: balances paid or overpaid' },
  { fg: '#448aff', bg: '#f1f5fb', what: 'dialog buttons on the light dialog' },
  { fg: '#448aff', bg: '#4e4e4b', what: 'dialog buttons on the dark dialog' },
  { fg: '#c8bfe7', what: 'approval state Submit Pending' },
  { fg: '#efe4b0', what: 'approval state Pending Approval' },
  { fg: '#c0c0c0', what: 'approval state Reverted' },
  { fg: '#b5e61d', what: 'approval state Approved' },
  { fg: '#ffaec9', what: 'approval state Rejected' },
  { fg: '#ffffff', bg: '#9e9e9e', what: 'the white title and AGREE on the grey bars of the policy page' },
  { fg: '#ffa000', what: 'the amber balance under the payment amount' },
  { fg: '#4285f4', what: 'stock quantities of the light theme' },
];

function givenColour(summary: string): boolean {
  const m = /foreground color: (#\w+), background color: (#\w+)/.exec(summary);
  return !!m && GIVEN_COLOURS.some((c) => c.fg === m[1] && (!c.bg || c.bg === m[2]));
}

/** Critical and serious faults on the screen as it stands. */
async function axeFaults(page: Page, screen: string): Promise<AxeFault[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // Hidden pages of the navigator stay in the document beneath the shown one.
    .exclude('.ion-page-hidden')
    .analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.join(' '),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
      })),
    )
    .filter((f) => f.rule !== 'color-contrast' || !givenColour(f.summary));
}

/** Suspects on the visible screen: unnamed controls, text running past its box, low contrast. */
function inspect(page: Page): Promise<Omit<Finding, 'screen'>[]> {
  return page.evaluate(() => {
    const out: { kind: 'unnamed' | 'overflow' | 'contrast'; detail: string }[] = [];
    const W = window.innerWidth;
    const visible = (e: Element) => {
      const r = e.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) return false;
      if (e.closest('[hidden], .ion-page-hidden, .ion-page-invisible, [aria-hidden="true"]')) return false;
      const s = getComputedStyle(e);
      return s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0.05;
    };
    const describe = (e: Element) =>
      `${e.tagName.toLowerCase()}${e.id ? '#' + e.id : ''}.${[...e.classList].slice(0, 3).join('.')} "${(e.textContent ?? '').trim().slice(0, 40)}"` +
      ` in ${(e.closest('.ion-page') as HTMLElement | null)?.className.split(' ').slice(0, 2).join('.') ?? '?'}`;
    const named = (e: Element) =>
      e.getAttribute('aria-label') ||
      e.getAttribute('aria-labelledby') ||
      e.shadowRoot?.querySelector('button[aria-label]') ||
      e.getAttribute('title') ||
      (e.textContent ?? '').trim() ||
      e.querySelector('img[alt]:not([alt=""])');
    const controls = document.querySelectorAll(
      'button, ion-button, [role="button"], ion-tab-button, ion-segment-button, a[href], ion-fab-button, ion-back-button, ion-menu-button, input, ion-input, ion-toggle, ion-checkbox, ion-select, ion-searchbar',
    );
    for (const c of controls) {
      if (!visible(c)) continue;
      // An Ionic control's inner button is named by its host.
      const host = (c.getRootNode() as ShadowRoot).host;
      if (host && named(host)) continue;
      if (
        c.tagName === 'INPUT' ||
        c.tagName === 'ION-INPUT' ||
        c.tagName === 'ION-SELECT' ||
        c.tagName === 'ION-TOGGLE' ||
        c.tagName === 'ION-CHECKBOX'
      ) {
        const label =
          c.getAttribute('aria-label') ||
          c.getAttribute('label') ||
          c.getAttribute('placeholder') ||
          c.closest('label, ion-item')?.textContent?.trim() ||
          (c.id && document.querySelector(`label[for="${c.id}"]`)) ||
          (c as HTMLElement).textContent?.trim();
        if (!label) out.push({ kind: 'unnamed', detail: describe(c) });
        continue;
      }
      if (!named(c)) out.push({ kind: 'unnamed', detail: describe(c) });
    }
    const texts = [...document.querySelectorAll('body *')].filter(
      (e) => [...e.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim()) && visible(e),
    );
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    for (const e of texts) {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      if (r.right > W + 1 && r.left < W)
        out.push({ kind: 'overflow', detail: `past the screen edge by ${Math.round(r.right - W)}px: ${describe(e)}` });
      else if (e.scrollWidth > e.clientWidth + 2 && s.overflow === 'visible' && s.whiteSpace === 'nowrap')
        out.push({ kind: 'overflow', detail: `runs out of its box: ${describe(e)}` });
      // Colour against the nearest painted background (shadow parts not followed: a hint only).
      const fg = parse(s.color);
      let bg: number[] | undefined;
      for (let p: Element | null = e; p; p = p.parentElement ?? (p.getRootNode() as ShadowRoot).host ?? null) {
        const b = parse(getComputedStyle(p).backgroundColor);
        if (b.length >= 3 && (b.length === 3 || b[3] > 0.5)) {
          bg = b;
          break;
        }
      }
      if (!bg || fg.length < 3 || (fg.length === 4 && fg[3] < 0.3)) continue;
      const [a, b] = [lum(fg), lum(bg)].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      if (ratio < 3)
        out.push({
          kind: 'contrast',
          detail: `${ratio.toFixed(2)} (${s.color} on rgb(${bg.slice(0, 3).join(',')})): ${describe(e)}`,
        });
    }
    return out;
  });
}

function walker(page: Page, theme: string) {
  const findings: Finding[] = [];
  const faults: AxeFault[] = [];
  const failed: string[] = [];
  let n = 0;
  mkdirSync(OUT, { recursive: true });
  return {
    findings,
    faults,
    failed,
    async shot(name: string) {
      await page.waitForTimeout(600);
      faults.push(...(await axeFaults(page, name)), ...(await smallTargets(page, name)));
      if (!LOOK) return;
      const file = `${OUT}/${theme}-${String(++n).padStart(2, '0')}-${name}.png`;
      await page.screenshot({ path: file });
      for (const f of await inspect(page)) findings.push({ screen: name, ...f });
    },
    /** One leg of the walk; a leg that fails is noted and the walk goes on. */
    async leg(name: string, run: () => Promise<void>) {
      try {
        await Promise.race([
          run(),
          new Promise((_, fail) => setTimeout(() => fail(new Error('leg timed out')), 60_000)),
        ]);
      } catch (e) {
        failed.push(`${name}: ${String(e).split('\n')[0]}`);
        await page.screenshot({ path: `${OUT}/${theme}-failed-${name}.png` }).catch(() => {});
      }
      await backHome(page);
    },
    /** Writes what was found and fails on a leg that could not be walked or a serious fault. */
    save() {
      const unique = [...new Map(findings.map((f) => [`${f.kind}|${f.detail}`, f])).values()];
      writeFileSync(`${OUT}/report-${theme}.json`, JSON.stringify({ failed, findings: unique, faults }, null, 2));
      expect(failed, 'legs of the walk that failed').toEqual([]);
      expect(faults, 'critical and serious accessibility faults').toEqual([]);
    },
  };
}

async function backHome(page: Page) {
  for (let i = 0; i < 6 && !/\/home$/.test(page.url()); i++) {
    const alert = page.locator('ion-alert.cd-alert');
    if (await alert.count())
      await alert
        .locator('button')
        .last()
        .click()
        .catch(() => {});
    await page.goBack().catch(() => {});
    await page.waitForTimeout(500);
  }
}

const shown = (page: Page) => page.locator('.home-page:not([hidden])');
const topPage = (page: Page, cls: string) => page.locator(`.ion-page.${cls}:not(.ion-page-hidden)`).last();

/** Each tab of a document screen, one screenshot each. */
async function eachTab(page: Page, w: ReturnType<typeof walker>, cls: string, name: string) {
  const tabs = topPage(page, cls).getByRole('tab');
  const names = await tabs.allInnerTexts();
  for (const [i, label] of names.entries()) {
    await tabs.nth(i).click();
    await w.shot(`${name}-${label.trim().replace(/\W+/g, '_') || i}`);
    // A tab is named by its label alone.
    if ((await topPage(page, cls).getByRole('tab', { name: label.trim(), exact: true }).count()) !== 1)
      w.findings.push({ screen: name, kind: 'unnamed', detail: `tab "${label.trim()}" is not named by its label` });
  }
  if (names.length === 0) await w.shot(name);
}

for (const theme of ['dark', 'light'] as const) {
  test(`every screen of a sales manager, ${theme}`, async ({ page, demo }) => {
    await demo.store('DEMO', { configurationOverrides: { activateB2B: true } });
    if (theme === 'light')
      await page.addInitScript(
        () =>
          localStorage.getItem('CapacitorStorage.darkTheme') ??
          localStorage.setItem('CapacitorStorage.darkTheme', 'false'),
      );
    const w = walker(page, `${theme}-manager`);
    await page.goto('/');
    await page.getByRole('button', { name: 'AGREE' }).waitFor();
    await w.shot('policy');
    await page.getByRole('button', { name: 'AGREE' }).click();
    await page.getByLabel('Store Code').waitFor();
    await w.shot('firstrun-storecode');
    await page.getByLabel('Store Code').pressSequentially('DEMO');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('ion-alert.cd-alert')).toContainText('saved successfully');
    await w.shot('firstrun-saved');
    await pressDialog(page, 'OK');
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await w.shot('login');
    await typeAndLogin(page, 'demo', 'demo123');
    await expect(page).toHaveURL(/\/home$/);
    await page.waitForTimeout(1500);
    await w.shot('home-dashboard');
    for (const part of [1, 2, 3, 4]) {
      await shown(page)
        .locator('ion-content')
        .evaluate(
          (e, y) =>
            (e as unknown as { scrollToPoint(x: number, y: number, ms: number): Promise<void> }).scrollToPoint(
              0,
              y * 700,
              0,
            ),
          part,
        );
      await w.shot(`home-dashboard-${part}`);
    }
    const salesTab = async (tab: string) => {
      await page.getByRole('tab', { name: 'Sales', exact: true }).click();
      await page.getByRole('tablist', { name: 'Sales documents' }).getByRole('tab', { name: tab, exact: true }).click();
      await page.waitForTimeout(800);
    };
    await w.leg('quotation', async () => {
      await salesTab('Quotation');
      await w.shot('sales-quotation-list');
      await shown(page).locator('.doc-row-main').first().click();
      await topPage(page, 'df-page').waitFor();
      await eachTab(page, w, 'df-page', 'quotation');
    });
    await w.leg('sales-order', async () => {
      await salesTab('Sales Order');
      await w.shot('sales-order-list');
      await shown(page).locator('.doc-row-main').first().click();
      await topPage(page, 'df-page').getByTestId('order-code').waitFor();
      await eachTab(page, w, 'df-page', 'order');
    });
    await w.leg('invoice', async () => {
      await salesTab('Invoice');
      await w.shot('sales-invoice-list');
      await shown(page).locator('.doc-row-main').first().click();
      await topPage(page, 'df-page').getByTestId('invoice-code').waitFor();
      await eachTab(page, w, 'df-page', 'invoice');
      await topPage(page, 'df-page').getByRole('tab', { name: 'Payment' }).click();
      await topPage(page, 'df-page').getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByTestId('payment-screen').getByText('Payment Details').waitFor();
      await w.shot('payment-screen');
      // The payment form lies over the invoice without a route of its own.
      await page.getByTestId('payment-screen').getByRole('button', { name: 'Cancel' }).click();
      const leave = page.locator('ion-alert.cd-alert');
      if (await leave.count()) await leave.locator('button').last().click();
    });
    await w.leg('cash', async () => {
      await salesTab('Cash');
      await w.shot('sales-cash-list');
      await shown(page).locator('.doc-row-main').first().click();
      await topPage(page, 'df-page').waitFor();
      await eachTab(page, w, 'df-page', 'cash');
    });
    await w.leg('viewing', async () => {
      await page.getByRole('tab', { name: 'Viewing' }).click();
      await shown(page).getByTestId('viewing-row').first().waitFor();
      await w.shot('viewing-list');
      await shown(page).getByTestId('viewing-row').first().click();
      await topPage(page, 'pd-page').waitFor();
      await w.shot('posted-invoice');
      await topPage(page, 'pd-page').evaluate((e) =>
        (
          e.querySelector('ion-content') as unknown as { scrollToBottom(ms: number): Promise<void> } | null
        )?.scrollToBottom(0),
      );
      await w.shot('posted-invoice-bottom');
    });
    await w.leg('stock', async () => {
      await page.getByRole('tab', { name: 'Stock' }).click();
      await shown(page).locator('.st-row-main').first().waitFor();
      await w.shot('stock-list');
      await shown(page).locator('.st-row-main').first().click();
      await page.waitForTimeout(1000);
      await w.shot('stock-detail');
    });
    await w.leg('delivery-admin', async () => {
      await page.getByRole('tab', { name: 'Delivery' }).click();
      await page.getByRole('region', { name: 'Drivers map' }).waitFor();
      await page.waitForTimeout(1000);
      await w.shot('delivery-admin-map');
      await page.getByRole('button', { name: 'Route playback' }).click();
      await page.getByRole('region', { name: 'Route map' }).waitFor();
      await page.waitForTimeout(1000);
      await w.shot('delivery-playback');
      // The playback lies over the map without a route of its own.
      await page.getByRole('button', { name: 'Back', exact: true }).last().click();
      await page.getByRole('region', { name: 'Route map' }).waitFor({ state: 'detached' });
    });
    await w.leg('account', async () => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await w.shot('account');
    });
    for (const list of ['Customer', 'Vehicle'] as const)
      await w.leg(list, async () => {
        await page.getByRole('tab', { name: 'Account' }).click();
        await shown(page).getByRole('button', { name: list, exact: true }).click();
        await page.locator('.cs-row').first().waitFor();
        await w.shot(`${list.toLowerCase()}-list`);
        await page.locator('.cs-row').first().click();
        await page.getByText(`Edit ${list}`).waitFor();
        await w.shot(`${list.toLowerCase()}-page`);
      });
    await w.leg('inbox', async () => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await shown(page)
        .getByRole('button', { name: /Notification/ })
        .click();
      await page.locator('ion-item-sliding.inbox-row').first().waitFor();
      await w.shot('inbox');
      await page.locator('.inbox-title', { hasText: 'Back Order Allocated' }).click();
      await page.getByText('Backorder Allocation').waitFor();
      await w.shot('back-order');
    });
    await w.leg('settings', async () => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await shown(page).getByRole('button', { name: 'Settings' }).click();
      await expect(page).toHaveURL(/\/settings$/);
      await w.shot('settings');
      await page.getByRole('button', { name: 'Change Password' }).first().click();
      await w.shot('change-password');
    });
    await w.leg('store-codes', async () => {
      await page.getByRole('tab', { name: 'Account' }).click();
      await shown(page).getByRole('button', { name: 'Store Code', exact: true }).click();
      await expect(page).toHaveURL(/\/endpoint$/);
      await w.shot('store-codes');
      await page.getByRole('button', { name: 'Add store' }).click();
      await page.locator('ion-modal.endpoint-dialog').getByText('Add Store Code').waitFor();
      await w.shot('store-code-add');
      await page.keyboard.press('Escape');
    });
    w.save();
  });

  test(`the delivery lists of a driver, ${theme}`, async ({ page }) => {
    if (theme === 'light') await page.addInitScript(() => localStorage.setItem('CapacitorStorage.darkTheme', 'false'));
    const w = walker(page, `${theme}-driver`);
    await page.context().setGeolocation({ latitude: 3.0738, longitude: 101.5183 });
    await page.goto('/');
    await page.getByRole('button', { name: 'AGREE' }).click();
    await page.getByLabel('Store Code').pressSequentially('DEMO');
    await page.getByRole('button', { name: 'Save' }).click();
    await pressDialog(page, 'OK');
    await typeAndLogin(page, 'store', 'store123');
    await expect(page.locator('ion-alert.cd-alert')).toContainText('collects location data');
    await w.shot('location-consent');
    await page.context().grantPermissions(['geolocation']);
    await pressDialog(page, 'Accept');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('tab', { name: 'Delivery' }).click();
    await page.getByRole('list', { name: 'Deliveries' }).getByRole('listitem').first().waitFor();
    await w.shot('delivery-list');
    await shown(page)
      .getByRole('button', { name: 'Search', exact: true })
      .click()
      .catch(() => {});
    await w.shot('delivery-search');
    const tabs = shown(page).getByRole('tab');
    const names = await tabs.allInnerTexts();
    for (const [i, label] of names.entries()) {
      await tabs.nth(i).click();
      await page.waitForTimeout(700);
      await w.shot(`delivery-${label.trim().replace(/\W+/g, '_')}`);
    }
    await w.leg('stock', async () => {
      await page.getByRole('tab', { name: 'Stock' }).click();
      await w.shot('driver-stock');
    });
    w.save();
  });
}
