/*
 * Draws a dashboard card with its own filters and the sales figures they select. The card keeps
 * the filters as state, turns them into one request through useLatestLoad and hands the answer to
 * VolumeTable, which prints groups, their items and a closing total. Date picks pass through a
 * check before they reach the state, so the request is built from the last accepted range.
 * Loading, failure and an empty answer each have their own display, and the filters come before
 * the failure and empty messages.
 */
import { faCalendarDays, faChartColumn } from '@fortawesome/free-solid-svg-icons';
import { format, parse, startOfMonth } from 'date-fns';
import { useState } from 'react';
import { QUERY_DATE, StringFunction } from '#/core/formats';
import { Customer } from '#/features/reference';
import { UserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import type { DashboardSalesVolume } from '#/features/dashboard/model/DashboardSalesVolume';
import { GRAND_TOTAL } from '#/features/dashboard/model/DashboardTopSales';
import { DashboardWebAPI } from '#/features/dashboard/webapi/DashboardWebAPI';
import { CardFailure, DashboardCard } from './DashboardCard';
import { allSalesman, CustomerPicker, SalesmanPicker } from './dashboardPickers';
import { RadioTiles } from './RadioTiles';
import { useLatestLoad } from './useLatestLoad';

export const SALES_VOLUME_TITLE = 'Sales Volume';
export const NO_RECORDS_TEXT = 'No records found!!!';
export const DATE_ORDER_TEXT = '"Date From" cannot be later than "Date To".';

/**
 * The text form that a date input's `value` uses, whatever it displays. VolumeDate writes the
 * field with it and pickDate parses the picked text with it, so the two must stay in step.
 */
const INPUT_DATE = 'yyyy-MM-dd';
/** How the fields show a date, whatever the device's language. */
export const FIELD_DATE = 'dd/MM/yyyy';

/**
 * A date field shown as "dd/MM/yyyy"; a tap opens the platform's date picker, whose own field lies
 * invisibly over the text (it would show the date in the device's language).
 */
function VolumeDate({ label, value, onPick }: { label: string; value: Date; onPick: (text: string) => void }) {
  return (
    <label className="db-date">
      {label}
      <span className="db-date-box">
        <AppIconView icon={faCalendarDays} size={14} />
        <span className="db-date-text">{format(value, FIELD_DATE)}</span>
        <input
          type="date"
          aria-label={label}
          min="1900-01-01"
          max="2100-01-01"
          value={format(value, INPUT_DATE)}
          onChange={(e) => onPick(e.currentTarget.value)}
        />
      </span>
    </label>
  );
}

/**
 * `as const` keeps the values as the literals 'Group' and 'Category', so that RadioTiles' onChange
 * matches setByType. The shares become the grid columns "5fr 6fr": the first tile gets 5/11 of the
 * free width, the second 6/11.
 */
const TYPE_TILES = [
  { value: 'Group', text: 'By Group', color: 'green', share: 5 },
  { value: 'Category', text: 'By Category', color: 'blue', share: 6 },
] as const;

/** The volume table's currency: the company's first, "RM" when it has none. */
const volumeSymbol = () => UserState.currencySymbol;

function Row({ label, amount, quantity, kind }: { label: string; amount: string; quantity: string; kind?: string }) {
  return (
    <div className={`db-volume-row ${kind ?? ''}`}>
      <span>{label}</span>
      <span>{amount}</span>
      <span>{quantity}</span>
    </div>
  );
}

/**
 * Prints the currency and "Qty" headings, then each group's own total above its items, then the
 * grand total. Group totals are shown as the record holds them, not summed from the items here;
 * the last row asks the volume's own methods. Absent groups count as none.
 */
function VolumeTable({ volume }: { volume: DashboardSalesVolume }) {
  return (
    <div className="db-panel" aria-label="Sales volume table">
      <Row label="" amount={volumeSymbol()} quantity="Qty" />
      <div className="db-volume-divider" />
      {(volume.groups ?? []).map((group, gi) => (
        <div key={gi}>
          <Row
            kind="db-group"
            label={group.name ?? ''}
            amount={StringFunction.moneyFormat(group.totalAmount)}
            quantity={StringFunction.quantityFormat(group.totalQuantity)}
          />
          {group.items.map((item, ii) => (
            <Row
              key={ii}
              kind="db-item"
              label={item.name ?? ''}
              amount={StringFunction.moneyFormat(item.totalAmount)}
              quantity={StringFunction.quantityFormat(item.totalQuantity)}
            />
          ))}
          <div className="db-volume-divider" />
        </div>
      ))}
      <Row
        kind="db-group"
        label={GRAND_TOTAL}
        amount={StringFunction.moneyFormat(volume.getTotalAmount())}
        quantity={StringFunction.quantityFormat(volume.getTotalQuantity())}
      />
    </div>
  );
}

/**
 * Sales amount and quantity per group or category for a date range, a salesman and a customer; it loads
 * its own figures, again at every filter change and whenever the dashboard refreshes (`refreshCount`).
 */
export function DashboardSalesVolumeCard({ branchIds, refreshCount }: { branchIds: string; refreshCount: number }) {
  const [byType, setByType] = useState<'Group' | 'Category'>('Group');
  // Both initialisers run at the first render only: a card first drawn on 14 March starts with 1
  // March to 14 March and keeps that range until a date is picked.
  const [dateFrom, setDateFrom] = useState(() => startOfMonth(new Date()));
  const [dateTo, setDateTo] = useState(() => new Date());
  const [dateError, setDateError] = useState<string | null>(null);
  const [salesman, setSalesman] = useState(allSalesman);
  const [customer, setCustomer] = useState(() => Customer.emptyAsAll());
  // A choice without an id goes into the request as 0.
  const salesmanId = salesman.id ?? 0;
  const customerId = customer.id ?? 0;
  // A salesman sees his own figures only: the server takes him from the sign-in.
  const isSalesman = UserState.roles?.isSalesman !== false;

  // The second argument is the load's key and must name each filter the request uses, or a change
  // of that filter would go unnoticed. Dates enter it as millisecond numbers, since a Date object
  // has no stable identity between picks. `refreshCount` is in the key alone: it changes no
  // parameter, it just asks for the figures again.
  const load = useLatestLoad(
    () =>
      new DashboardWebAPI().getSalesVolume(
        branchIds,
        format(dateFrom, QUERY_DATE),
        format(dateTo, QUERY_DATE),
        isSalesman ? 0 : salesmanId,
        byType,
        customerId,
      ),
    [branchIds, refreshCount, byType, dateFrom.getTime(), dateTo.getTime(), salesmanId, customerId].join('|'),
  );

  /** A picked date that would put "Date From" after "Date To" is refused and the dates stay. */
  const pickDate = (which: 'from' | 'to', text: string) => {
    // Clearing the field delivers an empty text. Parsing it would give an invalid date, on which
    // `format` throws, so the old date stays.
    if (text === '') return;
    const date = parse(text, INPUT_DATE, new Date());
    // The range as it would be after this pick: the new date on its own side, the current state on
    // the other.
    const [from, to] = which === 'from' ? [date, dateTo] : [dateFrom, date];
    // Equal texts pass, so a range may be a single day. With 1 to 14 March set, picking 20 March
    // as "Date From" stops here, before either setter runs.
    if (format(from, QUERY_DATE) > format(to, QUERY_DATE)) {
      setDateError(DATE_ORDER_TEXT);
      return;
    }
    // An accepted pick of either date removes the message left by an earlier refusal.
    setDateError(null);
    if (which === 'from') setDateFrom(date);
    else setDateTo(date);
  };

  const volume = load.value;
  // `||` rather than `??`, so an empty title falls back to the constant as well as a missing one.
  const title = volume?.title || SALES_VOLUME_TITLE;
  // A failed load is passed to the card as 'ready', because the failure is drawn in the body below
  // the filters, with its own retry.
  return (
    <DashboardCard icon={faChartColumn} title={title} status={load.status === 'loading' ? 'loading' : 'ready'}>
      <div className="db-filters">
        <RadioTiles label="Volume by" name="sales-volume-type" tiles={TYPE_TILES} value={byType} onChange={setByType} />
        <VolumeDate label="Date From" value={dateFrom} onPick={(text) => pickDate('from', text)} />
        <VolumeDate label="Date To" value={dateTo} onPick={(text) => pickDate('to', text)} />
        {dateError && (
          <div className="db-failed" role="alert">
            {dateError}
          </div>
        )}
        {!isSalesman && (
          <SalesmanPicker
            value={salesman}
            onChange={(picked) => {
              setSalesman(picked);
              // The customer picker works with the chosen salesman's id, so a customer picked
              // under the previous salesman is dropped together with him.
              setCustomer(Customer.emptyAsAll());
            }}
          />
        )}
        <CustomerPicker value={customer} salesmanId={salesmanId} onChange={setCustomer} />
      </div>
      {load.status === 'failed' ? (
        <CardFailure onRetry={load.reload} />
      ) : volume?.groups?.length ? (
        <VolumeTable volume={volume} />
      ) : (
        <div className="db-empty">{NO_RECORDS_TEXT}</div>
      )}
    </DashboardCard>
  );
}
