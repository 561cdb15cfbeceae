import type { AlertButton } from '@ionic/core/components';
import { BACK_ROLE, alertPresenter } from '#/ui/dialogs/CustomDialog';
import { loadingLayer } from '#/ui/dialogs/ProgressBar';

export interface ShownDialog {
  message: string;
  buttons: string[];
  messageColor?: string;
  iconColor?: string;
}

/** Answers a dialog as the system back action (or Escape) closes it. */
export const BACK = Symbol('back');

const NEVER = new Promise<never>(() => undefined);

/**
 * Stands in for the dialog and busy layers in logic tests: the real `CustomDialog` runs, and every
 * dialog is recorded and answered at once, with the next scripted answer or else its first button. A
 * button whose handler keeps the dialog open, or the back action on a dialog it cannot close, leaves
 * the dialog open for good, as on screen.
 */
export function scriptDialogs() {
  const shown: ShownDialog[] = [];
  const answers: (string | typeof BACK)[] = [];
  alertPresenter.set({
    present: async (options, variables, backCloses) => {
      const buttons = (options.buttons ?? []) as AlertButton[];
      shown.push({
        message: String(options.message ?? ''),
        buttons: buttons.map((b) => b.text ?? ''),
        ...(variables['--cd-message-color'] ? { messageColor: variables['--cd-message-color'] } : {}),
        ...(variables['--cd-icon-color'] ? { iconColor: variables['--cd-icon-color'] } : {}),
      });
      const wanted = answers.shift() ?? buttons[0]?.text;
      if (wanted === BACK) return backCloses ? BACK_ROLE : NEVER;
      const button = buttons.find((b) => b.text === wanted);
      if (!button) throw new Error(`No button "${wanted}" in the dialog "${String(options.message)}"`);
      if ((await button.handler?.(undefined)) === false) return NEVER;
      return button.role;
    },
  });
  loadingLayer.set({
    create: async () => ({ present: async () => undefined, dismiss: async () => true, remove: () => undefined }),
  });
  return {
    shown,
    messages: () => shown.map((d) => d.message),
    /** The answers for the next dialogs, in order: a button's text, or `BACK`. */
    answer: (...next: (string | typeof BACK)[]) => void answers.push(...next),
    restore: () => {
      alertPresenter.reset();
      loadingLayer.reset();
    },
  };
}
