/*
 * Draws the list of deliveries and passes each tap to a single DeliveryListState, which the screen
 * creates and hands to the header and the rows as the prop s. The components hold no state of
 * their own: selection, search text, loading and failure are all read from s. After the first
 * render start() sets the list going. The header switches between search and batch actions by the
 * size of the selection.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { RetryNotice } from '#/ui/list/RetryNotice';
import { ScreenHeader } from '#/ui/page/ScreenPage';
import { faCircle as faCircleEmpty, faCircleCheck as faCheckOutline } from '@fortawesome/free-regular-svg-icons';
import { faArrowRightArrowLeft, faCircle, faCircleCheck, faPencil } from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { AppIconView } from '#/ui/controls/AppIcon';
import { ListSearchTitle } from '#/ui/list/ListSearchTitle';
import { useScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import { Styles } from '#/ui/theme/Styles';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryStatus } from '#/features/delivery/model/deliveryStatus';
import { DeliveryListState, DeliveryListText, defaultDeliveryListDeps } from './deliveryListLogic';
import { deliveryScreens } from './deliveryScreens';
import './delivery.css';

/**
 * A function, not a constant, so that dark mode is read at each render; a value worked out when
 * the module loads would keep the old colour after a theme change.
 */
const plain = () => (Styles.isDarkMode ? '#ffffff' : '#000000');

/**
 * Selection comes from s, while the two action icons come from the delivery's own status. A
 * completed order shows a green pencil and an outlined check, an acknowledged one a plain pencil
 * and a solid green check, and with another status both stay plain.
 */
function DeliveryRow({ s, delivery }: { s: DeliveryListState; delivery: DeliveryInvoice }) {
  const selected = s.isSelected(delivery);
  return (
    <li className="dl-card">
      <button
        type="button"
        className="dl-select"
        aria-label={selected ? 'Deselect' : 'Select'}
        aria-pressed={selected}
        onClick={() => s.toggleSelection(delivery)}
      >
        <AppIconView icon={selected ? faCircle : faCircleEmpty} size={22} color={selected ? Material.green : plain()} />
      </button>
      <button type="button" className="dl-row-main" onClick={() => void s.openDetail(delivery)}>
        <span className="dl-name">{delivery.customer?.name ?? ''}</span>
        <span className="dl-number">{delivery.documentNumber ?? ''}</span>
      </button>
      <button
        type="button"
        className="dl-action"
        aria-label="Complete"
        onClick={() => void s.isAllowSignature(delivery)}
      >
        <AppIconView
          icon={faPencil}
          size={20}
          color={delivery.status === DeliveryStatus.completed ? Material.green : plain()}
        />
      </button>
      <button
        type="button"
        className="dl-action"
        aria-label="Acknowledge"
        onClick={() => void s.ackOrUnAcknowledge(delivery)}
      >
        <AppIconView
          icon={delivery.status === DeliveryStatus.acknowledged ? faCircleCheck : faCheckOutline}
          size={20}
          color={delivery.status === DeliveryStatus.acknowledged ? Material.green : plain()}
        />
      </button>
    </li>
  );
}

function SelectAllButton({ s }: { s: DeliveryListState }) {
  // The filled circle needs a non-empty selection as well as the flag, so the flag over an empty
  // list keeps the outline. The colour and aria-pressed follow the flag alone.
  const filled = s.selectAll && s.selection.size > 0;
  return (
    <button
      type="button"
      className="dl-select"
      aria-label="Select all"
      aria-pressed={s.selectAll}
      onClick={() => s.toggleSelectAll()}
    >
      <AppIconView icon={filled ? faCircle : faCircleEmpty} size={22} color={s.selectAll ? Material.green : plain()} />
    </button>
  );
}

function DeliveryHeader({ s }: { s: DeliveryListState }) {
  // One selected order is enough to replace the whole toolbar, so search is out of reach until the
  // selection is empty again. The select-all button stands in both toolbars, which lets it work
  // with nothing selected yet.
  if (s.selection.size > 0)
    return (
      <IonToolbar>
        <IonTitle>
          <span className="dl-title">
            <SelectAllButton s={s} />
            <span>
              {s.selection.size}
              {DeliveryListText.selected}
            </span>
          </span>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton aria-label="Transfer" onClick={() => void s.transfer()}>
            <AppIconView icon={faArrowRightArrowLeft} size={22} color={Material.green} />
          </IonButton>
          <IonButton aria-label="Acknowledge selected" onClick={() => void s.batchAcknowledge()}>
            <AppIconView icon={faCircleCheck} size={22} color={Material.green} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    );
  // Typing only stores the text through setState, which keeps the field controlled; filterList is
  // called on submit, not for each keystroke.
  return (
    <IonToolbar>
      <ListSearchTitle
        title={
          <span className="dl-title">
            <SelectAllButton s={s} />
            <span>{DeliveryListText.title}</span>
          </span>
        }
        searching={s.searching}
        text={s.searchText}
        onTextChange={(text) => s.setState(() => (s.searchText = text))}
        onSubmit={(text) => void s.filterList(text)}
        onToggle={() => s.searchPressed()}
      />
    </IonToolbar>
  );
}

/** The driver's open delivery orders. */
export function DeliveryListScreen() {
  const s = useScreenState(() => new DeliveryListState(defaultDeliveryListDeps(deliveryScreens)));
  // React takes what an effect returns as its cleanup function, so void discards the promise from
  // start(). The effect runs again only if s becomes a different object.
  useEffect(() => void s.start(), [s]);
  // Failure is tested before emptiness, so a failed load offers a retry instead of the no-record
  // text. That text also waits for loading to end. The spinner is a separate overlay, so rows
  // already in s.deliveries stay visible under it. The index in the key keeps rows apart when ids
  // are missing or repeated: two orders without an id get x-0 and x-1.
  return (
    <>
      <ScreenHeader>
        <DeliveryHeader s={s} />
      </ScreenHeader>
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(e) => void s.onRefreshList().then(() => e.detail.complete())}>
          <IonRefresherContent />
        </IonRefresher>
        {s.failed ? (
          <RetryNotice
            className="dl-center dl-failed"
            text={DeliveryListText.loadFailed}
            onRetry={() => void s.refreshList()}
          />
        ) : s.deliveries.length === 0 ? (
          !s.loading && <p className="dl-center dl-none">{DeliveryListText.noRecord}</p>
        ) : (
          <ul className="dl-list" aria-label="Deliveries">
            {s.deliveries.map((d, i) => (
              <DeliveryRow key={`${d.id ?? 'x'}-${i}`} s={s} delivery={d} />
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

export default DeliveryListScreen;
