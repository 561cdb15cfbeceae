/*
 * Logs each change of the app's lifecycle state and keeps a single timer running while the app is
 * away from the foreground. Browser events are mapped to states, each state is logged, and then
 * the timer is cleared or started afresh.
 */
import { log } from '#/core/log';

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

const LINES: Record<LifecycleState, string> = {
  resumed: 'resumed here',
  inactive: 'inactive here',
  paused: 'pause here',
  detached: 'detached here',
};

export const KEEP_ALIVE_MS = 10_000;

/** The timer armed while the app is away from the foreground; it only logs. */
let keepAliveTimer: ReturnType<typeof setTimeout> | undefined;

export const isKeepAliveArmed = () => keepAliveTimer !== undefined;

/**
 * Clears before arming, so at most one timer exists and its 10 seconds count from the latest state
 * change.
 */
export function _keepAlive(resumed: boolean): void {
  if (keepAliveTimer !== undefined) clearTimeout(keepAliveTimer);
  keepAliveTimer = undefined;
  if (resumed) return;
  keepAliveTimer = setTimeout(() => {
    // Without this the timer would still count as armed after it fired.
    keepAliveTimer = undefined;
    log('timeout 123');
  }, KEEP_ALIVE_MS);
}

export function didChangeAppLifecycleState(state: LifecycleState): void {
  log(LINES[state]);
  _keepAlive(state === 'resumed');
}

/** Watches the page's lifecycle (a device's web view reports pause and resume the same way). */
export function observeLifecycle(): () => void {
  // Leaving the page can raise both blur and visibilitychange; each logs its line and restarts the
  // timer.
  const onVisibility = () => didChangeAppLifecycleState(document.visibilityState === 'visible' ? 'resumed' : 'paused');
  const onBlur = () => didChangeAppLifecycleState('inactive');
  const onFocus = () => didChangeAppLifecycleState('resumed');
  const onHide = () => didChangeAppLifecycleState('detached');
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  window.addEventListener('pagehide', onHide);
  // Removes the listeners but leaves a timer that is already armed running.
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('blur', onBlur);
    window.removeEventListener('focus', onFocus);
    window.removeEventListener('pagehide', onHide);
  };
}
