/*
 * Loads the item lines of one delivery order and shows them below its customer, document number
 * and total quantity. The order itself comes from the caller, so only the lines are fetched, by
 * the delivered document's id and type. A single state value tells loading, failure and answer
 * apart, and a counter restarts the fetch on retry.
 */
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { faCartShopping } from '@fortawesome/free-solid-svg-icons';
import { useCallback, useEffect, useState } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { PageHeader } from '#/ui/page/PageHeader';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import type { DeliveryInvoiceDetail as ItemLine } from '#/features/delivery/model/DeliveryInvoiceDetail';
import { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';
import { showsItems, quantityText, totalQuantity, totalText } from './deliveryDetailLogic';
import { DeliveryListText } from './deliveryListLogic';
import './delivery.css';

/** One delivery order's customer, document number, total quantity and item lines. */
export function DeliveryInvoiceDetail({ delivery, onClose }: { delivery: DeliveryInvoice; onClose(): void }) {
  // Undefined while loading, null when loading failed, otherwise the lines. An empty array is an
  // answer, not a failure, so these must not be merged into one falsy check.
  const [lines, setLines] = useState<ItemLine[] | null | undefined>(undefined);
  // Its value is never shown; raising it changes the effect's dependencies and so fetches again
  // for the same order.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. An answer that arrives after closing the screen, or
    // after a newer run has started, finds it false and is dropped, so it cannot overwrite the
    // newer one.
    let live = true;
    void new DeliveryWebAPI().getDeliveryInvoiceDetail(delivery.documentID, delivery.documentType).then((answer) => {
      if (live) setLines(answer);
    });
    // Switches this run off without cancelling the request; `void` keeps the cleanup from
    // returning the assigned value.
    return () => void (live = false);
  }, [delivery, attempt]);
  const retry = useCallback(() => {
    // Back to undefined first, so the spinner replaces the error while the new attempt runs.
    setLines(undefined);
    // The updater form works from the latest count, which lets the callback keep an empty
    // dependency list.
    setAttempt((n) => n + 1);
  }, []);
  // A failed load counts as no lines, so the customer and document number still show above the
  // error, with a total taken over an empty list.
  const items = lines ?? [];
  return (
    <>
      <PageHeader title="Delivery Detail" onBack={onClose} />
      <IonContent>
        {lines === undefined ? (
          <div className="dl-center">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <div className="dl-detail">
            <details open>
              <summary />
              <p>Customer : {delivery.customer?.name ?? ''}</p>
              <p>Invoice No : {delivery.documentNumber ?? ''}</p>
              <p>Total Qty : {totalText(totalQuantity(items))}</p>
            </details>
            {lines === null && (
              <div className="dl-failed" role="alert">
                <p>The items could not be loaded.</p>
                <IonButton fill="outline" color="danger" onClick={retry}>
                  {DeliveryListText.retry}
                </IonButton>
              </div>
            )}
            {showsItems(lines) && (
              <details open>
                <summary>
                  <AppIconView icon={faCartShopping} /> {items.length} items
                </summary>
                <ol className="dl-items" aria-label="Items">
                  {items.map((line, i) => (
                    <li key={i}>
                      <span className="dl-badge">{i + 1}</span>
                      <div>
                        <strong>{line.inventoryDesc ?? ''}</strong>
                        <strong>{line.inventoryCode ?? ''}</strong>
                        <span>Qty: {quantityText(line.quantity)}</span>
                      </div>
                    </li>
                  ))}
                </ol>
              </details>
            )}
          </div>
        )}
      </IonContent>
    </>
  );
}
