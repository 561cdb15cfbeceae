/*
 * Feeds a PhoneField from a ContactEntry and hands its edits to the caller through onChange,
 * keeping no state of its own.
 */
import { PhoneField, type PhoneFieldValue } from './PhoneField';
import type { ContactEntry } from './phoneEntry';

interface ContactPhoneFieldProps {
  entry: ContactEntry;
  errorText: string | null;
  variant?: 'outline' | 'underline';
  onChange: (value: PhoneFieldValue) => void;
}

/** The phone field of a contact form, drawn from its entry. */
export function ContactPhoneField({ entry, errorText, variant, onChange }: ContactPhoneFieldProps) {
  // While entry.phone is not set, a dial code lookup gives null instead of failing.
  return (
    <PhoneField
      variant={variant}
      value={entry.value}
      defaultCountry={entry.defaultCountry}
      countries={entry.countries}
      dialCode={(iso) => entry.phone?.dialCode(iso) ?? null}
      errorText={errorText}
      onChange={onChange}
    />
  );
}
