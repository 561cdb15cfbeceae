import { IonButton } from '@ionic/react';
import {
  faBook,
  faCalendarDays,
  faCar,
  faDollarSign,
  faFile,
  faMobileScreen,
  faUser,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { DocumentListPage, DocumentRow, type SignatureButton } from '#/features/documents';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useScreenState } from '#/ui/page/screenState';
import { UserState } from '#/features/session';
import type { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationState } from '#/features/quotations/state';
import {
  hasUnreadBackOrders,
  QUOTATION_LIST_TEXTS,
  QUOTATION_TITLE,
  QuotationListState,
  quotationRowTexts,
  signatureButton,
  type QuotationRowTexts,
} from './quotationListLogic';
import './quotationScreens.css';

const GREY = '#9e9e9e';

function QuotationRow({
  texts: t,
  signature,
  onOpen,
  onSign,
}: {
  texts: QuotationRowTexts;
  signature?: SignatureButton;
  onOpen: () => void;
  onSign: () => void;
}) {
  return (
    <DocumentRow
      kindClass="ql-row"
      testId="quotation-row"
      documentNo={t.code}
      left={[
        { icon: faFile, text: t.code, look: 'code' },
        { icon: faUser, text: t.customer },
        t.mobile === undefined ? undefined : { icon: faMobileScreen, text: t.mobile, iconColor: GREY },
        t.vehicle === undefined ? undefined : { icon: faCar, text: t.vehicle, iconColor: GREY },
      ]}
      right={[
        { icon: faDollarSign, text: t.total },
        { icon: faCalendarDays, text: t.date, iconColor: '#448aff' },
      ]}
      approval={t.approval}
      signature={signature}
      onOpen={onOpen}
      onSign={onSign}
    />
  );
}

/** The quotation list (`QuotationList`), the Quotation tab of the sales home. */
export function QuotationList({ asTab = true }: { asTab?: boolean }) {
  const s = useScreenState(() => new QuotationListState());
  // The rows and filters are process-wide; the settings controller reloads them too.
  QuotationState.use((v) => v.quotationListTotal);
  QuotationState.use((v) => v.hasMoreItems);
  QuotationState.use((v) => v.status);
  QuotationState.use((v) => v.approvalStatus);
  const notifications = QuotationState.use((v) => v.backOrderNotificationList);
  useEffect(() => void s.loadBell(), [s]);
  const symbol = UserState.currencySymbol;

  return (
    <DocumentListPage
      state={s}
      asTab={asTab}
      title={QUOTATION_TITLE}
      label="Quotations"
      addLabel="Add quotation"
      estimateSize={104}
      texts={QUOTATION_LIST_TEXTS}
      renderRow={(q: Quotation) => (
        <QuotationRow
          texts={quotationRowTexts(q, s.configuration, symbol)}
          signature={s.showSignature ? signatureButton(q) : undefined}
          onOpen={() => void s.openQuotation(q)}
          onSign={() => void s.sign(q)}
        />
      )}
      headerStart={
        s.showBell && (
          <IonButton aria-label="Back orders" className="ql-bell" onClick={() => void s.openBackOrders()}>
            <AppIconView icon={faBook} size={18} />
            {hasUnreadBackOrders(notifications) && <span className="ql-badge" data-testid="back-order-badge" />}
          </IonButton>
        )
      }
    />
  );
}

export default QuotationList;
