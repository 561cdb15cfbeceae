/*
 * Draws an order's checklist as grouped cards, along with the dialog that edits one entry. The
 * components keep no state of their own: ticks, flags and form input go to the logic, and what
 * they show is read from the entry or from the logic's form. A change therefore becomes visible
 * only when the owner draws them again. Pressing the pen on a card asks the logic to edit that
 * entry, and the dialog appears once the logic holds a form.
 */
import { faComment, faFileLines, faFlag, faPen } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormTextField } from '#/ui/form/FormTextField';
import { Material } from '#/ui/theme/material';
import type { SafetyCheckItem } from '#/features/documents';
import { UserState } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import {
  type ChecklistTabLogic,
  checklistGroups,
  clampServiceLife,
  type Priority,
  PRIORITIES,
  SERVICE_LIFE_MAX,
} from './checklistTabLogic';
import { FormDialog } from './DiagnosisNoteParts';
import './inspectionTabs.css';

/**
 * Keyed by the priority letter stored in the entry. The colours reach the stylesheet as custom
 * properties, with a white tick on green and a black one on yellow and red.
 */
const BOX: Record<Priority, { label: string; color: string; tick: string }> = {
  L: { label: 'Low', color: Material.green, tick: '#FFFFFF' },
  M: { label: 'Medium', color: Material.yellow, tick: '#000000' },
  H: { label: 'High', color: Material.red, tick: '#000000' },
};

interface CardProps {
  entry: SafetyCheckItem;
  logic: ChecklistTabLogic;
  editable: boolean;
}

/**
 * The three boxes act as one choice, because each is ticked only if the entry's priority equals
 * its own letter: with M, just Medium is ticked. What a tap on a box that is already ticked means
 * is left to the logic. The re-order flag counts as set only for 'Y'; any other value draws it
 * grey.
 */
function ChecklistCard({ entry, logic, editable }: CardProps) {
  // The code is part of each control's label, so a missing one becomes empty text instead of
  // "undefined".
  const code = entry.code ?? '';
  return (
    <div className={`cl-card${editable ? '' : ' cl-disabled'}`} data-testid="checklist-entry" data-code={code}>
      <div className="cl-main">
        <div className="cl-title">
          <span className="cl-code">{code}</span>
          <span className="cl-name">{entry.name ?? ''}</span>
          <span className="cl-price">{`${UserState.currencySymbol} ${StringFunction.moneyFormat(entry.recommendedPrice)}`}</span>
        </div>
        <div className="cl-boxes">
          {PRIORITIES.map((p) => (
            <label key={p} className="cl-box" style={{ '--cl-color': BOX[p].color, '--cl-tick': BOX[p].tick } as never}>
              <input
                type="checkbox"
                aria-label={`${BOX[p].label} ${code}`}
                checked={entry.actionPriority === p}
                disabled={!editable}
                onChange={() => void logic.tickPriority(entry, p)}
              />
            </label>
          ))}
          <button
            type="button"
            className="cl-icon-button"
            aria-label={`Re-order ${code}`}
            aria-pressed={entry.isReOrderInd === 'Y'}
            disabled={!editable}
            onClick={() => void logic.toggleReOrder(entry)}
          >
            <AppIconView icon={faFlag} size={20} color={entry.isReOrderInd === 'Y' ? Material.green : Material.grey} />
          </button>
        </div>
      </div>
      <button
        type="button"
        className="cl-icon-button"
        aria-label={`Edit ${code}`}
        disabled={!editable}
        onClick={() => void logic.editEntry(entry)}
      >
        <AppIconView icon={faPen} size={18} />
      </button>
    </div>
  );
}

/** The order's vehicle checklist, grouped by question type. */
export function ChecklistTab({
  order,
  logic,
  editable,
}: {
  order: SaleOrderDetail;
  logic: ChecklistTabLogic;
  editable: boolean;
}) {
  // The groups are worked out anew on each draw. Sections are keyed by type name, so no two groups
  // may share one, while the index keeps repeated codes in a group apart: two entries with code A
  // become A-0 and A-1.
  return (
    <div data-testid="checklist">
      {checklistGroups(order.saleOrderCheckList).map((group) => (
        <section key={group.typeName} aria-label={group.typeName}>
          <div className="cl-group">{group.typeName}</div>
          {group.entries.map((entry, i) => (
            <ChecklistCard key={`${entry.code ?? ''}-${i}`} entry={entry} logic={logic} editable={editable} />
          ))}
        </section>
      ))}
    </div>
  );
}

/** A whole-number spin box between 0 and 999999. */
function ServiceLifeSpinner({ value, onChange }: { value: number; onChange: (value: number) => void }) {
  // The box shows only what the caller passes back in. Typed text loses everything but its digits,
  // so "12a" gives 12 and "-5" gives 5, and an emptied box gives 0 instead of NaN. The buttons
  // switch off at the ends, so Decrease cannot go below 0 and Increase stops at SERVICE_LIFE_MAX.
  return (
    <div className="fc-field">
      <span className="fc-label">Service life time</span>
      <div className="cl-spinner">
        <button type="button" aria-label="Decrease" disabled={value <= 0} onClick={() => onChange(value - 1)}>
          −
        </button>
        <input
          type="text"
          inputMode="numeric"
          aria-label="Service life time"
          value={String(value)}
          onChange={(e) => onChange(Number(e.currentTarget.value.replace(/\D/g, '') || 0))}
        />
        <button
          type="button"
          aria-label="Increase"
          disabled={value >= SERVICE_LIFE_MAX}
          onClick={() => onChange(clampServiceLife(value + 1))}
        >
          +
        </button>
      </div>
    </div>
  );
}

/** The edit dialog of one checklist entry. */
export function ChecklistEntryDialog({ logic }: { logic: ChecklistTabLogic }) {
  const form = logic.form;
  // The logic's form is the open state: while there is none the dialog draws nothing, so it can
  // stay mounted on the page.
  if (form == null) return null;
  // Each field sends only its own key to changeForm, such as the remarks alone, so the logic has
  // to keep the other values. The heading takes the code from the entry itself, which these fields
  // do not edit.
  return (
    <FormDialog label="Checklist entry" onSubmit={logic.submitForm} onCancel={logic.cancelForm}>
      <h2 className="in-form-title">{`Safety Code: ${form.entry.code ?? ''}`}</h2>
      <FormTextField
        label="Description"
        icon={faFileLines}
        multiline
        value={form.description}
        onChange={(description) => logic.changeForm({ description })}
      />
      <FormTextField
        label="Remark"
        icon={faComment}
        multiline
        value={form.remarks}
        onChange={(remarks) => logic.changeForm({ remarks })}
      />
      <ServiceLifeSpinner
        value={form.serviceLifeTime}
        onChange={(serviceLifeTime) => logic.changeForm({ serviceLifeTime })}
      />
    </FormDialog>
  );
}
