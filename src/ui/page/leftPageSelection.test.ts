/*
 * Checks that a page's leave event clears the document's selection only when that page holds it,
 * and that undoing the watch ends this. The tests share one document, so each rebuilds the two
 * pages it works on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropSelectionIn, watchLeftPages } from './leftPageSelection';

/**
 * The event does not bubble, as a listener above the page can hear it only in the capture phase.
 */
const leave = (page: Element) => page.dispatchEvent(new CustomEvent('ionViewDidLeave', { bubbles: false }));

function pages() {
  document.body.innerHTML =
    '<div class="ion-page" id="gone"><label>User <span id="typed">demo</span></label></div>' +
    '<div class="ion-page" id="shown"><p id="kept">text</p></div>';
  return { gone: document.getElementById('gone')!, shown: document.getElementById('shown')! };
}

function caretIn(id: string) {
  const range = document.createRange();
  // Offset 2 falls inside the text node, between "de" and "mo" in "demo"; the range is collapsed
  // but still counts as one.
  range.setStart(document.getElementById(id)!.firstChild!, 2);
  document.getSelection()!.removeAllRanges();
  document.getSelection()!.addRange(range);
}

describe('watchLeftPages', () => {
  let stop = () => {};
  afterEach(() => stop());

  it('lets go of the selection held by the page that left, and of no other', () => {
    stop = watchLeftPages();
    const { gone, shown } = pages();
    caretIn('kept');
    leave(gone);
    expect(document.getSelection()!.rangeCount).toBe(1);

    caretIn('typed');
    leave(shown);
    expect(document.getSelection()!.rangeCount).toBe(1);
    leave(gone);
    expect(document.getSelection()!.rangeCount).toBe(0);
  });

  it('lets go of a selection the browser no longer reports, that of a hidden page', () => {
    const { gone } = pages();
    document.getSelection()!.removeAllRanges();
    // Spied on only after the selection was emptied, so the setup's own call is not counted.
    const drop = vi.spyOn(document.getSelection()!, 'removeAllRanges');
    dropSelectionIn(gone);
    expect(drop).toHaveBeenCalled();
  });

  it('stops watching once undone', () => {
    watchLeftPages()();
    const { gone } = pages();
    caretIn('typed');
    leave(gone);
    expect(document.getSelection()!.rangeCount).toBe(1);
  });
});
