/**
 * A caret left in a field of a page that has gone (the sign-in fields, a closed form, a tab's search)
 * stays with the browser, which looks again on every frame for a place to show it: about a millisecond
 * a frame, for the rest of the session. A page that leaves the screen lets go of the selection it holds.
 */
export function dropSelectionIn(page: Node): void {
  const selection = document.getSelection();
  if (!selection) return;
  // Once its page is hidden, the browser reports the selection as none, and still keeps it.
  if (selection.rangeCount === 0 || (selection.anchorNode && page.contains(selection.anchorNode)))
    selection.removeAllRanges();
}

const onLeave = (event: Event) => {
  if (event.target instanceof Node) dropSelectionIn(event.target);
};

/** Lets go of the selections of the router's pages that leave the screen; answers the undoing. */
export function watchLeftPages(): () => void {
  // Capture: the router's page events do not bubble.
  document.addEventListener('ionViewDidLeave', onLeave, true);
  return () => document.removeEventListener('ionViewDidLeave', onLeave, true);
}
