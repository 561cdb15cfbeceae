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
import { QuotationDetail } from '#/features/quotations/components/QuotationDetail';
import { QUOTATION_DETAIL_ROUTE } from '#/features/quotations/routes';
import { CREATE_DELIVERY_PATTERN, CreateText, QuotationCreateState } from './quotationCreateLogic';
import { openQuotationDetail, type QuotationCreateArguments } from './quotationNavigation';
import './quotationScreens.css';

const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, QUOTATION_DETAIL_ROUTE];

/** The "Create Quotation" screen: a new quotation's header, saved once, then opened on its own screen. */
export function QuotationCreate({ branchIds, onResult }: QuotationCreateArguments) {
  const router = useIonRouter();
  const s = useMasterDetail(
    (close) =>
      new QuotationCreateState(
        branchIds,
        {
          close: () => (router.canGoBack() ? close() : router.push(HOME_ROUTE, 'root', 'replace')),
          openQuotation: (args) => openQuotationDetail(args, true),
          openOutstanding: (customerId) =>
            appNavigator.push(CUSTOMER_OUTSTANDING_ROUTE, { customerId } satisfies OutstandingRouteState),
        },
        onResult,
      ),
    OPENS_ON_TOP,
  );
  const branches = useUserState((u) => u.branches);
  return (
    <ScreenPage className="qt-page">
      <PageHeader title={CreateText.title} onBack={() => void s.leave()} />
      <IonContent>
        {s.isSaving ? (
          <div className="qt-busy">
            <IonSpinner aria-label="Saving" />
          </div>
        ) : (
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <QuotationDetail
              quotation={s.quotation}
              editor={s.header}
              isEditable
              customerOutstanding={s.customerOutstanding}
              branches={branches}
              lineCount={0}
              deliveryPattern={CREATE_DELIVERY_PATTERN}
            />
          </form>
        )}
      </IonContent>
      <SaveBar onSave={() => void s.save()} disabled={s.saveLocked} />
      <NewVehicleDialog host={s.header} />
    </ScreenPage>
  );
}

/** The route page: the create screen with the arguments the list pushed it with. */
export default function QuotationCreatePage() {
  const args = usePageArguments<QuotationCreateArguments>();
  return <QuotationCreate {...(args ?? {})} />;
}
