/*
 * Shows a modal form that adds a store code or sets the login of a stored one. The opener passes
 * the row, or null to add, and that alone decides whether the code can be edited and which save
 * runs. Typed texts live in the form until a save answers that it is done; only then does the form
 * close itself, which settles the promise the opener awaits. A save that is turned down leaves the
 * dialog open with the texts in place.
 */
import { IonButton } from '@ionic/react';
import { faKey, faLink, faStore, faUser, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useState } from 'react';
import type { EndPoint } from '#/core/settings/EndPoint';
import { StringFunction } from '#/core/formats';
import { presentModal } from '#/ui/dialogs/presentModal';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormattedInput } from '#/ui/form/FormattedInput';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { useActionGuard } from '#/ui/page/actionGuard';
import { guardOverlay } from '#/ui/page/useUnsavedChangesGuard';
import { EndpointText, save, setCredentials, type TypedLogin } from './endpointLogic';

/**
 * Kept outside the component, so the input is given the same array on every render.
 */
const UPPER_CASE = [UpperCaseTextFormatter];
/**
 * Shared starting value for a new code; edits copy it and never write to it.
 */
const EMPTY: TypedLogin = { code: '', userName: '', password: '' };

/** The dismiss role of the dialog's own Submit and Cancel: the only ways it closes. */
const CLOSED = 'store-code-closed';

/**
 * One labelled input in two kinds. With upperCase the text passes through the formatter before it
 * is reported; otherwise a plain input is used. The secret option counts only for the plain one,
 * so the two are not meant to be combined.
 */
function Field({
  label,
  hint,
  icon,
  value,
  onChange,
  disabled,
  secret,
  upperCase,
  error,
}: {
  label: string;
  hint: string;
  icon: IconDefinition;
  value: string;
  onChange(text: string): void;
  disabled?: boolean;
  secret?: boolean;
  upperCase?: boolean;
  error?: string | null;
}) {
  return (
    <label className="endpoint-field">
      <span className="endpoint-field-label">{label}</span>
      <span className="endpoint-field-box">
        <AppIconView icon={icon} size={16} color="#757575" />
        {upperCase ? (
          <FormattedInput
            value={value}
            onTextChange={onChange}
            formatters={UPPER_CASE}
            placeholder={hint}
            aria-label={label}
            disabled={disabled}
            autoComplete="off"
            spellCheck={false}
            autoCapitalize="characters"
          />
        ) : (
          <input
            type={secret ? 'password' : 'text'}
            aria-label={label}
            placeholder={hint}
            value={value}
            disabled={disabled}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => onChange(e.currentTarget.value)}
          />
        )}
      </span>
      {error && <div className="endpoint-error">{error}</div>}
    </label>
  );
}

interface StoreCodeFormProps {
  /** The row whose login is set; none to add a store code to `records`. */
  row: EndPoint | null;
  /**
   * Used only when adding, where it is handed to the save; setting a row's login doesn't look at
   * it.
   */
  records: readonly EndPoint[];
  close(): void;
}

/** The dialog's form: a new store code with its login, or the login of a stored one. */
function StoreCodeForm({ row, records, close }: StoreCodeFormProps) {
  const adding = row === null;
  // The function form runs on the first render only, so later renders don't overwrite what the
  // user has typed. Absent values become empty texts, because an input given undefined would stop
  // being controlled by React.
  const [typed, setTyped] = useState<TypedLogin>(() =>
    row ? { code: row.code ?? '', userName: row.webAPIUserName ?? '', password: row.webAPIPassword ?? '' } : EMPTY,
  );
  const [codeError, setCodeError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // One save at a time, however fast the taps arrive.
  const guard = useActionGuard();

  const submit = async () => {
    // Trimmed before the check, so a code of spaces alone is refused, and " AB1 " is saved as
    // "AB1".
    const code = typed.code.trim();
    if (StringFunction.isNullOrWhiteSpace(code)) {
      // Nothing has been sent and the buttons were not disabled yet, so the user can simply type a
      // code and submit again.
      setCodeError(EndpointText.codeRequired);
      return;
    }
    setCodeError(null);
    // Drops the focus, which closes the on-screen keyboard while the save runs.
    (document.activeElement as HTMLElement | null)?.blur();
    setSubmitting(true);
    try {
      // Only the code is replaced by its trimmed form; user name and password go on exactly as
      // typed.
      const login = { ...typed, code };
      // Both saves answer whether they are done. A falsy answer keeps the dialog open for another
      // try.
      const done = row ? await setCredentials(row, login) : await save(login, records);
      if (done) close();
    } finally {
      // Runs after a refusal or an error too; otherwise Submit and Cancel would stay disabled, and
      // the dialog has no other way out.
      setSubmitting(false);
    }
  };

  // Returns the change handler of one field, merging into the latest state so that the other two
  // texts are kept.
  const set = (key: keyof TypedLogin) => (text: string) => setTyped((t) => ({ ...t, [key]: text }));

  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page; the guarded submit
        // takes its place.
        e.preventDefault();
        void guard.run(submit);
      }}
    >
      <div className="endpoint-dialog-title">
        <AppIconView icon={faLink} size={18} />
        <span>Add Store Code</span>
      </div>
      <Field
        label="Store Code"
        hint="Please enter Store Code"
        icon={faStore}
        value={typed.code}
        onChange={set('code')}
        disabled={!adding}
        upperCase
        error={codeError}
      />
      <Field
        label="Username"
        hint="Please enter username"
        icon={faUser}
        value={typed.userName}
        onChange={set('userName')}
      />
      <Field
        label="Password"
        hint="Please enter password"
        icon={faKey}
        value={typed.password}
        onChange={set('password')}
        secret
      />
      <div className="endpoint-dialog-buttons">
        <IonButton type="submit" fill="clear" className="endpoint-submit" disabled={submitting}>
          Submit
        </IonButton>
        <IonButton fill="clear" className="endpoint-cancel" onClick={close} disabled={submitting}>
          Cancel
        </IonButton>
      </div>
    </form>
  );
}

/**
 * Opens the store-code dialog over the page and resolves once it has closed. It closes only by its own
 * buttons: a tap outside, the system back action and the browser's back leave it open.
 */
export function openStoreCodeDialog(row: EndPoint | null, records: readonly EndPoint[]): Promise<void> {
  return presentModal(
    {
      label: 'Add Store Code',
      modalClass: 'endpoint-dialog',
      // Ionic asks this before every dismissal. The form's close passes CLOSED, so it is let
      // through, while a tap on the backdrop arrives with a different role and is refused.
      canDismiss: async (_data, role) => role === CLOSED,
      // Answers a request to leave with false at once, without asking the user anything.
      whileOpen: () => guardOverlay({ hasUnsavedChanges: false, askToLeave: async () => false }),
    },
    (dismiss) => <StoreCodeForm row={row} records={records} close={() => dismiss(CLOSED)} />,
  );
}
