import { addCircle, close, trashBin } from 'ionicons/icons';
import type { Key } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { NO_RECORD } from '#/ui/list/listPageLogic';
import { Material } from '#/ui/theme/material';
import { EmptyNote } from './DetailParts';
import { ExpandableSection } from './ExpandableSection';
import type { LinkList } from './linkList';
import { SearchableSelect, type SearchableSelectProps } from './SearchableSelect';
import './masterForms.css';

const widgets = new StandardWidget();

/** How a row shows one link: two lines, the linked record's name (for the trash button) and the remark. */
export interface LinkShown {
  key: Key;
  lines: [string, string];
  name: string;
  remark: string | null | undefined;
}

interface LinkRowProps {
  testId: string;
  shown: LinkShown;
  canDelete?: boolean;
  onDelete: () => void;
}

function LinkRow({ testId, shown, canDelete, onDelete }: LinkRowProps) {
  return widgets.listing(
    <div className="mf-half-rows" data-testid={testId}>
      <div className="mf-half">
        <div>{shown.lines[0]}</div>
        <div className="mf-sub">{shown.lines[1]}</div>
      </div>
      <div className="mf-half mf-end">
        <button
          type="button"
          className="mf-icon-button"
          aria-label={`Remove ${shown.name}`}
          aria-disabled={canDelete === undefined ? undefined : !canDelete}
          onClick={onDelete}
        >
          <AppIconView icon={trashBin} size={20} color={canDelete === false ? Material.grey : Material.red} />
        </button>
        <div className="mf-sub">Remark: {shown.remark ?? '-'}</div>
      </div>
    </div>,
    { horizontalMargin: 0 },
  );
}

interface LinkSectionProps<T> {
  title: string;
  initiallyOpen?: boolean;
  /** The label of the add mark, which opens the link dialog. */
  addLabel: string;
  canAdd?: boolean;
  /** Whether the trash buttons may remove links; a page without that rule leaves it out. */
  canDelete?: boolean;
  rows: readonly T[] | null;
  testId: string;
  show: (link: T, index: number) => LinkShown;
  onAdd: () => void;
  onDelete: (link: T) => void;
}

/** The links of a record's page: an add mark, then a row for each link or "No record found". */
export function LinkSection<T>({
  title,
  initiallyOpen,
  addLabel,
  canAdd = true,
  canDelete,
  rows,
  testId,
  show,
  onAdd,
  onDelete,
}: LinkSectionProps<T>) {
  return (
    <ExpandableSection
      title={title}
      initiallyOpen={initiallyOpen}
      leading={
        canAdd ? (
          <button type="button" className="mf-icon-button" aria-label={addLabel} onClick={onAdd}>
            <AppIconView icon={addCircle} size={24} />
          </button>
        ) : null
      }
    >
      {rows == null || rows.length === 0 ? (
        <EmptyNote text={NO_RECORD} />
      ) : (
        rows.map((link, index) => {
          const shown = show(link, index);
          return (
            <LinkRow
              key={shown.key}
              testId={testId}
              shown={shown}
              canDelete={canDelete}
              onDelete={() => onDelete(link)}
            />
          );
        })
      )}
    </ExpandableSection>
  );
}

type PickerProps<T> = Pick<
  SearchableSelectProps<T>,
  'hint' | 'ariaLabel' | 'itemText' | 'renderItem' | 'renderValue' | 'sameItem' | 'debounceMs'
>;

interface LinkDialogProps<T> extends PickerProps<T> {
  label: string;
  list: LinkList<T>;
  onAdd: () => void;
}

/** The link dialog, while it is open: a close button, the picker of the record to link, and ADD. */
export function LinkDialog<T>({ label, list, onAdd, ...picker }: LinkDialogProps<T>) {
  if (!list.dialogOpen) return null;
  return (
    <Overlay label={label} className="mf-link-dialog" onBack={list.closeDialog}>
      <div className="mf-dialog-close">
        <button type="button" className="mf-icon-button" aria-label="Close" onClick={list.closeDialog}>
          <AppIconView icon={close} size={24} />
        </button>
      </div>
      <div className="mf-dialog-body">
        <SearchableSelect<T> mode="menu" {...picker} value={list.picked} loadItems={list.search} onChange={list.pick} />
        <button type="button" className="mf-add-button" onClick={onAdd}>
          ADD
        </button>
      </div>
    </Overlay>
  );
}
