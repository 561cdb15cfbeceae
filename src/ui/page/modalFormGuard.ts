import type { ModalOptions } from '#/ui/dialogs/presentModal';
import type { ActionGuard } from './actionGuard';
import { guardOverlay, mayDiscardChanges } from './useUnsavedChangesGuard';

/** A form shown in a modal: what its guard reads. */
export interface ModalForm {
  readonly guard: ActionGuard;
  readonly hasUnsavedChanges: boolean;
}

/**
 * Keeps typed input of a modal form from going unasked: the system back action, a tap outside and the
 * browser's back ask before it closes, and a save under way finishes first. Only the form's own close
 * (dismissed with `closedRole`) goes without a question.
 */
export function modalFormGuard(
  form: () => ModalForm | undefined,
  closedRole: string,
): Pick<ModalOptions, 'canDismiss' | 'whileOpen'> {
  const changed = () => form()?.hasUnsavedChanges === true;
  return {
    canDismiss: async (_data: unknown, role?: string): Promise<boolean> =>
      role === closedRole || (form()?.guard.running !== true && (await mayDiscardChanges(changed()))),
    // Watches route changes while the modal is open.
    whileOpen: (modal) =>
      guardOverlay({
        get hasUnsavedChanges() {
          return changed();
        },
        askToLeave: async () => {
          if (form()?.guard.running === true || !(await mayDiscardChanges(changed()))) return false;
          await modal.dismiss(undefined, closedRole);
          return true;
        },
      }),
  };
}
