/*
 * Draws the quotation list with its add button, back-order bell, approval filter and branch sheet.
 * The screen's own state object decides what is visible and carries out the taps, while rows,
 * filters and notifications live in a store shared across the app. The component subscribes to
 * that store and to the settings, server version and user configuration, then passes everything to
 * the generic list page. Row texts and the signature button are worked out by helper functions, so
 * the row component only lays them out.
 */
import { IonButton } from '@ionic/react';
import {
  faBook,
  faBuilding,
  faCalendarDays,
  faCar,
  faCircleInfo,
  faDollarSign,
  faFile,
  faMobileScreen,
  faPen,
  faUser,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import { useEffect } from 'react';
import { useSettingController } from '#/core/controllerFlags';
import { ApprovalFilter } from '#/features/documents';
import { AppIconView } from '#/ui/controls/AppIcon';
import { StandardWidget } from '#/ui/controls/StandardWidget';
import { BranchFilterSheet } from '#/ui/list/BranchFilterSheet';
import { ListPage } from '#/ui/list/ListPage';
import { useScreenState } from '#/ui/page/screenState';
import { useServerVersion, useUserState, UserState } from '#/features/session';
import type { Quotation } from '#/features/quotations/model/Quotation';
import { QuotationState } from '#/features/quotations/state';
import {
  hasUnreadBackOrders,
  QUOTATION_TITLE,
  QuotationListState,
  quotationRowTexts,
  signatureButton,
  type QuotationRowTexts,
  type SignatureButton,
} from './quotationListLogic';
import './quotationScreens.css';

/** The quotation list's own words for an empty list and its next page. */
const QUOTATION_LIST_TEXTS = { noRecord: 'No Record Found', loadMore: 'Load More' };

/**
 * Shared by all renders; used only for the notice about an unsupported server version.
 */
const widgets = new StandardWidget();

function Line({
  icon,
  text,
  strong = false,
  color,
}: {
  icon: IconDefinition;
  text: string;
  strong?: boolean;
  color?: string;
}) {
  return (
    <span className={`ql-line${strong ? ' ql-strong' : ''}`}>
      <AppIconView icon={icon} size={13} className="ql-icon" color={color} />
      <span>{text}</span>
    </span>
  );
}

/**
 * The sign button stands beside the main button and not inside it, so signing does not also open
 * the quotation. Mobile and vehicle are left out only when undefined; an empty text would still
 * draw its icon.
 */
function QuotationRow({
  texts: t,
  signature,
  onOpen,
  onSign,
}: {
  texts: QuotationRowTexts;
  /**
   * Undefined draws no button at all, while 'disabled' draws one that cannot be pressed. The value
   * is also part of the CSS class name, so a new value needs a matching style.
   */
  signature?: SignatureButton;
  onOpen: () => void;
  onSign: () => void;
}) {
  return (
    <div className="ql-row" data-testid="quotation-row">
      <button type="button" className="ql-row-main" onClick={onOpen}>
        <span className="ql-columns">
          <span className="ql-left">
            <Line icon={faFile} text={t.code} strong />
            <Line icon={faUser} text={t.customer} />
            {t.mobile !== undefined && <Line icon={faMobileScreen} text={t.mobile} color="#9e9e9e" />}
            {t.vehicle !== undefined && <Line icon={faCar} text={t.vehicle} color="#9e9e9e" />}
          </span>
          <span className="ql-right">
            <Line icon={faDollarSign} text={t.total} />
            <Line icon={faCalendarDays} text={t.date} color="#448aff" />
          </span>
        </span>
        {t.approval && (
          <span className="ql-approval" style={t.approval.colour ? { color: t.approval.colour } : undefined}>
            <AppIconView icon={faCircleInfo} size={12} />
            <span>{t.approval.text}</span>
          </span>
        )}
      </button>
      {signature && (
        <button
          type="button"
          className={`ql-sign ql-sign-${signature}`}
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

/** The quotation list (`QuotationList`), the Quotation tab of the sales home. */
export function QuotationList({ asTab = true }: { asTab?: boolean }) {
  const s = useScreenState(() => new QuotationListState());
  // The rows and filters are process-wide; the settings controller reloads them too.
  QuotationState.use((v) => v.quotationListTotal);
  // The returned value is not used here or in the two calls below. They are there to redraw the
  // screen, since the list page reads what it shows through the state object.
  QuotationState.use((v) => v.hasMoreItems);
  QuotationState.use((v) => v.status);
  QuotationState.use((v) => v.approvalStatus);
  // The one store value used directly: it decides whether the bell carries its unread badge.
  const notifications = QuotationState.use((v) => v.backOrderNotificationList);
  // This and the next two calls also serve only to redraw: flags such as showSignature,
  // showAddButton and versionSupported are plain reads during rendering and would otherwise stay
  // as last drawn.
  useSettingController((v) => v.revision);
  useServerVersion((v) => v.databaseVersion);
  useUserState((v) => v.userConfiguration);
  // The void matters: an effect may return only a cleanup function or nothing, and loadBell's
  // result must not be taken for one. The state object stays the same, so the bell is loaded on
  // mount and not on every redraw.
  useEffect(() => void s.loadBell(), [s]);
  const symbol = UserState.currencySymbol;

  // Row texts are computed anew for each drawn row with the current configuration and symbol. The
  // signature state is only asked for when signatures are shown at all. The branch sheet is
  // mounted only while open, and its selection is kept on the state object, outside the sheet.
  return (
    <ListPage
      state={s}
      asTab={asTab}
      back={false}
      title={QUOTATION_TITLE}
      label="Quotations"
      texts={QUOTATION_LIST_TEXTS}
      estimateSize={104}
      reloadOnReturn={false}
      renderRow={(q: Quotation) => (
        <QuotationRow
          texts={quotationRowTexts(q, s.configuration, symbol)}
          signature={s.showSignature ? signatureButton(q) : undefined}
          onOpen={() => void s.openQuotation(q)}
          onSign={() => void s.sign(q)}
        />
      )}
      add={{
        label: 'Add quotation',
        visible: s.showAddButton,
        disabled: s.addLocked,
        // The promise is not awaited; addLocked is what disables the button.
        onAdd: () => void s.addButtonClick(),
      }}
      headerEnd={
        <>
          {s.showBell && (
            <IonButton aria-label="Back orders" className="ql-bell" onClick={() => void s.openBackOrders()}>
              <AppIconView icon={faBook} size={18} />
              {hasUnreadBackOrders(notifications) && <span className="ql-badge" data-testid="back-order-badge" />}
            </IonButton>
          )}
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

/**
 * The same component as the named export, for importers that need a default one, as React.lazy
 * does.
 */
export default QuotationList;
