import { writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page, Request, TestInfo } from '@playwright/test';
import { expect } from '../support/fixtures';

/** With `LOOK=1` each shot is also a screenshot, with a list of suspect spots, under the test's output. */
const LOOK = !!process.env.LOOK;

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
        // A control in a label is tapped through all of it.
        const label = e.closest('label');
        const r = (label ?? e).getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        // Only a control wholly on the screen: one partly scrolled off is judged where it is shown whole.
        if (r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) continue;
        if (e.closest('.ion-page-hidden, [hidden], [aria-hidden="true"]')) continue;
        if ((e as HTMLElement).matches(':disabled, [disabled]')) continue;
        // Map pins are drawn at their pictures' size; the map takes the taps around them.
        if (e.classList.contains('leaflet-marker-icon')) continue;
        const s = getComputedStyle(e);
        if (s.visibility === 'hidden' || s.pointerEvents === 'none') continue;
        // The hit area as a thumb finds it: from the control's centre outwards, as far as a tap still lands
        // on the control (its box, the transparent ::after of the theme's touch-target rule, or the label
        // that holds it), not clipped by a box around it nor covered by a neighbour.
        const mine = (x: number, y: number) => {
          if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return true;
          let t: Element | null = document.elementFromPoint(x, y);
          for (
            let inner = t?.shadowRoot?.elementFromPoint(x, y);
            inner && inner !== t;
            inner = t?.shadowRoot?.elementFromPoint(x, y)
          )
            t = inner;
          for (let n = t; n; n = n.parentElement ?? ((n.getRootNode() as ShadowRoot).host || null))
            if (n === e || n === label) return true;
          return false;
        };
        const cx = (r.left + r.right) / 2;
        const cy = (r.top + r.bottom) / 2;
        // Covered by an open dialog or sheet, or scrolled partly under a bar: not judged as it stands.
        // (Its edges' midpoints: a rounded corner takes no taps.)
        const edges = [
          [cx, r.top + 1],
          [cx, r.bottom - 1],
          [r.left + 1, cy],
          [r.right - 1, cy],
        ];
        if (!mine(cx, cy) || edges.some(([x, y]) => !mine(x, y))) continue;
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < 22 && mine(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        const w = reach(-1, 0) + 1 + reach(1, 0);
        const h = reach(0, -1) + 1 + reach(0, 1);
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

/** Small targets found again a moment later: a strip or list still scrolling into place is not judged. */
async function steadySmallTargets(page: Page, screen: string): Promise<AxeFault[]> {
  const first = await smallTargets(page, screen);
  if (first.length === 0) return first;
  await page.waitForTimeout(500);
  const again = new Set((await smallTargets(page, screen)).map((f) => f.target));
  return first.filter((f) => again.has(f.target));
}

/**
 * Text colours the screens are given as they are, which do not reach AA contrast on the backgrounds they
 * are given on: each pair is kept, and only that pair (the same text colour elsewhere is a fault).
 */
const SCREEN = { dark: '#424242', light: '#fafafa' };
const BENEATH_MODAL_RULES = new Set(['scrollable-region-focusable', 'color-contrast']);
const GIVEN_COLOURS: { fg: string; bg: string[]; what: string }[] = [
  {
    fg: '#9e9e9e',
    bg: [SCREEN.dark, SCREEN.light, '#ffffff'],
    what: 'grey labels of rows and fields, hints, the version label, on the screens and the white cards',
  },
  {
    fg: '#607d8b',
    bg: [SCREEN.light, '#ffffff', '#f1f5fb'],
    what: 'blue-grey input labels and form values of the light theme, on the screen, cards and dialogs',
  },
  { fg: '#f1f5fb', bg: ['#448aff'], what: 'the selected tab of the light bottom navigation bar' },
  { fg: '#babac4', bg: ['#eeeeee', '#ffffff'], what: 'unselected status tabs on their light grey or white strip' },
  {
    fg: '#f44336',
    bg: [SCREEN.dark, SCREEN.light, '#ffffff'],
    what: 'red: dialog messages, unpaid balances, negative quantities, the clearance badge',
  },
  { fg: '#4caf50', bg: [SCREEN.dark, SCREEN.light], what: 'green: balances paid or overpaid' },
  { fg: '#448aff', bg: ['#f1f5fb', '#4e4e4b'], what: 'dialog buttons on the light and dark dialogs' },
  { fg: '#c8bfe7', bg: [SCREEN.light], what: 'approval state Submit Pending' },
  { fg: '#efe4b0', bg: [SCREEN.light], what: 'approval state Pending Approval' },
  { fg: '#c0c0c0', bg: [SCREEN.light], what: 'approval state Reverted' },
  { fg: '#b5e61d', bg: [SCREEN.light], what: 'approval state Approved' },
  { fg: '#ffaec9', bg: [SCREEN.light], what: 'approval state Rejected' },
  { fg: '#ffffff', bg: ['#9e9e9e'], what: 'the white title and AGREE on the grey bars of the policy page' },
  { fg: '#ffa000', bg: [SCREEN.light], what: 'the amber balance under the payment amount' },
  { fg: '#4285f4', bg: [SCREEN.light], what: 'stock quantities of the light theme' },
];

function givenColour({ rule, summary }: AxeFault): boolean {
  if (rule !== 'color-contrast') return false;
  const m = /foreground color: (#\w+), background color: (#\w+)/.exec(summary);
  return !!m && GIVEN_COLOURS.some((c) => c.fg === m[1] && c.bg.includes(m[2]));
}

/** Critical and serious faults on the screen as it stands. */
async function axeFaults(page: Page, screen: string): Promise<AxeFault[]> {
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    // Hidden pages of the navigator stay in the document beneath the shown one.
    .exclude('.ion-page-hidden')
    .analyze();
  const faults = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes.map((n) => ({
        screen,
        rule: v.id,
        impact: v.impact ?? '',
        target: n.target.join(' '),
        host: String(n.target[0]),
        summary: (n.failureSummary ?? '').split('\n').slice(0, 2).join(' '),
      })),
    );
  // A page beneath an open modal dialog is out of reach (hidden, or its controls held while the dialog
  // is open): its scrolling content has nothing to focus for the while, and its text is dimmed as
  // inactive. Neither is a fault of the page, which is judged on its own shots.
  const beneathModal = await page.evaluate(
    (hosts) =>
      hosts.map((h) => {
        const region = document.querySelector(h);
        const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(
          (m) => m.getBoundingClientRect().width > 0,
        );
        return !!region && (!!region.closest('[aria-hidden="true"]') || modals.some((m) => !m.contains(region)));
      }),
    faults.map((f) => f.host),
  );
  return faults.filter((f, i) => !BENEATH_MODAL_RULES.has(f.rule) || !beneathModal[i]).map(({ host: _, ...f }) => f);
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

/**
 * The checks of one walk: each shot notes the critical and serious faults and the small targets of the
 * screen as it stands; `finish` writes them to the test's output and fails on any.
 */
export function audit(page: Page, testInfo: TestInfo) {
  const findings: Finding[] = [];
  const faults: AxeFault[] = [];
  const given: AxeFault[] = [];
  const unanswered = new Set<Request>();
  page.on('request', (r) => unanswered.add(r));
  page.on('requestfinished', (r) => unanswered.delete(r));
  page.on('requestfailed', (r) => unanswered.delete(r));
  let n = 0;
  return {
    faults,
    async shot(name: string) {
      // The screen as its reads (and a map's tiles) leave it, drawn.
      await expect.poll(() => unanswered.size).toBe(0);
      await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
      const found = await axeFaults(page, name);
      given.push(...found.filter(givenColour));
      faults.push(...found.filter((f) => !givenColour(f)), ...(await steadySmallTargets(page, name)));
      if (!LOOK) return;
      await page.screenshot({ path: testInfo.outputPath(`${String(++n).padStart(2, '0')}-${name}.png`) });
      for (const f of await inspect(page)) findings.push({ screen: name, ...f });
    },
    finish() {
      const unique = [...new Map(findings.map((f) => [`${f.kind}|${f.detail}`, f])).values()];
      writeFileSync(testInfo.outputPath('report.json'), JSON.stringify({ findings: unique, faults, given }, null, 2));
      expect(faults, 'critical and serious accessibility faults, and targets under 44 px').toEqual([]);
    },
  };
}

export type Audit = ReturnType<typeof audit>;
