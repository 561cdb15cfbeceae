import { IonButton, IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import {
  faBuilding,
  faCalendarDays,
  faCar,
  faDollarSign,
  faFileInvoice,
  faHandHoldingDollar,
  faMobileScreen,
  faPen,
  faTruck,
  faUser,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { useSettingController } from '#/core/controllerFlags';
import { AppIconView } from '#/ui/controls/AppIcon';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { ListPage } from '#/ui/list/ListPage';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import { useServerVersion, UserState, useUserState } from '#/features/session';
import type { Invoice } from '#/features/invoices/model/Invoice';
import { SalesState } from '#/features/invoices/state';
import {
  NO_PERMISSION_TEXT,
  SalesDocumentListState,
  type SalesListKind,
  salesRowTexts,
  type SalesRowTexts,
  signatureButton,
  type SignatureButton,
} from './salesDocumentListLogic';
import './salesDocumentList.css';

const widgets = new StandardWidget();

function Line({
  icon,
  text,
  className,
  color,
}: {
  icon: IconDefinition;
  text: string;
  className?: string;
  color?: string;
}) {
  return (
    <span className={`sd-line${className ? ` ${className}` : ''}`} style={color ? { color } : undefined}>
      <AppIconView icon={icon} size={13} className="sd-icon" />
      <span>{text.trim() === '' ? '-' : text}</span>
    </span>
  );
}

interface RowProps {
  texts: SalesRowTexts;
  signature?: SignatureButton;
  onOpen: () => void;
  onSign: () => void;
}

function SalesRow({ texts: t, signature, onOpen, onSign }: RowProps) {
  const balanceColour = t.owing ? Material.red : Material.green;
  return (
    <div className="sd-row">
      <button type="button" className="sd-row-main" onClick={onOpen}>
        <span className="sd-left">
          <Line icon={faFileInvoice} text={t.code} className="sd-code" />
          <Line icon={faUser} text={t.customer} />
          {t.mobile === '' ? <span className="sd-line" /> : <Line icon={faMobileScreen} text={t.mobile} />}
          {t.shipping !== undefined && <Line icon={faTruck} text={t.shipping} />}
          {t.vehicle !== undefined && <Line icon={faCar} text={t.vehicle} />}
        </span>
        <span className="sd-right">
          <Line icon={faDollarSign} text={t.total} className="sd-amount" />
          <Line icon={faHandHoldingDollar} text={t.balance} className="sd-amount" color={balanceColour} />
          <Line icon={faCalendarDays} text={t.date} className="sd-date" />
        </span>
      </button>
      {signature && (
        <button
          type="button"
          className={`sd-sign sd-sign-${signature}`}
          aria-label={`Sign ${t.code}`}
          disabled={signature === 'disabled'}
          onClick={onSign}
        >
          <AppIconView icon={faPen} size={16} />
        </button>
      )}
    </div>
  );
}

function SalesList({ kind, asTab }: { kind: SalesListKind; asTab: boolean }) {
  const s = useScreenState(() => new SalesDocumentListState(kind));
  // The rows and tab are process-wide; the settings controller reloads them too.
  SalesState.use((v) => (kind === 'invoice' ? v.bindingInvoices : v.bindingCash));
  SalesState.use((v) => (kind === 'invoice' ? v.invoiceHasMoreItems : v.cashHasMoreItems));
  SalesState.use((v) => (kind === 'invoice' ? v.invoiceStatusIndex : v.cashStatusIndex));
  useSettingController((v) => v.revision);
  useServerVersion((v) => v.databaseVersion);
  const symbol = UserState.currencySymbol;

  return (
    <ListPage
      state={s}
      asTab={asTab}
      back={false}
      title={s.title}
      label={kind === 'invoice' ? 'Sales invoices' : 'Cash sales'}
      estimateSize={112}
      reloadOnReturn={false}
      renderRow={(row: Invoice) => (
        <SalesRow
          texts={salesRowTexts(row, s.configuration, symbol)}
          signature={s.showSignature ? signatureButton(row) : undefined}
          onOpen={() => void s.openDocument(row)}
          onSign={() => void s.sign(row)}
        />
      )}
      add={{
        label: kind === 'invoice' ? 'Add sales invoice' : 'Add cash sale',
        visible: s.showAddButton,
        disabled: s.addLocked,
        onAdd: () => void s.addButtonClick(),
      }}
      headerEnd={
        <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
          <AppIconView icon={faBuilding} size={18} />
        </IonButton>
      }
      notice={s.versionSupported ? undefined : widgets.incompatibleVersionWidget()}
    >
      {s.branchSheetOpen && <BranchFilterSheet selection={s.branchSheet.selection} onClose={s.closeBottomSheet} />}
    </ListPage>
  );
}

function NoPermission({ title, asTab }: { title: string; asTab: boolean }) {
  const body = (
    <>
      <PageHeader title={title} back={false} />
      <IonContent>
        <div className="sd-no-permission">{NO_PERMISSION_TEXT}</div>
      </IonContent>
    </>
  );
  return asTab ? body : <ScreenPage>{body}</ScreenPage>;
}

function SalesDocumentList({ kind, asTab = false }: { kind: SalesListKind; asTab?: boolean }) {
  useUserState((v) => v.pageAccess);
  if (!SalesDocumentListState.canView(kind))
    return <NoPermission title={kind === 'invoice' ? 'Invoice' : 'Cash'} asTab={asTab} />;
  return <SalesList kind={kind} asTab={asTab} />;
}

/** The sales home's Invoice page. */
export function SalesInvoiceListScreen({ asTab = true }: { asTab?: boolean }) {
  return <SalesDocumentList kind="invoice" asTab={asTab} />;
}

/** The sales home's Cash page. */
export function SalesCashListScreen({ asTab = true }: { asTab?: boolean }) {
  return <SalesDocumentList kind="cash" asTab={asTab} />;
}
