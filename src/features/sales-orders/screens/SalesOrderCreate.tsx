import { IonContent, IonSpinner, useIonRouter } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { SaveBar } from '#/ui/form/DetailParts';
import { appNavigator } from '#/ui/page/appNavigator';
import { usePageArguments } from '#/ui/page/pageArguments';
import { PageHeader } from '#/ui/page/PageHeader';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { useMasterDetail } from '#/ui/page/useMasterDetail';
import { CUSTOMER_OUTSTANDING_ROUTE, type OutstandingRouteState } from '#/features/customers';
import { useUserState } from '#/features/session';
import { NewVehicleDialog } from '#/features/vehicles';
import { SalesOrderDetailBody } from '#/features/sales-orders/components/SalesOrderDetailBody';
import { SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { CreateText, SalesOrderCreateState } from './salesOrderCreateLogic';
import { openSalesOrderDetail, type SalesOrderCreateArguments } from './salesOrderNavigation';
import './salesOrderScreens.css';

const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, SALE_ORDER_DETAIL_ROUTE];

/** The screen on which a new sales order's header is entered and saved. */
export function SalesOrderCreate({ branchIds, onResult }: SalesOrderCreateArguments) {
  const router = useIonRouter();
  const s = useMasterDetail(
    (close) =>
      new SalesOrderCreateState(
        branchIds,
        {
          close: () => (router.canGoBack() ? close() : router.push(HOME_ROUTE, 'root', 'replace')),
          openOrder: (args) => openSalesOrderDetail(args, true),
          openOutstanding: (customerId) =>
            appNavigator.push(CUSTOMER_OUTSTANDING_ROUTE, { customerId } satisfies OutstandingRouteState),
        },
        onResult,
      ),
    OPENS_ON_TOP,
  );
  const branches = useUserState((u) => u.branches);

  return (
    <ScreenPage className="so-page">
      <PageHeader title={CreateText.title} onBack={() => void s.leave()} />
      <IonContent>
        {!s.isLoading || s.configuration ? (
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <SalesOrderDetailBody
              order={s.order}
              customerOutstanding={s.customerOutstanding}
              isCreate
              isEditable
              approvalButtonText=""
              branches={branches}
              serviceTypes={s.serviceTypes}
              editor={s.header}
              onApprovalPressed={() => undefined}
            />
          </form>
        ) : null}
        {s.isLoading && (
          <div className="so-spinner" slot="fixed">
            <IonSpinner aria-label="Loading" />
          </div>
        )}
      </IonContent>
      <SaveBar onSave={() => void s.save()} disabled={s.saveLocked} />
      <NewVehicleDialog host={s.header} />
    </ScreenPage>
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function SalesOrderCreatePage() {
  const args = usePageArguments<SalesOrderCreateArguments>();
  return <SalesOrderCreate {...(args ?? {})} />;
}
