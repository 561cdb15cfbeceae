/**
 * A probe of the frame that first shows something, cheap enough to leave the timed work as it is: it
 * looks once in the frame after each change of the page, after that frame's layout, and in every frame
 * only while what it waits for is drawn but still sliding in; it forces no layout the frame would not do.
 */
import type { Page } from '@playwright/test';

/**
 * When the first frame is painted in which a visible element of the topmost page matches. Nothing runs in
 * frames in which the page neither changes nor moves: after each change (nodes added or removed, a class
 * changed: a page shown or hidden) one check runs in the next frame after its layout, when every
 * animation-frame callback (the toolkit's page transitions run in them) has had its turn; an element that
 * matches but lies outside the screen (a page still sliding in) is looked at again in each frame until it
 * comes into view. The slide runs on the compositor: while it runs the page draws no frames of its own,
 * and an intersection observer, which reports only in them, would hear of it only at the page's next
 * change of any kind.
 */
export const whenDrawn = (page: Page, name: string, selector: string, text?: string) =>
  page.evaluate(
    ({ name, selector, text }) => {
      const pageShown = (el: Element) => {
        const host = el.closest('.ion-page');
        return !(host && /ion-page-(invisible|hidden)/.test(host.className));
      };
      const onScreen = (r: DOMRectReadOnly) =>
        r.width > 0 && r.height > 0 && r.left < innerWidth && r.right > 0 && r.bottom > 0 && r.top < innerHeight;
      const candidates = () =>
        [...document.querySelectorAll(selector)].filter(
          (el) =>
            pageShown(el) && (text === undefined || (el as HTMLInputElement).value === text || el.textContent === text),
        );
      (window as unknown as Record<string, Promise<number>>)[name] = new Promise((resolve) => {
        let done = false;
        const finish = (t: number) => {
          if (done) return;
          done = true;
          changes.disconnect();
          frame.disconnect();
          cancelAnimationFrame(sliding);
          probe.remove();
          resolve(t);
        };
        let sliding = 0;
        const inView = () => candidates().some((el) => onScreen(el.getBoundingClientRect()));
        const untilInView = () => {
          if (inView()) finish(performance.now());
          else sliding = requestAnimationFrame(untilInView);
        };
        // A tiny element resized once after a change makes a resize observer report in that frame, after its layout.
        const probe = document.createElement('div');
        probe.style.cssText = 'position:fixed;left:-8px;top:0;height:1px;width:1px;contain:strict;pointer-events:none';
        document.documentElement.appendChild(probe);
        let width = 1;
        let armed = true;
        const frame = new ResizeObserver(() => {
          armed = false;
          if (inView()) return finish(performance.now());
          if (sliding === 0 && candidates().length > 0) sliding = requestAnimationFrame(untilInView);
        });
        const changes = new MutationObserver((records) => {
          if (armed || !records.some((r) => r.target !== probe)) return;
          armed = true;
          width = 3 - width;
          probe.style.width = `${width}px`;
        });
        changes.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
        frame.observe(probe);
      });
    },
    { name, selector, text },
  );

/** The time `whenDrawn` reported under `name`. */
export const drawnAt = (page: Page, name: string) =>
  page.evaluate((name) => (window as unknown as Record<string, Promise<number>>)[name], name);
