/*
 * Builds the dashboard's pick lists for year, group, salesman and customer, each a thin setup of
 * SearchableSelect. The year list is handed in by the caller, while the other three fetch their
 * entries through a DropDownListWebApi made for that load. Typed keywords reach the server for
 * salesmen and customers, after the shared typing pause, and the answer gets an "All" entry in
 * front. The chosen value lives with the caller: it comes in as a prop and leaves through
 * onChange.
 */
import { faList, faUser, faUserTie } from '@fortawesome/free-solid-svg-icons';
import { Customer, DropDownListWebApi, Group } from '#/features/reference';
import { Salesman } from '#/features/session';
import { SearchableSelect } from '#/ui/form/SearchableSelect';

/** Typing pauses this long before the server is asked for the typed keywords. */
export const SEARCH_PAUSE_MS = 1000;

/**
 * One shared instance made when the module loads, unlike allSalesman, which builds a new record on
 * every call.
 */
export const ALL_GROUP: Group = Group.getDefaultGroup();
export const allSalesman = () => new Salesman({ id: 0, code: 'All', name: 'All', status: 'A' });

/** The "All" salesman, then the server's answer for the keywords. */
export async function salesmenWithAll(api: DropDownListWebApi, keywords: string): Promise<Salesman[]> {
  // The "All" entry leads even when the keywords match nobody, so an empty answer still gives a
  // list of one. A failed request rejects the whole promise, "All" included.
  return [allSalesman(), ...(await api.getSalesmanListForDashboard(keywords))];
}

/** The "All" customer, then that salesman's active customers for the keywords (salesman 0: all). */
export async function customersWithAll(
  api: DropDownListWebApi,
  keywords: string,
  salesmanId: number,
): Promise<Customer[]> {
  return [Customer.emptyAsAll(), ...(await api.getCustomerListForDashboard(keywords, salesmanId))];
}

/**
 * Fetched entries are new objects, so the chosen one is matched by id and not by reference. A
 * missing id counts as 0: a record without an id equals the "All" salesman, whose id is 0.
 */
const sameId = (a: { id?: number }, b: { id?: number }) => (a.id ?? 0) === (b.id ?? 0);

function TwoLines({ first, second }: { first: string; second: string }) {
  return (
    <span className="db-pick-entry">
      <span>{first}</span>
      <span>{second}</span>
    </span>
  );
}

export function YearPicker({
  years,
  value,
  onChange,
}: {
  years: number[];
  value: number;
  onChange: (year: number) => void;
}) {
  return (
    <SearchableSelect
      label="Year"
      hint="Year"
      icon={faList}
      value={value}
      items={years}
      itemText={String}
      onChange={onChange}
    />
  );
}

/** The server's groups, asked again at each opening and each search; the search text does not narrow them. */
export function GroupPicker({ value, onChange }: { value: Group; onChange: (group: Group) => void }) {
  // No entry is put in front of the server's groups here, and without sameItem a freshly loaded
  // group would be a different object from the chosen one.
  return (
    <SearchableSelect
      label="Group"
      hint="Group"
      icon={faList}
      value={value}
      itemText={(g) => g.name ?? ''}
      sameItem={sameId}
      loadItems={() => new DropDownListWebApi().getGroupList()}
      onChange={onChange}
    />
  );
}

export function SalesmanPicker({ value, onChange }: { value: Salesman; onChange: (salesman: Salesman) => void }) {
  return (
    <SearchableSelect
      hint="Search Agent"
      icon={faUserTie}
      value={value}
      itemText={(s) => `Agent: ${s.code ?? ''}`}
      renderItem={(s) => <TwoLines first={`Agent: ${s.code ?? ''}`} second={`Name: ${s.name ?? ''}`} />}
      renderValue={(s) => `Agent: ${s.code ?? ''}`}
      sameItem={sameId}
      loadItems={(keywords) => salesmenWithAll(new DropDownListWebApi(), keywords)}
      debounceMs={SEARCH_PAUSE_MS}
      onChange={onChange}
    />
  );
}

export function CustomerPicker({
  value,
  salesmanId,
  onChange,
}: {
  value: Customer;
  salesmanId: number;
  onChange: (customer: Customer) => void;
}) {
  // The salesman's id is captured by loadItems at each render, so a load started after the
  // salesman changes asks for the new one's customers. This picker does not reset a customer
  // chosen earlier; that stays with the caller.
  return (
    <SearchableSelect
      hint="Search Customer"
      icon={faUser}
      value={value}
      itemText={(c) => `Customer: ${c.code ?? ''}`}
      renderItem={(c) => <TwoLines first={`Customer: ${c.code ?? ''}`} second={`Name: ${c.name ?? ''}`} />}
      renderValue={(c) => `Customer: ${c.code ?? ''}`}
      sameItem={sameId}
      loadItems={(keywords) => customersWithAll(new DropDownListWebApi(), keywords, salesmanId)}
      debounceMs={SEARCH_PAUSE_MS}
      onChange={onChange}
    />
  );
}
