import { useId, type ReactNode } from 'react';

interface PickerBoxProps {
  /** The field's name: the button is called by it alone. */
  label: string;
  disabled?: boolean;
  onClick: () => void;
  popup?: 'listbox' | 'dialog';
  expanded?: boolean;
  /** What the box shows: its icon, the picked value or hint, its caret. */
  children: ReactNode;
}

/**
 * The tappable box of a picker. A transparent button named by the field's label lies over the shown
 * value, which describes it: the name stays the label whatever is picked, and no visible text of the
 * button differs from its name.
 */
export function PickerBox({ label, disabled, onClick, popup, expanded, children }: PickerBoxProps) {
  const shownId = useId();
  return (
    <div className={`fc-box fc-select-box${disabled ? ' fc-select-disabled' : ''}`}>
      <span id={shownId} className="fc-select-shown">
        {children}
      </span>
      <button
        type="button"
        className="fc-select-button"
        disabled={disabled}
        aria-label={label}
        aria-describedby={shownId}
        aria-haspopup={popup}
        aria-expanded={popup ? expanded : undefined}
        onClick={onClick}
      />
    </div>
  );
}
