/**
 * Calls `then` once the frame that first shows `element` has been painted: the page that holds it is
 * invisible until the navigator's transition starts, which may take a few frames after it is mounted.
 * Returns a cancel.
 */
export function afterShown(element: Element, then: () => void): () => void {
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (element.closest('.ion-page-invisible')) frame = requestAnimationFrame(check);
    // Visible as this frame starts: it paints before the timer runs.
    else timer = setTimeout(then);
  };
  frame = requestAnimationFrame(check);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
