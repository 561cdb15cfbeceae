/*
 * Shows the deliveries of one driver under status tabs, each tab labelled with its count.
 * DeliveryStatusListState is created for the driver id and owns the rows, counts, search and
 * selected tab. The first load is started from an effect, and later ones by a tab, a submitted
 * search, a pull or a retry. Row only formats a delivery and offers no action on it.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { faCalendarDays, faCar, faFileLines, faIdBadge, faUser } from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { ListSearchTitle } from '#/ui/list/ListSearchTitle';
import { StatusTabBar } from '#/ui/list/StatusTabBar';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import { CIconColor } from '#/ui/theme/colors';
import { Material } from '#/ui/theme/material';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryStatus } from '#/features/delivery/model/deliveryStatus';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { DeliveryStatusListState, STATUS_TABS, StatusListText, tabLabel } from './statusListLogic';
import './adminMaps.css';
import './delivery.css';

/**
 * One instance serves the rows of the whole module, so rendering a row does not create another.
 */
const widgets = new StandardWidget();

/**
 * Keyed by the raw status code. A code without an entry is allowed and falls back in Row.
 */
const DOT_COLOURS: Record<string, string> = {
  [DeliveryStatus.completed]: Material.green,
  [DeliveryStatus.pending]: '#FFFFFF',
  [DeliveryStatus.acknowledged]: Material.yellow,
};

function Row({ delivery }: { delivery: DeliveryInvoice }) {
  // A missing status and an unlisted code both end as undefined, and the dot then takes the
  // theme's text colour. An unacknowledged order, though listed under Pending, has no entry and is
  // drawn that way.
  const dot = delivery.status === undefined ? undefined : DOT_COLOURS[delivery.status];
  const left = (
    <div className="sl-row-left">
      <span className="sl-dot" style={{ background: dot ?? 'var(--ion-text-color)' }} aria-hidden="true" />
      <div className="sl-column">
        {widgets.rowIcon(faFileLines, delivery.documentNumber, { displayIconColor: Material.orange })}
        {widgets.rowIcon(faCar, delivery.vehicle?.plateNumber, { displayIconColor: CIconColor.vehicle })}
        {widgets.rowIcon(faIdBadge, delivery.deliveryMan?.name, { displayIconColor: Material.redAccent })}
      </div>
    </div>
  );
  // The date is formatted only when there is one, because date-fns throws on an invalid date. 1
  // March 2025 gives 2025-03-01, and no date gives an empty text.
  const right = (
    <div className="sl-row-right sl-column">
      {widgets.rowIcon(faCalendarDays, delivery.dateTime ? format(delivery.dateTime, 'yyyy-MM-dd') : '', {
        displayIconColor: Material.blueAccent,
      })}
      {widgets.rowIcon(faUser, delivery.customer?.name, { displayIconColor: Material.orangeAccent })}
    </div>
  );
  return (
    <li aria-label={delivery.documentNumber ?? ''} data-status={delivery.status ?? ''}>
      {widgets.listing(left, { expanded2: right, horizontalMargin: 1 })}
    </li>
  );
}

interface Props {
  /**
   * The driver's id as text; the driver map turns its own id into a string before opening this
   * list.
   */
  driverId: string;
  onClose(): void;
}

/** One driver's deliveries by status: Pending (unacknowledged included), Acknowledged and Complete. */
export function DeliveryListTabAdminScreen({ driverId, onClose }: Props) {
  const s = useScreenState(() => new DeliveryStatusListState(new DeliveryWebAPI(), driverId));
  // The isInit flag marks the opening load, after which the counts of all the tabs are filled;
  // changing tabs goes through selectTab instead.
  useEffect(() => void s.refreshList({ isInit: true }), [s]);
  // STATUS_TABS and s.counts are matched by position, so their order must agree. The index travels
  // with the tab and comes back in onSelect; a count of 3 in the first place reads "Pending - 3".
  const tabs = STATUS_TABS.map((tab, index) => ({ name: tabLabel(tab, s.counts[index]), index }));
  // Loading is tested first, so the spinner replaces the rows instead of lying over them. Failure
  // comes before the empty case, which keeps a failed read from looking like a driver without
  // deliveries.
  return (
    <>
      <PageHeader
        onBack={onClose}
        titleBar={
          <ListSearchTitle
            title={s.title}
            searching={s.searching}
            text={s.searchText}
            onTextChange={(text) => s.setState(() => (s.searchText = text))}
            onSubmit={(text) => void s.filterList(text)}
            onToggle={() => s.searchPressed()}
          />
        }
      >
        <StatusTabBar tabs={tabs} selectedIndex={s.shownTab} onSelect={(tab) => void s.selectTab(tab.index)} />
      </PageHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.onRefreshList().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {s.loading ? (
          <div className="dl-center">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : s.failed ? (
          <RetryNotice
            className="dl-center dl-failed"
            text={StatusListText.loadFailed}
            onRetry={() => void s.retry()}
          />
        ) : s.rows.length === 0 ? (
          <p className="dl-center dl-none">{StatusListText.noRecord}</p>
        ) : (
          <ul className="dl-list sl-list" aria-label="Deliveries">
            {s.rows.map((d, i) => (
              <Row key={`${d.id ?? 'x'}-${i}`} delivery={d} />
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}

export default DeliveryListTabAdminScreen;
