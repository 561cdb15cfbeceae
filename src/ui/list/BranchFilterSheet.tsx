import { useSyncExternalStore } from 'react';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { Overlay } from '#/ui/controls/Overlay';
import { useActionGuard } from '#/ui/page/actionGuard';
import { branchRowTexts, NO_BRANCH_SELECTED, SELECT_ALL_BRANCHES, type BranchSelection } from './branchSelection';
import './branchFilterSheet.css';

export interface BranchFilterSheetProps {
  selection: BranchSelection;
  /**
   * The sheet is closing (a tap beside it, the back action): the list commits the ticks. False refuses
   * an empty choice: the sheet then stays open under the message.
   */
  onClose: () => Promise<boolean>;
  /** Every box shown as it is and none can be changed (a user who always sees every branch). */
  locked?: boolean;
}

/**
 * The branch filter sheet of the document, stock and dashboard lists: "Select All" and one check box
 * per branch. Drawn while open; the list that opened it takes the choice when it closes.
 */
export function BranchFilterSheet({ selection, onClose, locked = false }: BranchFilterSheetProps) {
  useSyncExternalStore(selection.subscribe, selection.getRevision);
  const guard = useActionGuard();
  const close = guard.wrap(async () => {
    if (!(await onClose())) await CustomDialog.alert('', null, NO_BRANCH_SELECTED, 'OK');
  });

  return (
    <Overlay placement="bottom" onBack={close} onBackdrop={close} label="Branches" className="bf-sheet">
      <div className="bf-handle" aria-hidden="true">
        <span />
      </div>
      <div className="bf-rows">
        <label className="bf-row bf-all">
          <input
            type="checkbox"
            checked={selection.allTicked}
            disabled={locked}
            onChange={(e) => selection.tickAll(e.currentTarget.checked)}
          />
          <span className="bf-code">{SELECT_ALL_BRANCHES}</span>
        </label>
        {selection.branches.map((branch, index) => {
          const { code, name } = branchRowTexts(branch);
          return (
            <label key={branch.id ?? `x${index}`} className="bf-row">
              <span className="bf-texts">
                <span className="bf-code">{code}</span>
                <span className="bf-name">{name}</span>
              </span>
              <input
                type="checkbox"
                aria-label={code}
                checked={selection.isTicked(branch)}
                disabled={locked || branch.id === undefined}
                onChange={(e) => selection.tick(branch, e.currentTarget.checked)}
              />
            </label>
          );
        })}
      </div>
    </Overlay>
  );
}
