/*
 * Lists the stored codes and runs the actions on them, keeping one snapshot of the records and the
 * selected code in state. Each action works through endpointLogic, and the list is then read again
 * instead of being patched in place. A successful switch is the exception: it leaves for a fresh
 * home. The row handlers and the add button share one guard, so an action on one row also holds
 * back the others.
 */
import { IonContent, IonLabel } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useRef, useState } from 'react';
import { PageHeader } from '#/ui/page/PageHeader';
import { useSettingController } from '#/core/controllerFlags';
import { appNavigator } from '#/ui/page/appNavigator';
import { showFreshHome } from '#/ui/page/showFreshHome';
import { EndPoint } from '#/core/settings/EndPoint';
import { StringFunction } from '#/core/formats';
import { useProgressBar } from '#/ui/dialogs/ProgressBar';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { useActionGuard } from '#/ui/page/actionGuard';
import { deleteRecord, refresh, reportRefusal, switchFailed, switchTo, type EndpointSnapshot } from './endpointLogic';
import { openStoreCodeDialog } from './StoreCodeDialog';
import { StoreCodeRow } from '#/features/signin';
import './Endpoint.css';

const standardWidget = new StandardWidget();

function StoreRow({
  record,
  selected,
  onOpen,
  onSwitch,
  onDelete,
}: {
  record: EndPoint;
  selected: boolean;
  onOpen(): void;
  onSwitch(): void;
  /**
   * The row hands over its own close function, which the page calls after the deletion has been
   * dealt with.
   */
  onDelete(close: () => Promise<unknown>): void;
}) {
  return (
    <StoreCodeRow
      className="endpoint-row"
      record={record}
      selected={selected}
      onClick={onOpen}
      onDelete={onDelete}
      end={standardWidget.activeButton(selected, onSwitch)}
    >
      <IonLabel>
        <div className="endpoint-row-name">{record.name}</div>
        <div className="endpoint-row-user">
          {StringFunction.isNullOrWhiteSpace(record.webAPIUserName) ? 'No user' : record.webAPIUserName}
        </div>
      </IonLabel>
    </StoreCodeRow>
  );
}

/** The store codes the device knows: add, set credentials, switch and delete (route "/endpoint"). */
export function Endpoint() {
  useSettingController((s) => s.revision);
  const progress = useProgressBar();
  // The empty EndPoint stands in until the first read; with no records beside it, no row can be
  // marked as selected.
  const [snapshot, setSnapshot] = useState<EndpointSnapshot>({ records: [], selected: new EndPoint() });
  const live = useRef(true);
  // One save, switch or deletion at a time, however fast the taps arrive.
  const guard = useActionGuard();
  useEffect(() => () => void (live.current = false), []);

  const reload = async () => {
    const next = await refresh();
    // The page may have been left while the read was running; its result is then dropped.
    if (live.current) setSnapshot(next);
  };

  useEffect(() => {
    // The timer puts the first read outside the effect itself, so the cleanup can still cancel it
    // if the page goes before it starts.
    const timer = setTimeout(() => void reload(), 0);
    return () => clearTimeout(timer);
  }, []);

  // Adds a store code (no row) or sets a row's login; the list is read again once the dialog has closed.
  const openDialog = async (row: EndPoint | null) => {
    // Resolves on Submit and Cancel alike, so the list is read again even when nothing was saved.
    await openStoreCodeDialog(row, snapshot.records);
    await reload();
  };

  const onSwitch = async (row: EndPoint) => {
    await progress.show();
    // Null means the switch went through; anything else is the message to report.
    let refusal: Awaited<ReturnType<typeof switchTo>> = null;
    try {
      refusal = await switchTo(row);
    } catch (error) {
      // A thrown error is turned into the same shape as a returned refusal, so both take the one
      // reporting path below.
      refusal = { message: switchFailed(row.code, error instanceof Error ? error.message : String(error)), red: true };
    } finally {
      // Hidden before the home or the refusal is shown, and also after an error, so the progress
      // bar can't stay over either.
      await progress.hide();
    }
    if (refusal === null) showFreshHome();
    else {
      await reportRefusal(refusal);
      await reload();
    }
  };

  const onDelete = async (row: EndPoint, close: () => Promise<unknown>) => {
    // Given the selected code as well, since the row being deleted may be the one in use. A falsy
    // answer means there is no list to read again here.
    const remaining = await deleteRecord(row, snapshot.selected.code, progress, appNavigator.startOver);
    await close();
    if (remaining && live.current) await reload();
  };

  // The key joins code and name, so a record whose name changes gets a new row. Selection compares
  // codes only, within the same snapshot.
  const rows = snapshot.records.map((record) => (
    <StoreRow
      key={`${record.code}|${record.name}`}
      record={record}
      selected={record.code === snapshot.selected.code}
      onOpen={guard.wrap(() => openDialog(record))}
      onSwitch={guard.wrap(() => onSwitch(record))}
      onDelete={guard.wrap((close) => onDelete(record, close))}
    />
  ));

  return (
    <ScreenPage>
      <PageHeader title="Store Code" />
      <IonContent>
        <div className="endpoint-column">
          {standardWidget.setupCard(
            guard.wrap(() => openDialog(null)),
            rows.length
              ? [
                  <div key="rows" role="list" className="endpoint-rows">
                    {rows}
                  </div>,
                ]
              : [],
          )}
        </div>
      </IonContent>
    </ScreenPage>
  );
}

export default Endpoint;
