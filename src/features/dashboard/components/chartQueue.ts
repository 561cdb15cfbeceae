/**
 * When the dashboard's charts draw. A chart on or near the screen draws first, each in a task of its own,
 * so that the tab shows at once and no chart holds up another; the others draw while the page is idle, or
 * as soon as they come near the screen. A chart on a hidden page has no size and waits until it is shown.
 */

interface Job {
  element: Element;
  draw: (near: boolean) => void;
  near: boolean;
}

const jobs = new Set<Job>();
let observer: IntersectionObserver | undefined;
let running = false;
let idleAsked = false;

const hasSize = (element: Element) => element.getBoundingClientRect().width > 0;
const byPagePosition = (a: Job, b: Job) =>
  a.element.compareDocumentPosition(b.element) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
const nextTask = (run: () => void) => setTimeout(run, 0);
const whenIdle = (run: () => void) =>
  typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 2000 }) : setTimeout(run, 50);

function runOne(job: Job) {
  jobs.delete(job);
  observer?.unobserve(job.element);
  job.draw(job.near);
}

/** Draws the nearest waiting chart in a task of its own, then the next; the far ones when idle. */
function pump() {
  if (running) return;
  const near = [...jobs].filter((j) => j.near).sort(byPagePosition);
  if (near.length > 0) {
    running = true;
    nextTask(() => {
      running = false;
      if (jobs.has(near[0]) && near[0].near) runOne(near[0]);
      pump();
    });
    return;
  }
  if (idleAsked || jobs.size === 0) return;
  idleAsked = true;
  whenIdle(() => {
    idleAsked = false;
    const shown = [...jobs].filter((j) => hasSize(j.element)).sort(byPagePosition);
    // On a hidden page nothing draws: the charts coming near the screen start it again.
    if (shown.length === 0) return;
    runOne(shown[0]);
    pump();
  });
}

function observe(): IntersectionObserver {
  return (observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries)
        for (const job of jobs) if (job.element === entry.target) job.near = entry.isIntersecting;
      pump();
    },
    // Near: within a screen's height below or above.
    { rootMargin: '100% 0px' },
  ));
}

/**
 * Runs `draw` once `element` is near the screen (or the page is idle), telling it whether it is near;
 * the answer cancels it.
 */
export function drawWhenShown(element: Element, draw: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    draw(true);
    return () => undefined;
  }
  const job: Job = { element, draw, near: false };
  jobs.add(job);
  observe().observe(element);
  return () => {
    jobs.delete(job);
    observer?.unobserve(element);
  };
}
