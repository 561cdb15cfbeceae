import { IonButton, IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import {
  faBuilding,
  faCar,
  faCircleInfo,
  faFileInvoice,
  faMobileScreen,
  faPen,
  faTruck,
  faUser,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { useSettingController } from '#/core/controllerFlags';
import { ApprovalFilter } from '#/features/documents';
import { useServerVersion, useUserState, UserState } from '#/features/session';
import { AppIconView } from '#/ui/controls/AppIcon';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { ListPage } from '#/ui/list/ListPage';
import { PageHeader } from '#/ui/page/PageHeader';
import { useScreenState } from '#/ui/page/screenState';
import type { SaleOrder } from '#/features/sales-orders/model/SaleOrder';
import { SalesState } from '#/features/invoices';
import {
  NO_PERMISSION_TEXT,
  orderRowTexts,
  SALE_ORDER_TITLE,
  SalesOrderListState,
  signatureButton,
  type OrderRowTexts,
  type SignatureButton,
} from './salesOrderListLogic';
import './salesOrderList.css';

const widgets = new StandardWidget();

function Line({ icon, text, strong = false }: { icon: IconDefinition; text: string; strong?: boolean }) {
  return (
    <span className={`so-line${strong ? ' so-strong' : ''}`}>
      <AppIconView icon={icon} size={13} className="so-icon" />
      <span>{text.trim() === '' ? '-' : text}</span>
    </span>
  );
}

interface OrderRowProps {
  texts: OrderRowTexts;
  /** The pencil, when online signatures are on. */
  signature?: SignatureButton;
  onOpen: () => void;
  onSign: () => void;
}

function OrderRow({ texts: t, signature, onOpen, onSign }: OrderRowProps) {
  return (
    <div className="so-row">
      <button type="button" className="so-row-main" onClick={onOpen}>
        <span className="so-columns">
          <span className="so-left">
            <Line icon={faFileInvoice} text={t.orderCode} strong />
            <Line icon={faUser} text={t.customer} />
            {t.mobile !== undefined && <Line icon={faMobileScreen} text={t.mobile} />}
            {t.shipping !== undefined && <Line icon={faTruck} text={t.shipping} />}
            {t.vehicle !== undefined && <Line icon={faCar} text={t.vehicle} />}
          </span>
          <span className="so-right">
            <span className="so-total">{t.total}</span>
            <span className="so-date">{t.date}</span>
          </span>
        </span>
        {t.approval && (
          <span className="so-approval" style={t.approval.colour ? { color: t.approval.colour } : undefined}>
            <AppIconView icon={faCircleInfo} size={13} />
            <span>{t.approval.text}</span>
          </span>
        )}
      </button>
      {signature && (
        <button
          type="button"
          className={`so-sign so-sign-${signature}`}
          aria-label={`Sign ${t.orderCode}`}
          disabled={signature === 'disabled'}
          onClick={onSign}
        >
          <AppIconView icon={faPen} size={16} />
        </button>
      )}
    </div>
  );
}

function SalesOrderList({ asTab }: { asTab: boolean }) {
  const s = useScreenState(() => new SalesOrderListState());
  // The rows, tab and filter are process-wide; the settings controller reloads them too.
  SalesState.use((v) => v.bindingSaleOrders);
  SalesState.use((v) => v.saleOrderHasMoreItems);
  SalesState.use((v) => v.saleOrderStatus);
  SalesState.use((v) => v.saleOrderApprovalStatus);
  useSettingController((v) => v.revision);
  useServerVersion((v) => v.databaseVersion);
  useUserState((v) => v.userConfiguration);
  const symbol = UserState.currencySymbol;

  return (
    <ListPage
      state={s}
      asTab={asTab}
      back={false}
      title={SALE_ORDER_TITLE}
      label="Sales orders"
      estimateSize={104}
      reloadOnReturn={false}
      renderRow={(order: SaleOrder) => (
        <OrderRow
          texts={orderRowTexts(order, s.configuration, symbol)}
          signature={s.showSignature ? signatureButton(order) : undefined}
          onOpen={() => void s.openOrder(order)}
          onSign={() => void s.sign(order)}
        />
      )}
      add={{
        label: 'Add sales order',
        visible: s.showAddButton,
        disabled: s.addLocked,
        onAdd: () => void s.addButtonClick(),
      }}
      headerEnd={
        <>
          {s.showApprovalFilter && <ApprovalFilter state={s} />}
          <IonButton aria-label="Branches" onClick={s.showBottomSheet}>
            <AppIconView icon={faBuilding} size={18} />
          </IonButton>
        </>
      }
      notice={s.versionSupported ? undefined : widgets.incompatibleVersionWidget()}
    >
      {s.branchSheetOpen && <BranchFilterSheet selection={s.branchSheet.selection} onClose={s.closeBottomSheet} />}
    </ListPage>
  );
}

function NoPermission({ asTab }: { asTab: boolean }) {
  const body = (
    <>
      <PageHeader title={SALE_ORDER_TITLE} back={false} />
      <IonContent>
        <div className="so-no-permission">{NO_PERMISSION_TEXT}</div>
      </IonContent>
    </>
  );
  return asTab ? body : <ScreenPage>{body}</ScreenPage>;
}

/** The sales-order list: on its route "/sale_order", or (as a tab) inside the sales home. */
export function SalesOrderListTab({ asTab = false }: { asTab?: boolean }) {
  useUserState((v) => v.pageAccess);
  return SalesOrderListState.canView ? <SalesOrderList asTab={asTab} /> : <NoPermission asTab={asTab} />;
}

export default SalesOrderListTab;
