/*
 * Shows the notification inbox and lets the user open, delete or clear its entries. The page holds
 * the list, the loading flag and the empty text's offset; the requests and dialogs live in the
 * logic module, whose functions answer the list to show next. Each action goes through one wrapper
 * that handles a rejected request, while on success the action itself must switch the spinner off.
 * Rows hold no data of their own and report taps and swipes through callbacks.
 */
import {
  IonButton,
  IonContent,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonSpinner,
} from '@ionic/react';
import { appNavigator } from '#/ui/page/appNavigator';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faTrash } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'react';
import { PageHeader } from '#/ui/page/PageHeader';
import { AppIconView } from '#/ui/controls/AppIcon';
import { Material } from '#/ui/theme/material';
import type { NotificationModel } from '#/features/session';
import {
  confirmSwipedDelete,
  deleteAllNotification,
  deleteNotification,
  getNotification,
  InboxText,
  openEntry,
  reportTransportFailure,
  sentTimeText,
  type InboxList,
} from './notificationViewLogic';
import './NotificationView.css';

function buildSubtitle(content: string | undefined, sent: Date | undefined) {
  // null means there is no send time and drops the line; "" means the time could not be formatted
  // and keeps an empty line.
  const time = sentTimeText(sent);
  return (
    <>
      <div className="inbox-content">{content ?? ''}</div>
      {time !== null && (
        <div className="inbox-sent">
          <span>{time}</span>
        </div>
      )}
    </>
  );
}

function InboxRow({ entry, onOpen, onDelete }: { entry: NotificationModel; onOpen(): void; onDelete(): void }) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Only the full swipe asks first; a tap on the revealed Delete button calls onDelete directly.
  // When the user declines, the row is slid shut again, since it would otherwise stay open.
  const swipedAway = async () => {
    if (await confirmSwipedDelete()) onDelete();
    else await sliding.current?.closeOpened();
  };
  return (
    <IonItemSliding className="inbox-row" ref={sliding} role="listitem">
      <IonItem button detail={false} lines="full" onClick={onOpen}>
        <div className="inbox-row-body">
          {entry.isRead === false ? (
            <span className="inbox-dot" aria-label="Unread" />
          ) : (
            <span className="inbox-dot-space" />
          )}
          <div className="inbox-text">
            <div className="inbox-title">{entry.title ?? ''}</div>
            {buildSubtitle(entry.content, entry.sentDateTime)}
          </div>
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => void swipedAway()}>
        <IonItemOption color="danger" expandable onClick={onDelete}>
          <span className="inbox-delete">Delete</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** The notification inbox (route "/notification"). */
export function NotificationView() {
  // null, the result of a non-200 answer, leaves the content blank, while an empty array shows the
  // no-record text.
  const [notificationList, setNotificationList] = useState<InboxList>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [noRecordTopOffset, setNoRecordTopOffset] = useState(0);

  /** Runs one action with the spinner; a transport failure ends it with a message instead of a stuck spinner. */
  const run = async (action: () => Promise<void>, failure: string) => {
    try {
      await action();
    } catch (error) {
      // The failed action never reached its own reset, so the spinner is cleared here, before the
      // message is awaited. The list keeps its last value.
      setIsLoading(false);
      await reportTransportFailure(error, failure);
    }
  };

  useEffect(() => {
    // The load waits for a zero-delay timer so that an unmount straight after mounting cancels it
    // before any request is sent. A load already running is not stopped by the cleanup.
    const timer = setTimeout(
      () =>
        void run(async () => {
          // Measured once per mount: a window 800 pixels high gives (800 - 150) / 2 = 325 pixels
          // of padding above the empty text.
          setNoRecordTopOffset((window.innerHeight - 150) / 2);
          setIsLoading(true);
          setNotificationList(await getNotification());
          setIsLoading(false);
        }, InboxText.loadFailed),
      0,
    );
    return () => clearTimeout(timer);
  }, []);

  const onOpen = (entry: NotificationModel) =>
    void run(async () => {
      setIsLoading(true);
      // openEntry marks the entry read and reloads before answering, so the list set below already
      // reflects the new state when the user comes back. If it rejects, no navigation takes place.
      const { list, target } = await openEntry(entry);
      setNotificationList(list);
      appNavigator.push(target.route);
      setIsLoading(false);
    }, InboxText.loadFailed);

  const onDelete = (entry: NotificationModel) =>
    void run(async () => {
      setIsLoading(true);
      setNotificationList(await deleteNotification(entry));
      setIsLoading(false);
    }, InboxText.deleteFailed);

  const onDeleteAll = () =>
    void run(async () => {
      // The spinner is started by callback, once the user has confirmed, so it does not replace
      // the list while the question is open.
      const list = await deleteAllNotification(() => setIsLoading(true));
      // undefined means the user declined or the server did not delete, so the current list stays;
      // null is a real answer and is stored.
      if (list !== undefined) setNotificationList(list);
      setIsLoading(false);
    }, InboxText.deleteFailed);

  return (
    <ScreenPage>
      <PageHeader
        title="Notification"
        end={
          <IonButton onClick={onDeleteAll} aria-label="Delete all">
            <AppIconView icon={faTrash} size={18} color={Material.red} />
          </IonButton>
        }
      />
      <IonContent>
        {isLoading ? (
          <div className="inbox-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : notificationList === null ? null : notificationList.length === 0 ? (
          <div className="inbox-empty" style={{ paddingTop: noRecordTopOffset }}>
            {InboxText.noRecord}
          </div>
        ) : (
          <div role="list" className="inbox-list">
            {notificationList.map((entry, index) =>
              entry === null ? null : (
                <InboxRow
                  key={`${entry.dataValue1 ?? ''}|${entry.dataValue2 ?? ''}|${entry.dataValue3 ?? ''}|${index}`}
                  entry={entry}
                  onOpen={() => onOpen(entry)}
                  onDelete={() => onDelete(entry)}
                />
              ),
            )}
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}

export default NotificationView;
