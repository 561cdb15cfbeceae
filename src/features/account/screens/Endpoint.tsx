import { IonButton, IonContent, IonLabel, IonModal, useIonRouter } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { faKey, faLink, faStore, faUser, type IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useRef, useState } from 'react';
import { PageHeader } from '#/ui/page/PageHeader';
import { useSettingController } from '#/core/controllerFlags';
import { appNavigator } from '#/ui/page/appNavigator';
import { showFreshHome } from '#/ui/page/showFreshHome';
import { EndPoint } from '#/core/settings/EndPoint';
import { StringFunction } from '#/core/formats';
import { useProgressBar } from '#/ui/dialogs/ProgressBar';
import { AppIconView } from '#/ui/controls/AppIcon';
import { FormattedInput } from '#/ui/form/FormattedInput';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { UpperCaseTextFormatter } from '#/ui/form/formatters';
import { useActionGuard } from '#/ui/page/actionGuard';
import {
  deleteRecord,
  EndpointText,
  refresh,
  reportRefusal,
  save,
  setCredentials,
  switchFailed,
  switchTo,
  type EndpointSnapshot,
  type TypedLogin,
} from './endpointLogic';
import { StoreCodeRow } from '#/features/signin';
import './Endpoint.css';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';

const standardWidget = new StandardWidget();
const UPPER_CASE = [UpperCaseTextFormatter];
const EMPTY: TypedLogin = { code: '', userName: '', password: '' };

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

function Field({
  label,
  hint,
  icon,
  value,
  onChange,
  disabled,
  secret,
  upperCase,
  error,
}: {
  label: string;
  hint: string;
  icon: IconDefinition;
  value: string;
  onChange(text: string): void;
  disabled?: boolean;
  secret?: boolean;
  upperCase?: boolean;
  error?: string | null;
}) {
  return (
    <label className="endpoint-field">
      <span className="endpoint-field-label">{label}</span>
      <span className="endpoint-field-box">
        <AppIconView icon={icon} size={16} color="#757575" />
        {upperCase ? (
          <FormattedInput
            value={value}
            onTextChange={onChange}
            formatters={UPPER_CASE}
            placeholder={hint}
            aria-label={label}
            disabled={disabled}
            autoComplete="off"
            spellCheck={false}
            autoCapitalize="characters"
          />
        ) : (
          <input
            type={secret ? 'password' : 'text'}
            aria-label={label}
            placeholder={hint}
            value={value}
            disabled={disabled}
            autoComplete="off"
            autoCapitalize="off"
            spellCheck={false}
            onChange={(e) => onChange(e.currentTarget.value)}
          />
        )}
      </span>
      {error && <div className="endpoint-error">{error}</div>}
    </label>
  );
}

interface DialogState {
  adding: boolean;
  row: EndPoint | null;
}

/** The store codes the device knows: add, set credentials, switch and delete (route "/endpoint"). */
export function Endpoint() {
  const router = useIonRouter();
  useSettingController((s) => s.revision);
  const progress = useProgressBar();
  const [snapshot, setSnapshot] = useState<EndpointSnapshot>({ records: [], selected: new EndPoint() });
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const [typed, setTyped] = useState<TypedLogin>(EMPTY);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const live = useRef(true);
  // One save, switch or deletion at a time, however fast the taps arrive.
  const guard = useActionGuard();
  useEffect(() => () => void (live.current = false), []);

  const reload = async () => {
    const next = await refresh();
    if (live.current) setSnapshot(next);
  };

  useEffect(() => {
    const timer = setTimeout(() => void reload(), 0);
    return () => clearTimeout(timer);
  }, []);

  const openDialog = (adding: boolean, row: EndPoint | null) => {
    setTyped(
      adding || !row
        ? EMPTY
        : { code: row.code ?? '', userName: row.webAPIUserName ?? '', password: row.webAPIPassword ?? '' },
    );
    setCodeError(null);
    setDialog({ adding, row });
  };

  const closeDialog = () => {
    setTyped(EMPTY);
    setDialog(null);
    void reload();
  };

  const submit = async () => {
    if (!dialog) return;
    const code = typed.code.trim();
    if (StringFunction.isNullOrWhiteSpace(code)) {
      setCodeError(EndpointText.codeRequired);
      return;
    }
    setCodeError(null);
    (document.activeElement as HTMLElement | null)?.blur();
    setSubmitting(true);
    try {
      const login = { ...typed, code };
      const done = dialog.adding ? await save(login, snapshot.records) : await setCredentials(dialog.row!, login);
      if (done) closeDialog();
    } finally {
      setSubmitting(false);
    }
  };

  const onSwitch = async (row: EndPoint) => {
    await progress.show();
    let refusal: Awaited<ReturnType<typeof switchTo>> = null;
    try {
      refusal = await switchTo(row);
    } catch (error) {
      refusal = { message: switchFailed(row.code, error instanceof Error ? error.message : String(error)), red: true };
    } finally {
      await progress.hide();
    }
    if (refusal === null) showFreshHome(router.routeInfo?.lastPathname === HOME_ROUTE);
    else {
      await reportRefusal(refusal);
      await reload();
    }
  };

  const onDelete = async (row: EndPoint, close: () => Promise<unknown>) => {
    const remaining = await deleteRecord(row, snapshot.selected.code, progress, appNavigator.startOver);
    await close();
    if (remaining && live.current) await reload();
  };

  const rows = snapshot.records.map((record) => (
    <StoreRow
      key={`${record.code}|${record.name}`}
      record={record}
      selected={record.code === snapshot.selected.code}
      onOpen={() => openDialog(false, record)}
      onSwitch={guard.wrap(() => onSwitch(record))}
      onDelete={guard.wrap((close) => onDelete(record, close))}
    />
  ));

  const set = (key: keyof TypedLogin) => (text: string) => setTyped((t) => ({ ...t, [key]: text }));

  return (
    <ScreenPage>
      <PageHeader title="Store Code" />
      <IonContent>
        <div className="endpoint-column">
          {standardWidget.setupCard(
            () => openDialog(true, null),
            rows.length
              ? [
                  <div key="rows" role="list" className="endpoint-rows">
                    {rows}
                  </div>,
                ]
              : [],
          )}
        </div>
        <IonModal
          isOpen={dialog !== null}
          backdropDismiss={false}
          className="endpoint-dialog"
          aria-label="Add Store Code"
          onDidDismiss={() => dialog && closeDialog()}
        >
          {dialog && (
            <form
              onSubmit={(e) => {
                e.preventDefault();
                void guard.run(submit);
              }}
            >
              <div className="endpoint-dialog-title">
                <AppIconView icon={faLink} size={18} />
                <span>Add Store Code</span>
              </div>
              <Field
                label="Store Code"
                hint="Please enter Store Code"
                icon={faStore}
                value={typed.code}
                onChange={set('code')}
                disabled={!dialog.adding}
                upperCase
                error={codeError}
              />
              <Field
                label="Username"
                hint="Please enter username"
                icon={faUser}
                value={typed.userName}
                onChange={set('userName')}
              />
              <Field
                label="Password"
                hint="Please enter password"
                icon={faKey}
                value={typed.password}
                onChange={set('password')}
                secret
              />
              <div className="endpoint-dialog-buttons">
                <IonButton type="submit" fill="clear" className="endpoint-submit" disabled={submitting}>
                  Submit
                </IonButton>
                <IonButton fill="clear" className="endpoint-cancel" onClick={closeDialog} disabled={submitting}>
                  Cancel
                </IonButton>
              </div>
            </form>
          )}
        </IonModal>
      </IonContent>
    </ScreenPage>
  );
}

export default Endpoint;
