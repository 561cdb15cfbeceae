import { useRef } from 'react';
import { errorText, log } from '#/core/log';

/** What the user sees when an action fails in a way its own code did not foresee. */
export type UnexpectedFailure = (error: unknown) => void | Promise<void>;

let reportUnexpected: UnexpectedFailure = (error) => log(errorText(error));

/** The app's start-up says how an unforeseen failure is shown (an alert); until then it is logged. */
export function setUnexpectedFailureReporter(report: UnexpectedFailure): void {
  reportUnexpected = report;
}

/**
 * Runs one action at a time. The flag is set before the action's first wait, so taps dispatched in
 * the same task as the first are ignored whatever their order; an unforeseen rejection is reported
 * instead of escaping as an unhandled one.
 */
export class ActionGuard {
  private active = false;

  get running(): boolean {
    return this.active;
  }

  /** Starts the action unless one is running; resolves true when it ran to its end without a throw. */
  run(action: () => unknown): Promise<boolean> {
    if (this.active) return Promise.resolve(false);
    this.active = true;
    let pending: Promise<unknown>;
    try {
      pending = Promise.resolve(action());
    } catch (error) {
      pending = Promise.reject(error);
    }
    return pending
      .then(
        () => true,
        async (error: unknown) => {
          log(errorText(error));
          await reportUnexpected(error);
          return false;
        },
      )
      .finally(() => {
        this.active = false;
      });
  }

  /** An event handler that runs the action under this guard. */
  wrap<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => void {
    return (...args: A) => void this.run(() => action(...args));
  }
}

/** One guard for the lifetime of a component. */
export function useActionGuard(): ActionGuard {
  const guard = useRef<ActionGuard | null>(null);
  guard.current ??= new ActionGuard();
  return guard.current;
}
