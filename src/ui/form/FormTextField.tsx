import { useId, type ReactNode, type Ref } from 'react';
import type { TextInputFormatter } from './formatters';
import { AppIconView, type AppIcon } from '#/ui/controls/AppIcon';
import { FormattedInput } from './FormattedInput';
import './formControls.css';

export interface FormTextFieldProps {
  /** Shown above the field (nothing when empty) and, while the field is empty, inside it as the hint. */
  label: string;
  value: string;
  onChange?: (text: string) => void;
  /** The hint when it differs from the label. */
  hint?: string;
  icon?: AppIcon;
  iconColor?: string;
  /** Drawn in red under the field; nothing when blank. */
  errorText?: string | null;
  formatters?: readonly TextInputFormatter[];
  multiline?: boolean;
  /** A field that takes no input, drawn greyed. */
  disabled?: boolean;
  readOnly?: boolean;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'email' | 'tel' | 'url' | 'search';
  /** A text drawn before the value (a currency symbol). */
  prefix?: string;
  /** Drawn at the end of the field (an add or remove mark). */
  trailing?: ReactNode;
  /** "outline" (default) or "underline". */
  variant?: 'outline' | 'underline';
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  selectAllOnTap?: boolean;
}

/** A labelled text field of the master-data forms: an icon, the label as label and hint, the error text below. */
export function FormTextField({
  label,
  value,
  onChange,
  hint,
  icon,
  iconColor,
  errorText,
  formatters,
  multiline = false,
  disabled = false,
  readOnly = false,
  inputMode,
  prefix,
  trailing,
  variant = 'outline',
  inputRef,
  selectAllOnTap,
}: FormTextFieldProps) {
  const id = useId();
  const hasError = errorText != null && errorText.trim() !== '';
  return (
    <div className={`fc-field fc-${variant}${hasError ? ' fc-error' : ''}${disabled ? ' fc-disabled' : ''}`}>
      {label !== '' && (
        <label className="fc-label" htmlFor={id}>
          {label}
        </label>
      )}
      <div className="fc-box">
        {icon && <AppIconView icon={icon} size={16} color={iconColor} className="fc-icon" />}
        {prefix && <span className="fc-prefix">{prefix}</span>}
        <FormattedInput
          id={id}
          value={value}
          onTextChange={onChange}
          formatters={formatters}
          multiline={multiline}
          disabled={disabled}
          readOnly={readOnly}
          inputMode={inputMode}
          placeholder={hint ?? label}
          aria-label={label === '' ? hint : undefined}
          inputRef={inputRef}
          selectAllOnTap={selectAllOnTap}
          aria-invalid={hasError || undefined}
        />
        {trailing}
      </div>
      {hasError && <div className="fc-errortext">{errorText}</div>}
    </div>
  );
}
