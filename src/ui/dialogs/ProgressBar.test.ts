/*
 * Checks the busy overlay at two levels. The first group swaps a counting fake into loadingLayer,
 * so ProgressBar's own bookkeeping is tested apart from the page. The second group resets
 * loadingLayer to get the real layer back and checks stacking, focus and key handling in the
 * document. Elements a test adds to the body are removed at its end, since a leftover overlay
 * would change the z-index the next layer takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProgressBar, loadingLayer, type OverlayElement } from './ProgressBar';

/** Records which overlays are on screen. */
function fakeLayer() {
  const onScreen = new Set<number>();
  // Counts overlays made, including one removed before it was presented; the count doubles as the
  // id, so the first overlay is 1.
  let created = 0;
  return {
    onScreen,
    created: () => created,
    layer: {
      async create(): Promise<OverlayElement> {
        const id = ++created;
        return {
          present: async () => void onScreen.add(id),
          dismiss: async () => onScreen.delete(id),
          remove: () => undefined,
        };
      },
    },
  };
}

let fake: ReturnType<typeof fakeLayer>;
beforeEach(() => {
  fake = fakeLayer();
  loadingLayer.set(fake.layer);
});
afterEach(() => loadingLayer.reset());

describe('ProgressBar', () => {
  it('hide before any show, and twice after one show, does nothing and fails nothing', async () => {
    const bar = new ProgressBar();
    await bar.hide();
    await bar.show();
    expect(fake.onScreen.size).toBe(1);
    await bar.hide();
    await bar.hide();
    expect(fake.onScreen.size).toBe(0);
    expect(bar.isShown).toBe(false);
  });

  it('show while shown keeps the one overlay', async () => {
    const bar = new ProgressBar();
    // The second call runs before the first overlay exists. show stores its entry before awaiting
    // anything, so both calls wait on the same one and the count stays 1.
    await Promise.all([bar.show(), bar.show()]);
    await bar.show();
    expect(fake.created()).toBe(1);
    await bar.hide();
    expect(fake.onScreen.size).toBe(0);
  });

  it('a hide that comes while the overlay is being made leaves nothing on screen', async () => {
    const bar = new ProgressBar();
    const showing = bar.show();
    // hide clears the entry while create is still pending. When creation finishes, the entry no
    // longer matches, so the element is removed without present being called.
    const hiding = bar.hide();
    await Promise.all([showing, hiding]);
    expect(fake.onScreen.size).toBe(0);
    // The cancelled show must not block a later one: this call makes a second overlay.
    await bar.show();
    expect(fake.onScreen.size).toBe(1);
  });
});

describe('the busy layer', () => {
  // Runs after the outer beforeEach, so it undoes the fake installed there.
  beforeEach(() => loadingLayer.reset());

  it('covers the screen above every open overlay, and goes with hide', async () => {
    // The toolkit numbers its overlays as they connect.
    const alert = document.body.appendChild(document.createElement('ion-alert'));
    // The layer takes the highest open index, at least 20000, plus one. The alert must have its
    // number first: at 20001, for example, the layer gets 20002.
    await vi.waitFor(() => expect(Number(alert.style.zIndex)).toBeGreaterThan(20000));
    const alertIndex = Number(alert.style.zIndex);
    const row = document.body.appendChild(document.createElement('button'));
    row.focus();
    const bar = new ProgressBar();
    await bar.show();
    const layer = document.querySelector<HTMLElement>('[role="progressbar"]');
    expect(layer?.getAttribute('aria-label')).toBe('Loading');
    expect(Number(layer?.style.zIndex)).toBe(alertIndex + 1);
    // The focus stays where it was: nothing beneath is blurred.
    expect(document.activeElement).toBe(row);
    await bar.hide();
    await Promise.resolve();
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    alert.remove();
    row.remove();
  });

  it('takes the keys meant for the control beneath it, not those of an overlay opened above it', async () => {
    const pressed: string[] = [];
    const save = document.body.appendChild(document.createElement('button'));
    save.addEventListener('keydown', () => pressed.push('save'));
    const bar = new ProgressBar();
    await bar.show();
    const alert = document.body.appendChild(document.createElement('ion-alert'));
    await vi.waitFor(() => expect(Number(alert.style.zIndex)).toBeGreaterThan(0));
    // Only a strictly higher index counts as above the layer. With nothing else open the layer
    // sits at 20001, so the alert gets 20002.
    alert.style.zIndex = String(Number(document.querySelector<HTMLElement>('.busy-layer')!.style.zIndex) + 1);
    const ok = alert.appendChild(document.createElement('button'));
    ok.addEventListener('keydown', () => pressed.push('ok'));
    const enter = (target: HTMLElement) =>
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));

    // dispatchEvent returns false once preventDefault was called: the layer's capturing listener
    // on window took the key before the button saw it.
    expect(enter(save)).toBe(false);
    enter(ok);
    await bar.hide();
    await Promise.resolve();
    enter(save);
    // A single 'save', after 'ok', shows that the first Enter was swallowed and that hide took the
    // key listeners away.
    expect(pressed).toEqual(['ok', 'save']);
    alert.remove();
    save.remove();
  });
});
