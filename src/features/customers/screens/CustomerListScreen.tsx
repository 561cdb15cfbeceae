/*
 * Draws the customer list by handing a list state object to the shared ListPage, together with the
 * row renderer, the titles and the Add action. Row taps and the Add button call methods of that
 * state. The state reaches the router through the callback it is built with, which pushes the
 * detail route, so the markup here holds no navigation.
 */
import { faUserGroup } from '@fortawesome/free-solid-svg-icons';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useUserState, useServerVersion } from '#/features/session';
import { ListPage } from '#/ui/list/ListPage';
import type { Customer } from '#/features/reference';
import { CUSTOMER_DETAIL_ROUTE } from '#/features/customers/routes';
import { CustomerListState } from './customerListLogic';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { useScreenState } from '#/ui/page/screenState';
import '#/ui/page/masterScreens.css';

/**
 * A missing name or code is drawn as an empty text instead of "null" or "undefined", so the row
 * keeps both of its lines.
 */
function CustomerRow({ customer, onOpen }: { customer: Customer; onOpen: () => void }) {
  return (
    <button type="button" className="cs-row" onClick={onOpen}>
      <span className="cs-row-body">
        <span className="cs-row-title">
          <AppIconView icon={faUserGroup} size={14} className="cs-row-icon" />
          <span>{customer.name ?? ''}</span>
        </span>
        <span className="cs-row-sub">{customer.code ?? ''}</span>
      </span>
      <span className="cs-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The customer list (route "/customer"). */
export function CustomerListScreen() {
  const state = useScreenState(
    () => new CustomerListState((args) => appNavigator.push(CUSTOMER_DETAIL_ROUTE, routeArguments(args))),
  );
  // Redraw when the sign-in values or the server's versions change.
  useUserState((s) => s.userConfiguration);
  // The selected values are thrown away; the call is here for its subscription, and
  // state.showAddButton is read afresh on each redraw it causes.
  useUserState((s) => s.pageAccess);
  useServerVersion((s) => s.databaseVersion);

  // openCustomer's result is dropped with void, so nothing in this component waits for the opening
  // to finish.
  return (
    <ListPage
      state={state}
      titleIcon={faUserGroup}
      title="Customer"
      label="Customers"
      estimateSize={58}
      renderRow={(c) => <CustomerRow customer={c} onOpen={() => void state.openCustomer(c)} />}
      add={{ label: 'Add customer', visible: state.showAddButton, onAdd: state.addCustomer }}
    />
  );
}

export default CustomerListScreen;
