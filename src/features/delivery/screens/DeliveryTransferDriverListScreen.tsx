/*
 * Lists drivers and hands the given deliveries to the one tapped. TransferState holds the
 * deliveries, the driver list and the search, and performs the transfer; the component loads the
 * list once shown and reports the end through onClose. Leaving by the back button and finishing a
 * transfer are told apart by the outcome.
 */
import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { useEffect } from 'react';
import { ListSearchTitle } from '#/ui/list/ListSearchTitle';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { DeliveryListText, type TransferOutcome } from './deliveryListLogic';
import { TransferState, TransferText } from './transferLogic';
import './delivery.css';

interface Props {
  deliveries: DeliveryInvoice[];
  /**
   * Gets undefined when the user goes back without a transfer, otherwise the outcome that
   * transferTo returned.
   */
  onClose(outcome: TransferOutcome | undefined): void;
}

/** The other drivers; a tap hands the given orders to one of them. */
export function DeliveryTransferDriverListScreen({ deliveries, onClose }: Props) {
  const s = useScreenState(() => new TransferState(new DeliveryWebAPI(), deliveries));
  // Loads after the first render, and void keeps the promise from being returned to React as a
  // cleanup function.
  useEffect(() => void s.refreshList(), [s]);
  // The no-record text needs both an empty list and a finished load, so the first load shows an
  // empty list under the spinner. A tap closes the screen only when transferTo yields an outcome;
  // without one the screen stays and another driver can be tapped.
  return (
    <>
      <PageHeader
        onBack={() => onClose(undefined)}
        titleBar={
          <ListSearchTitle
            title={TransferText.title}
            searching={s.searching}
            text={s.searchText}
            onTextChange={(text) => s.setState(() => (s.searchText = text))}
            onSubmit={(text) => void s.search(text)}
            onToggle={() => s.searchPressed()}
          />
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.refreshList().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {s.failed ? (
          <RetryNotice
            className="dl-center dl-failed"
            text={TransferText.loadFailed}
            onRetry={() => void s.refreshList()}
          />
        ) : s.drivers.length === 0 && !s.loading ? (
          <p className="dl-center dl-none">{DeliveryListText.noRecord}</p>
        ) : (
          <ul className="dl-list" aria-label="Drivers">
            {s.drivers.map((driver) => (
              <li key={driver.id} className="dl-card">
                <button
                  type="button"
                  className="dl-row-main"
                  onClick={() => void s.transferTo(driver).then((outcome) => outcome && onClose(outcome))}
                >
                  <span className="dl-name">{driver.name ?? ''}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
        {s.loading && (
          <div className="dl-overlay">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </IonContent>
    </>
  );
}
