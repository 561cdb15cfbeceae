/*
 * Supplies the shared pieces of master record forms: a save bar, a switch, an empty note, address
 * inputs and pickers over fixed lists. None of them keeps state: values come in as props and
 * changes go out through callbacks, so the caller must store a change and pass it back for it to
 * show. The pieces build on each other: AddressFields ends with CountryStatePickers, and
 * StatusPicker is a FixedListPicker with its list filled in. The pickers all come down to
 * SearchableSelect, given either a loader or a ready list.
 */
import { IonFooter } from '@ionic/react';
import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import { faCity, faEarthAsia, faLocationDot, faMap, faSignsPost, faToggleOn } from '@fortawesome/free-solid-svg-icons';
import { StringFunction } from '#/core/formats';
import { AppIconView, type AppIcon } from '#/ui/controls/AppIcon';
import { Styles } from '#/ui/theme/Styles';
import type { DropdownItem } from './DropdownItem';
import { STATUS_LIST } from './fixedLists';
import { FormTextField } from './FormTextField';
import { SearchableSelect } from './SearchableSelect';
import './masterForms.css';

/** The full-width Save bar: a save icon above the word. */
export function SaveBar({ onSave, disabled = false }: { onSave: () => void; disabled?: boolean }) {
  // A disabled native button fires no click, so the disabled flag is what holds onSave back.
  return (
    <IonFooter className="mf-save-footer">
      <button
        type="button"
        className="mf-save-bar"
        style={{ background: Styles.bottomAppBarColor() }}
        disabled={disabled}
        onClick={onSave}
      >
        <AppIconView icon={faFloppyDisk} size={24} />
        <span>Save</span>
      </button>
    </IonFooter>
  );
}

/** A switch row ("Internal Customer"). */
export function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // The label wraps the checkbox, so a tap on the text or on the drawn switch toggles it too. The
  // drawn switch is hidden from assistive technology because the checkbox already reports the
  // state.
  return (
    <label className="mf-switch-row">
      <span>{label}</span>
      <input type="checkbox" role="switch" checked={checked} onChange={(e) => onChange(e.currentTarget.checked)} />
      <span className="mf-switch" aria-hidden="true" />
    </label>
  );
}

/** A centred red note in place of rows ("No record found"). */
export function EmptyNote({ text }: { text: string }) {
  return <div className="mf-empty">{text}</div>;
}

/**
 * The least a country or state must offer to be picked. The id decides whether two entries are the
 * same; the name is only shown, and each picker has its own text for when it is missing.
 */
interface Place {
  id?: number;
  name?: string;
}

interface CountryStatePickersProps<C extends Place, S extends Place> {
  country: C | null | undefined;
  state: S | null | undefined;
  /** What a country without a name shows (the company's country). */
  unnamedCountry: string;
  /**
   * Both loaders get only the typed text. If the states depend on the chosen country, the caller's
   * loadStates has to take that into account itself.
   */
  loadCountries: (text: string) => Promise<C[]>;
  loadStates: (text: string) => Promise<S[]>;
  debounceMs: number;
  /**
   * Picking a country does not touch the state here; a caller that wants the old state cleared
   * does so in this callback.
   */
  onCountry: (country: C) => void;
  onState: (state: S) => void;
}

/** The "Country" and "State" pickers of an address, each asking the server as the user types. */
export function CountryStatePickers<C extends Place, S extends Place>(props: CountryStatePickersProps<C, S>) {
  const { country, state, unnamedCountry, loadCountries, loadStates, debounceMs, onCountry, onState } = props;
  // The two pickers treat a missing name differently. A country falls back to unnamedCountry,
  // while a state with a missing or empty name shows 'Select State'. A state name of spaces only
  // is not empty and is shown as it is.
  return (
    <>
      <SearchableSelect<C>
        label="Country"
        hint="Country"
        icon={faEarthAsia}
        value={country ?? null}
        itemText={(c) => (StringFunction.isNullOrWhiteSpace(c.name) ? unnamedCountry : c.name!)}
        sameItem={(a, b) => a.id === b.id}
        loadItems={loadCountries}
        debounceMs={debounceMs}
        onChange={onCountry}
      />
      <SearchableSelect<S>
        label="State"
        hint="State"
        icon={faMap}
        value={state ?? null}
        itemText={(st) => (st.name ? st.name : 'Select State')}
        sameItem={(a, b) => a.id === b.id}
        loadItems={loadStates}
        debounceMs={debounceMs}
        onChange={onState}
      />
    </>
  );
}

export type AddressLine = 'address1' | 'address2' | 'address3' | 'postcode' | 'city';

/**
 * The order here is the order on screen. The second item of each row is both the React key and the
 * property read from the address, so it must stay unique.
 */
const ADDRESS_LINES: readonly (readonly [string, AddressLine, AppIcon])[] = [
  ['Address 1', 'address1', faLocationDot],
  ['Address 2', 'address2', faLocationDot],
  ['Address 3', 'address3', faLocationDot],
  ['Postcode', 'postcode', faSignsPost],
  ['City', 'city', faCity],
];

interface AddressFieldsProps<C extends Place, S extends Place> extends CountryStatePickersProps<C, S> {
  /**
   * Lines may be absent, null or undefined; each of these is drawn as an empty field.
   */
  address: Partial<Record<AddressLine, string | null | undefined>>;
  onLineChange: (line: AddressLine, text: string) => void;
}

/** A master record's address: its three lines, postcode and city, then its country and state. */
export function AddressFields<C extends Place, S extends Place>(props: AddressFieldsProps<C, S>) {
  // What remains after taking out the address props is exactly what CountryStatePickers needs, so
  // a prop added to its interface gets there with no change here.
  const { address, onLineChange, ...places } = props;
  return (
    <>
      {ADDRESS_LINES.map(([label, line, icon]) => (
        <FormTextField
          key={line}
          label={label}
          icon={icon}
          value={address[line] ?? ''}
          onChange={(text) => onLineChange(line, text)}
        />
      ))}
      <CountryStatePickers {...places} />
    </>
  );
}

interface FixedListPickerProps {
  label: string;
  hint: string;
  icon: AppIcon;
  value: DropdownItem | null;
  items: readonly DropdownItem[];
  /** The code of the entry picked. */
  onChange: (code: string) => void;
}

/** A picker over a small fixed list (types, price sources, statuses). */
export function FixedListPicker({ label, hint, icon, value, items, onChange }: FixedListPickerProps) {
  // Entries are matched by their value, so the current one need not be the same object as the one
  // in items. Only the code goes back to the caller, who has to find the matching DropdownItem to
  // pass in as the next value.
  return (
    <SearchableSelect
      label={label}
      hint={hint}
      icon={icon}
      value={value}
      items={items}
      itemText={(e) => e.display}
      sameItem={(a, b) => a.value === b.value}
      onChange={(e) => onChange(e.value)}
    />
  );
}

/** The "Status" picker of a master record. */
export function StatusPicker({ value, onChange }: { value: DropdownItem | null; onChange: (code: string) => void }) {
  return (
    <FixedListPicker
      label="Status"
      hint="Please select Status"
      icon={faToggleOn}
      value={value}
      items={STATUS_LIST}
      onChange={onChange}
    />
  );
}
