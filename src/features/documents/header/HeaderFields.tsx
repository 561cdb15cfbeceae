/*
 * Supplies the inputs of a document header: pick lists built on one shared select, a date dialog,
 * the outstanding row and the approval display. The fields are controlled: the caller passes the
 * value in, and a pick goes back through a callback without being kept here. Lists either come
 * ready as items or are fetched through a loader the caller supplies, so nothing here talks to the
 * server itself. The one piece of local state is the day being picked in the open date dialog.
 */
import { IonDatetime } from '@ionic/react';
import {
  faCalendarDays,
  faCar,
  faDesktop,
  faHouse,
  faPlus,
  faScrewdriverWrench,
  faUser,
  faUserTie,
  faXmark,
} from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { useState } from 'react';
import { StringFunction } from '#/core/formats';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Overlay } from '#/ui/controls/Overlay';
import { PickerBox } from '#/ui/form/PickerBox';
import { SearchableSelect } from '#/ui/form/SearchableSelect';
import { RetryNotice } from '#/ui/list/RetryNotice';
import type { Bay, Customer, ServiceType, ShipAddress, ShipType, Vehicle } from '#/features/reference';
import type { Branch, Salesman } from '#/features/session';
import { getApprovalStatus, getStatus } from '#/features/documents/status';
import { DOCUMENT_DATE_FORMAT } from './headerFormLogic';
import './headerForm.css';

/**
 * Turns missing text into an empty string, so that a template never prints "undefined" or "null".
 */
const text = (value: string | null | undefined) => value ?? '';
/**
 * Records are matched by id because a reloaded list holds new objects that would fail a comparison
 * by reference. Two records that both lack an id count as the same one.
 */
const sameId = <T extends { id?: number }>(a: T, b: T) => a.id === b.id;
/** The pause after typing before a searching pick list asks the server again. */
const SEARCH_PAUSE_MS = 1000;

/**
 * A list row with a bold-line and sub-line layout; the mark is drawn beside the first text only
 * when it is given and not empty.
 */
function TwoLines({ first, second, mark }: { first: string; second: string; mark?: string }) {
  return (
    <span className="hf-two-lines">
      <span>
        {first}
        {mark && <span className="hf-new">{mark}</span>}
      </span>
      <span className="hf-sub">{second}</span>
    </span>
  );
}

/**
 * The contract the pick fields share. `onChange` takes a real record and never null, so a field
 * that can be emptied needs a callback of its own, as the vehicle field has with `onClear`.
 */
interface PickProps<T> {
  value: T | null | undefined;
  enabled: boolean;
  error?: string | null;
  onChange: (value: T) => void;
}

/**
 * The branches are handed in ready, so opening this list loads nothing.
 */
export function BranchField({ branches, ...p }: PickProps<Branch> & { branches: readonly Branch[] }) {
  return (
    <SearchableSelect<Branch>
      hint="Select Branch"
      ariaLabel="Branch"
      icon={faHouse}
      value={p.value}
      items={branches}
      itemText={(b) => text(b.code)}
      sameItem={sameId}
      disabled={!p.enabled}
      errorText={p.error}
      onChange={p.onChange}
    />
  );
}

/** The document date: a date picker from 1900 to 2100, starting at the shown date. */
export function DocumentDateField({
  label,
  value,
  enabled,
  onChange,
  bounds = { min: '1900-01-01', max: '2100-01-01' },
}: PickProps<Date> & {
  /**
   * Serves as the caption, as the dialog's name, and as the placeholder while there is no date.
   */
  label: string;
  /** The calendar's first and last days, "yyyy-MM-dd". */ bounds?: { min: string; max: string };
}) {
  // Null means the dialog is closed; otherwise this is the day picked so far, as "yyyy-MM-dd". The
  // calendar's answer is cut to ten characters so that a time part never reaches the split done on
  // OK.
  const [picked, setPicked] = useState<string | null>(null);
  // Each opening starts again from the document's date, or today when there is none, so a day
  // picked and then cancelled is not remembered.
  const start = () => {
    const from = value ?? new Date();
    setPicked(format(from, 'yyyy-MM-dd'));
  };
  // Cancel, back and a tap on the backdrop all end here, dropping the picked day without calling
  // `onChange`.
  const close = () => setPicked(null);
  return (
    <div className={`fc-field fc-outline${enabled ? '' : ' fc-disabled'}`}>
      <span className="fc-label">{label}</span>
      <PickerBox label={label} disabled={!enabled} popup="dialog" onClick={start}>
        <AppIconView icon={faCalendarDays} size={16} className="fc-icon" />
        <span className={`fc-select-value${value ? '' : ' fc-hint'}`}>
          {value ? format(value, DOCUMENT_DATE_FORMAT) : label}
        </span>
      </PickerBox>
      {picked !== null && (
        <Overlay onBack={close} onBackdrop={close} label={`${label}: date`} className="fc-picker">
          <IonDatetime
            presentation="date"
            min={bounds.min}
            max={bounds.max}
            value={picked}
            onIonChange={(e) => typeof e.detail.value === 'string' && setPicked(e.detail.value.slice(0, 10))}
          />
          <div className="fc-picker-buttons">
            <button type="button" onClick={close}>
              Cancel
            </button>
            <button
              type="button"
              onClick={() => {
                // Split by hand to stay in local time: "2025-06-15" gives 2025, 6 and 15, and the
                // month becomes 5 because Date counts months from zero. Passing the string to Date
                // would read it as midnight UTC, which is still the 14th in zones behind UTC.
                const [y, m, d] = picked.split('-').map(Number);
                // Only the day changes. A document dated 14:30:05 keeps 14:30:05 on its new day,
                // with the milliseconds set to zero; without a date, the current time is used.
                const old = value ?? new Date();
                close();
                onChange(new Date(y, m - 1, d, old.getHours(), old.getMinutes(), old.getSeconds()));
              }}
            >
              OK
            </button>
          </div>
        </Overlay>
      )}
    </div>
  );
}

/**
 * The typed keywords go to the loader after the search pause, so the caller decides which
 * customers match. Without that pause, quick typing could send a request for every letter.
 */
export function CustomerField({
  load,
  ...p
}: PickProps<Customer> & { load: (keywords: string) => Promise<readonly Customer[]> }) {
  return (
    <SearchableSelect<Customer>
      hint="Search Customer"
      ariaLabel="Customer"
      icon={faUser}
      value={p.value}
      loadItems={load}
      debounceMs={SEARCH_PAUSE_MS}
      itemText={(c) => `${text(c.code)} ${text(c.name)}`}
      renderItem={(c) => <TwoLines first={`Customer: ${text(c.code)}`} second={`Name: ${text(c.name)}`} />}
      sameItem={sameId}
      disabled={!p.enabled}
      errorText={p.error}
      onChange={p.onChange}
    />
  );
}

interface VehicleFieldProps extends PickProps<Vehicle> {
  /** The company's word for a vehicle. */
  prefix: string;
  /**
   * Takes no keywords, unlike the customer and agent loaders: it returns the whole list, which
   * typing then narrows. It runs when the list is opened, not when the form appears.
   */
  load: () => Promise<readonly Vehicle[]>;
  /**
   * Called by the button that shows only while a vehicle is set and the field is enabled. The
   * header form answers it by changing the vehicle to null.
   */
  onClear: () => void;
  onAdd: () => void;
}

/** The vehicle pick, filtered on the device, with a clear button; its search box's "+" adds a vehicle the master lacks. */
export function VehicleField({ prefix, load, onClear, onAdd, ...p }: VehicleFieldProps) {
  // A button needs a name for assistive technology, so an empty prefix falls back to "Vehicle".
  // The same name labels the add button, as in "New Vehicle".
  const name = prefix === '' ? 'Vehicle' : prefix;
  // With the prefix "Vehicle", a row reads "Vehicle: WXY 1" over "Model: Vios". An id of -1 marks
  // the row as new. Since several such vehicles can share that id, the select below compares the
  // plate number as well; by id alone they would count as one.
  const lines = (v: Vehicle) => (
    <TwoLines
      first={`${prefix}: ${text(v.plateNumber)}`}
      second={`Model: ${text(v.model)}`}
      mark={v.id === -1 ? 'new' : undefined}
    />
  );
  return (
    <div className="hf-with-buttons">
      <SearchableSelect<Vehicle>
        hint={`Search ${prefix}`}
        ariaLabel={name}
        icon={faCar}
        value={p.value}
        loadItems={load}
        loadOnOpenOnly
        itemText={(v) => `${text(v.plateNumber)}:${text(v.model)}`}
        renderItem={lines}
        sameItem={(a, b) => a.id === b.id && a.plateNumber === b.plateNumber}
        searchAction={{ label: `New ${name}`, icon: faPlus, onPress: onAdd }}
        disabled={!p.enabled}
        errorText={p.error}
        onChange={p.onChange}
      />
      {p.value != null && p.enabled && (
        <button type="button" className="hf-icon-button" aria-label={`Clear ${prefix}`} onClick={onClear}>
          <AppIconView icon={faXmark} size={16} />
        </button>
      )}
    </div>
  );
}

/**
 * Searches through the loader with the same pause as the customer list, showing the code above the
 * name.
 */
export function AgentField({
  load,
  ...p
}: PickProps<Salesman> & { load: (keywords: string) => Promise<readonly Salesman[]> }) {
  return (
    <SearchableSelect<Salesman>
      hint="Search Agent"
      ariaLabel="Agent"
      icon={faUserTie}
      value={p.value}
      loadItems={load}
      debounceMs={SEARCH_PAUSE_MS}
      itemText={(s) => `${text(s.code)} ${text(s.name)}`}
      renderItem={(s) => <TwoLines first={`Agent: ${text(s.code)}`} second={`Name: ${text(s.name)}`} />}
      sameItem={sameId}
      disabled={!p.enabled}
      onChange={p.onChange}
    />
  );
}

/**
 * Like the branches, the service types are passed in ready, so there is no loader and no pause.
 */
export function ServiceTypeField({
  serviceTypes,
  ...p
}: PickProps<ServiceType> & { serviceTypes: readonly ServiceType[] }) {
  return (
    <SearchableSelect<ServiceType>
      hint="Select Service Type"
      ariaLabel="Service Type"
      icon={faScrewdriverWrench}
      value={p.value}
      items={serviceTypes}
      itemText={(s) => text(s.name)}
      sameItem={sameId}
      disabled={!p.enabled}
      errorText={p.error}
      onChange={p.onChange}
    />
  );
}

/**
 * The bays load when the list opens, and the list has no search box. A bay without a code or
 * description still shows the dash between them.
 */
export function BayField({ load, ...p }: PickProps<Bay> & { load: () => Promise<readonly Bay[]> }) {
  return (
    <SearchableSelect<Bay>
      hint="Select Bay"
      ariaLabel="Bay"
      icon={faDesktop}
      value={p.value}
      loadItems={load}
      loadOnOpenOnly
      searchable={false}
      itemText={(b) => `${text(b.code)}-${text(b.description)}`}
      sameItem={sameId}
      disabled={!p.enabled}
      onChange={p.onChange}
    />
  );
}

/**
 * A ship type whose name is missing or blank is shown by its code, so that its row is not empty.
 */
export function ShipTypeField({ load, ...p }: PickProps<ShipType> & { load: () => Promise<readonly ShipType[]> }) {
  return (
    <SearchableSelect<ShipType>
      hint="Select Ship Type"
      ariaLabel="Ship Type"
      icon={faHouse}
      value={p.value}
      loadItems={load}
      loadOnOpenOnly
      searchable={false}
      itemText={(s) => (StringFunction.isNullOrWhiteSpace(s.name) ? text(s.code) : s.name!)}
      sameItem={sameId}
      disabled={!p.enabled}
      onChange={p.onChange}
    />
  );
}

/**
 * One field serves both ends of the shipment, and the hint tells them apart: "Select Ship From"
 * gives the accessible name "Ship From". A hint that does not start with "Select " is used whole.
 */
export function ShipAddressField({
  hint,
  load,
  ...p
}: PickProps<ShipAddress> & { hint: string; load: (keywords: string) => Promise<readonly ShipAddress[]> }) {
  return (
    <SearchableSelect<ShipAddress>
      hint={hint}
      ariaLabel={hint.replace(/^Select /, '')}
      icon={faHouse}
      value={p.value}
      loadItems={load}
      debounceMs={SEARCH_PAUSE_MS}
      itemText={(a) => text(a.fullAddress)}
      renderItem={(a) => <strong>{text(a.fullAddress)}</strong>}
      renderValue={(a) => text(a.fullAddress)}
      sameItem={sameId}
      disabled={!p.enabled}
      errorText={p.error}
      onChange={p.onChange}
    />
  );
}

/** What the outstanding row shows of a customer's outstanding. */
export interface OutstandingSummary {
  /**
   * Missing amounts are shown as zero, so a failed read must set `readFailed` to be told apart
   * from a customer who owes nothing.
   */
  total?: number;
  customer?: { creditTerms?: { creditLimit?: number; description?: string } };
  /** The read failed: its amounts are not the customer's. */
  readFailed?: boolean;
}

const OUTSTANDING_READ_FAILED = "Fail to load the customer's outstanding.";

/**
 * The customer's outstanding and credit limit side by side; a tap on the outstanding opens its detail.
 * An outstanding whose read failed is said to be so, with a retry, rather than shown as zero.
 */
export function OutstandingRow({
  outstanding,
  onTap,
  onRetry,
}: {
  outstanding: OutstandingSummary | null | undefined;
  /** None: the cell takes no taps. */
  onTap?: () => void;
  onRetry: () => void;
}) {
  // Checked before any amount is read, because a failed record may still carry a total. A null or
  // undefined outstanding is not a failure and goes on to show zeros.
  if (outstanding?.readFailed === true)
    return (
      <RetryNotice className="hf-outstanding hf-outstanding-failed" text={OUTSTANDING_READ_FAILED} onRetry={onRetry} />
    );
  // Each step down to the terms may be missing. A limit of 5000 described as "30 Days" shows as
  // "5,000.00(30 Days)"; a blank description drops the brackets too.
  const terms = outstanding?.customer?.creditTerms;
  const description = terms?.description;
  return (
    <div className="hf-outstanding">
      <button type="button" className="hf-cell" disabled={!onTap} onClick={onTap}>
        <span className="hf-cell-label">Current Outstanding</span>
        <span className="hf-cell-value">{StringFunction.moneyFormat(outstanding?.total ?? 0)}</span>
      </button>
      <div className="hf-cell">
        <span className="hf-cell-label">Credit Limit/Credit Term</span>
        <span className="hf-cell-value">
          {StringFunction.moneyFormat(terms?.creditLimit ?? 0)}
          {StringFunction.isNullOrWhiteSpace(description) ? '' : `(${description})`}
        </span>
      </div>
    </div>
  );
}

/** The approval state of a document, read-only. */
export function ApprovalRows({
  status,
  approvalStatus,
  approvalDesc,
  statusText = getStatus,
}: {
  status?: string;
  approvalStatus?: string;
  /**
   * Shown as it arrives, while the two codes above are first turned into names.
   */
  approvalDesc?: string;
  /** The name of a status code in the document's own status table (the order's by default). */
  statusText?: (code: string | undefined) => string;
}) {
  // The labels double as the React keys of the rows, so they must stay different from one another.
  const rows: [string, string][] = [
    ['Status: ', statusText(status)],
    ['Approval Status: ', getApprovalStatus(approvalStatus)],
    ['Approval Type: ', text(approvalDesc)],
  ];
  return (
    <div className="hf-approval">
      {rows.map(([label, value]) => (
        <div key={label} className="hf-approval-row">
          <span className="hf-cell-label">{label}</span>
          <span>{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Typed as a plain button so that pressing it does not submit a form around it.
 */
export function ApprovalButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="hf-approval-button" onClick={onPress}>
      {label}
    </button>
  );
}
