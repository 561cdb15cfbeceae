/*
 * Lets the user type a store code and save it, or pick and delete codes stored earlier. The page
 * holds a snapshot of the settings store, and `reload` refills it after the first render and after
 * a selection, while a deletion puts its own snapshot in place. The storage work and the dialogs
 * live in the logic functions; the handlers here switch the spinners and navigate on the answers.
 * One guard wraps save, select, delete and both back actions, so they exclude each other.
 */
import { IonButton, IonContent, IonLabel, IonSpinner } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faCloud, faFloppyDisk } from '@fortawesome/free-solid-svg-icons';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { EndPoint } from '#/core/settings/EndPoint';
import logo from '#/assets/Logo_v226_1.svg';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormattedInput } from '#/ui/form/FormattedInput';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { useActionGuard } from '#/ui/page/actionGuard';
import { appNavigator } from '#/ui/page/appNavigator';
import { useBackButton } from '#/ui/page/useBackButton';
import { deleteRecord, mayLeave, refreshPage, save, selectRecord, type SetupSnapshot } from './WebApiSetupLogic';
import { StoreCodeRow } from './StoreCodeRow';
import './WebApiSetup.css';
import { LOGIN_ROUTE } from '#/features/signin/routes';
import { PageHeader } from '#/ui/page/PageHeader';

const standardWidget = new StandardWidget();
/**
 * Kept outside the component so that the input is given the same array on each render.
 */
const UPPER_CASE = [UpperCaseTextFormatter];

function StoreRow({
  record,
  selected,
  onSelect,
  onDelete,
}: {
  record: EndPoint;
  selected: boolean;
  onSelect(): void;
  onDelete(close: () => Promise<unknown>): void;
}) {
  return (
    <StoreCodeRow className="setup-row" record={record} selected={selected} onClick={onSelect} onDelete={onDelete}>
      <div className="setup-row-marker">{standardWidget.activeButton(selected, onSelect, { isSetupPage: true })}</div>
      <IonLabel>
        <div className="setup-row-name">{record.name}</div>
        <div className="setup-row-code">{record.code}</div>
      </IonLabel>
    </StoreCodeRow>
  );
}

/** The first-run store-code set-up, also listing the stored store codes to select or delete. */
export function Setup() {
  const [snapshot, setSnapshot] = useState<SetupSnapshot>({ selected: null, records: [] });
  // Set by `reload` from the length of the list. It shows the header with its back arrow and the
  // card of rows, and it is what `mayLeave` decides on.
  const [hasRecords, setHasRecords] = useState(false);
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [saveEnabled, setSaveEnabled] = useState(true);
  const [text, setText] = useState('');
  // Outer spaces stay in the field but are not saved: " DEMO " is looked up as "DEMO".
  const typedCode = text.trim();
  // One action at a time: taps that arrive together, however fast, start one save, selection or deletion.
  const guard = useActionGuard();

  const reload = async () => {
    setLoading(true);
    const next = await refreshPage();
    setSnapshot(next);
    setHasRecords(next.records.length > 0);
    setLoading(false);
  };

  useEffect(() => {
    // The load starts in a task of its own, and the cleanup cancels it when the page unmounts
    // first. A mount that is undone at once therefore reads nothing.
    const timer = setTimeout(() => void reload(), 0);
    return () => clearTimeout(timer);
  }, []);

  const goBack = async () => {
    // `mayLeave` shows the explaining alert itself, so a refusal needs nothing more here.
    if (!(await mayLeave(hasRecords))) return;
    appNavigator.goBackOr(LOGIN_ROUTE);
  };

  // The system back action (Android) follows the same rule while this page is shown.
  useBackButton(guard.wrap(goBack));

  const onSave = async () => {
    // Takes the focus off the code field before the spinner and the dialog appear; the optional
    // call covers a page without a focused element.
    (document.activeElement as HTMLElement | null)?.blur();
    setSaveEnabled(false);
    setSaving(true);
    // `save` calls the callback just before it opens its outcome dialog, so the spinner is gone
    // while the dialog stands. `saveEnabled` is still false then, which keeps the Save button
    // hidden until the dialog is closed.
    const stored = await save(typedCode, () => setSaving(false));
    setSaving(false);
    setSaveEnabled(true);
    if (stored) appNavigator.replace(LOGIN_ROUTE);
  };

  const onSelect = async (record: EndPoint) => {
    // The new marker is set first; `reload` then reads the store again behind the loading spinner.
    setSnapshot(await selectRecord(record));
    await reload();
  };

  const onDelete = async (record: EndPoint, close: () => Promise<unknown>) => {
    const next = await deleteRecord(record);
    // Runs before the null check, so the swiped row slides shut after "Cancel" as well as after
    // "OK".
    await close();
    if (!next) return;
    (document.activeElement as HTMLElement | null)?.blur();
    setSnapshot(next);
  };

  // The key joins code and name, the same pair by which `deleteRecord` recognises a record. The
  // marker compares the code alone, so two rows sharing a code would both be marked. With nothing
  // selected the comparison is with undefined, and no record that has a code is marked.
  const rows = snapshot.records.map((record) => (
    <StoreRow
      key={`${record.code}|${record.name}`}
      record={record}
      selected={record.code === snapshot.selected?.code}
      onSelect={guard.wrap(() => onSelect(record))}
      onDelete={guard.wrap((close) => onDelete(record, close))}
    />
  ));

  // While loading, the spinner takes the place of the whole column, input included. The typed text
  // survives because it is state of this component and not of the input.
  return (
    <ScreenPage className="setup-page">
      {hasRecords && <PageHeader title="Store Endpoint Setup" onBack={guard.wrap(goBack)} backIcon={chevronBack} />}
      <IonContent>
        {loading ? (
          <div className="setup-loading">
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <div className="setup-column">
            <img className="setup-logo" src={logo} alt="Corvane Pro" />
            <p className="setup-welcome">Welcome to Corvane Pro V3+ Please enter your Store Code</p>
            <label className="setup-field">
              <AppIconView icon={faCloud} size={18} color="#757575" />
              <FormattedInput
                value={text}
                onTextChange={setText}
                formatters={UPPER_CASE}
                placeholder="Store Code"
                aria-label="Store Code"
                autoComplete="off"
                autoCorrect="off"
                spellCheck={false}
                autoCapitalize="characters"
                enterKeyHint="done"
              />
            </label>
            {saving ? (
              <div className="setup-saving">
                <IonSpinner aria-label="Saving" />
              </div>
            ) : (
              saveEnabled && (
                <IonButton expand="block" className="setup-save" onClick={guard.wrap(onSave)}>
                  <AppIconView icon={faFloppyDisk} size={16} style={{ marginRight: 8 }} />
                  Save
                </IonButton>
              )
            )}
            {hasRecords && (
              <div className="setup-card">
                {standardWidget.setupCard(
                  null,
                  rows.length
                    ? [
                        <div key="rows" role="list" className="setup-rows">
                          {rows}
                        </div>,
                      ]
                    : [],
                )}
              </div>
            )}
          </div>
        )}
      </IonContent>
    </ScreenPage>
  );
}

export default Setup;
