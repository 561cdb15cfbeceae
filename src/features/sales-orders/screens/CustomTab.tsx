/*
 * Puts one sales order on screen as a set of tabs that share a single frame state. The frame state
 * is made first, from rules that carry the document number and branch. The hooks after it then
 * build the header, actions, line tabs, inspection tabs and photo logic once on that state, and
 * the header, line and photo parts store their bar handlers in its rules before the frame is
 * drawn. The shown tab's key then decides both what the body draws and which buttons the app bar
 * offers.
 */
import { faLock } from '@fortawesome/free-solid-svg-icons';
import { useEffect, useState } from 'react';
import { ShellActions } from '#/core/shellActions';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useProgressBar } from '#/ui/dialogs/ProgressBar';
import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { useRouteArrival } from '#/ui/page/useRouteArrival';
import { PDF_ROUTE, type PdfRouteState } from '#/ui/pdf/pdfRoute';
import { Material } from '#/ui/theme/material';
import {
  DocumentAppBarActions,
  DocumentFrameState,
  DocumentScreenFrame,
  SALES_INVOICE_DETAIL_ROUTE,
  SALES_ORDER_LIST,
  useDocumentFrame,
} from '#/features/documents';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import { NewVehicleDialog } from '#/features/vehicles';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { CAMERA_SCREEN_ROUTE, PREVIEW_SCREEN_ROUTE, SALE_ORDER_DETAIL_ROUTE } from '#/features/sales-orders/routes';
import { SalesOrderTabRules } from './customTabLogic';
import { useChecklistDiagnoseNoteTabs } from './ChecklistDiagnoseNoteTabs';
import { HeaderTab } from './HeaderTab';
import { useItemsAndBackOrderTabs } from './ItemsAndBackOrderTabs';
import { OrderHeaderTab } from './headerTabLogic';
import { OrderActions } from './orderActions';
import { PhotoBarActions, PhotoClearButton, PhotoTab, usePhotoTab } from './PhotoTab';
import { openSalesOrderDetail, type OrderScreenResult } from './salesOrderNavigation';

/** Pages the order's tabs open above it; the order stays, with its edits, under them. */
const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, PDF_ROUTE, CAMERA_SCREEN_ROUTE, PREVIEW_SCREEN_ROUTE];

export interface CustomTabProps {
  documentNo: string;
  branchIds: string;
  close: (result?: string) => void;
  /** Handed on to a copy that takes this screen's place. */
  onResult?: OrderScreenResult;
}

/** The Header tab and the order's actions, made once with the screen's state. */
function useOrderParts(s: DocumentFrameState<SaleOrderDetail>, branchIds: string, onResult?: OrderScreenResult) {
  // The initializer runs when the screen mounts, so the parts keep the branchIds and onResult of
  // the first render. Later changes to those props do not reach the callbacks made here.
  const [parts] = useState(() => {
    const rules = s.rules as SalesOrderTabRules;
    // The copy opens with this screen's branch, while a converted document opens with the branch
    // handed to openConverted.
    const actions = new OrderActions(s, {
      openCopy: (documentNo) =>
        openSalesOrderDetail({ documentNo, branchIds, useGivenDocumentNo: true, onResult }, true),
      // The new invoice's or cash sale's own screen takes the order's place.
      openConverted: (documentNo, documentType, branch) =>
        appNavigator.replace(
          SALES_INVOICE_DETAIL_ROUTE,
          routeArguments({ documentNo, documentType, flag: false, branchIds: branch }),
        ),
      openPdf: (path, title) => appNavigator.push(PDF_ROUTE, { path, title } satisfies PdfRouteState),
    });
    const header = new OrderHeaderTab(s, rules, openOutstandingDetail);
    // A missing configuration or an unset flag counts as no checklist, because the value must be
    // exactly true.
    const withChecklist = rules.configuration?.enableVehicleChecklist === true;
    // The header's bar handlers need the actions object, so it has to exist before this
    // assignment.
    rules.barHandlers.header = header.barHandlers(actions, withChecklist);
    return { rules, actions, header };
  });
  return parts;
}

/** The app bar's buttons of the shown tab: WhatsApp and print on the first two. */
function AppBarActions({ tabIndex, actions, tabKey }: { tabIndex: number; actions: OrderActions; tabKey: string }) {
  // Indexes 0 and 1 pass. Of those, the tab with the key 'header' prints the order and any other
  // key prints the checklist, so moving tabs around changes which of them have these buttons.
  if (tabIndex > 1) return null;
  const header = tabKey === 'header';
  return (
    <DocumentAppBarActions
      actions={actions}
      print={header ? actions.printOrder : actions.printChecklist}
      printLabel={header ? 'Print Sales Order' : 'Print Checklist'}
    />
  );
}

/** One sales order in its tabs. */
export function CustomTab({ documentNo, branchIds, close, onResult }: CustomTabProps) {
  const progress = useProgressBar();
  const s = useDocumentFrame(() => {
    const reloadList = async () => {
      // The bar is shown before the reload starts. The finally block hides it even when the reload
      // fails, and the error still goes on to whoever called reloadList.
      await progress.show();
      try {
        await ShellActions.reloadLists(SALES_ORDER_LIST);
      } finally {
        await progress.hide();
      }
    };
    return new DocumentFrameState<SaleOrderDetail>(new SalesOrderTabRules(documentNo, branchIds, reloadList), {
      close,
    });
  }, OPENS_ON_TOP);
  // These hooks read s.rules, so they have to come after the frame state is made. They also have
  // to run in every render, loaded or not, to keep React's hook order.
  const { rules, actions, header } = useOrderParts(s, branchIds, onResult);
  const renderLinesTab = useItemsAndBackOrderTabs(s, branchIds);
  const inspection = useChecklistDiagnoseNoteTabs(s);
  // A camera value meant for a screen under this one closes this one too.
  const photo = usePhotoTab(s, () => s.leaveFor(() => close()));
  const order = s.document;
  const loaded = order != null;
  // The effect depends on whether an order is present and not on the order object. Replacing a
  // loaded order with a fresh one therefore does not run setUp again, but going from no order to
  // an order does.
  useEffect(() => {
    if (loaded) void header.setUp();
  }, [loaded, header]);
  // Back on the order's route: a preview opened above it has closed.
  useRouteArrival(SALE_ORDER_DETAIL_ROUTE, actions.shownAgain);

  const title = (
    <span className="df-title">
      <span data-testid="order-code">{order?.orderCode ?? ''}</span>
      {order?.isLockedToBecomeSales === true && (
        <AppIconView icon={faLock} size={15} color={Material.red} label="Locked" />
      )}
    </span>
  );
  // The photo and header keys are matched first. Any other key is offered to the inspection tabs,
  // and a null or undefined answer there passes it on to the Items and Back Order tabs, which
  // answer null for a key they don't know.
  const renderTab = (tabKey: string, document: SaleOrderDetail) =>
    tabKey === 'photo' ? (
      <PhotoTab order={document} logic={photo} />
    ) : tabKey === 'header' ? (
      <HeaderTab
        order={document}
        tab={header}
        actions={actions}
        isEditable={s.isEditable}
        customerOutstanding={rules.customerOutstanding}
        serviceTypes={rules.serviceTypes}
      />
    ) : (
      (inspection.renderTab(tabKey, document) ?? renderLinesTab(tabKey, document))
    );
  // Until the order is loaded the bar has no action buttons. The clear button replaces the leading
  // one while the photo tab is shown in selection mode.
  return (
    <DocumentScreenFrame
      state={s}
      title={title}
      actions={
        !loaded ? undefined : s.shownTab.key === 'photo' ? (
          <PhotoBarActions logic={photo} />
        ) : (
          <AppBarActions tabIndex={s.tabIndex} tabKey={s.shownTab.key} actions={actions} />
        )
      }
      leading={
        loaded && s.shownTab.key === 'photo' && photo.selectionMode ? <PhotoClearButton logic={photo} /> : undefined
      }
      renderTab={renderTab}
    >
      {inspection.dialogs}
      <NewVehicleDialog host={header} />
    </DocumentScreenFrame>
  );
}
