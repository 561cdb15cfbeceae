/*
 * Shows one quotation in a Header and an Items tab and connects the objects that do the work. A
 * frame state holds the document and its edit mode; the header editor, the actions and the items
 * logic are built once around it and reach each other through getters and callbacks. Button
 * presses travel from the frame through the handler tables in the rules to these objects. After
 * the document has loaded, an effect fills the balance, the amount texts and the header editor.
 * The route page remounts the whole screen when its arguments change.
 */
import { useEffect, useState } from 'react';
import { StringFunction } from '#/core/formats';
import { ShellActions } from '#/core/shellActions';
import { useProgressBar } from '#/ui/dialogs/ProgressBar';
import { appNavigator } from '#/ui/page/appNavigator';
import { useDetailArguments } from '#/ui/page/detailArguments';
import { useShownArgumentsKey } from '#/ui/page/pageArguments';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import { PDF_ROUTE, type PdfRouteState } from '#/ui/pdf/pdfRoute';
import { paymentWidget } from '#/ui/totals/TotalsBlock';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import {
  DocumentAppBarActions,
  DocumentFrameState,
  DocumentScreenFrame,
  LineRow,
  markingEdit,
  openAddItemForm,
  useDocumentFrame,
} from '#/features/documents';
import { CheckVersion, useUserState, UserState } from '#/features/session';
import { NewVehicleDialog } from '#/features/vehicles';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { QuotationDetail } from '#/features/quotations/components/QuotationDetail';
import { QuotationHeaderEditor } from '#/features/quotations/components/QuotationHeaderEditor';
import { QUOTATION_DETAIL_ROUTE } from '#/features/quotations/routes';
import { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import { openConvertedOrder, openQuotationDetail, type QuotationDetailArguments } from './quotationNavigation';
import { QuotationItemsLogic } from './quotationItemsLogic';
import { QuotationActions, QuotationTabRules } from './quotationTabLogic';
import './quotationScreens.css';
import { QUOTATION_LIST } from '#/features/quotations/reload';

const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, PDF_ROUTE];
/** Dates in the customer warnings. */
const WARNING_DATE_PATTERN = 'dd/MM/yyyy';
/** The estimate delivery time keeps its hour on an existing quotation. */
const DELIVERY_PATTERN = 'dd/MM/yyyy HH:mm:ss';
const money = StringFunction.moneyFormat;
const blank = StringFunction.isNullOrWhiteSpace;

/** The Header tab's editor, the actions and the Items tab, made once with the screen's state. */
function useQuotationParts(
  s: DocumentFrameState<QuotationDetailNew>,
  branchIds: string,
  onResult?: QuotationDetailArguments['onResult'],
) {
  // The initialiser runs on the first render only, so these objects keep the s, branchIds and
  // onResult of that render; later values of those props do not reach them. The objects are made
  // in order of need: header, then actions, then items.
  const [parts] = useState(() => {
    const rules = s.rules as QuotationTabRules;
    const editable = () => s.isEditable;
    const header = new QuotationHeaderEditor(
      s,
      {
        // A getter, because the document may be missing on the first render and can be replaced
        // later; a plain property would freeze the value of that moment.
        get quotation() {
          return s.document;
        },
        configuration: rules.configuration,
        get isEditable() {
          return editable();
        },
        // The amount is stored on the rules, where the Header tab reads it when it is drawn; the
        // editor's writes have to end up in the same place.
        get customerOutstanding() {
          return rules.customerOutstanding;
        },
        set customerOutstanding(outstanding) {
          rules.customerOutstanding = outstanding;
        },
        edit: markingEdit(s),
      },
      {
        isCreate: false,
        warningDatePattern: WARNING_DATE_PATTERN,
        openOutstanding: openOutstandingDetail,
      },
    );
    // Takes the header editor, so it must be created after it.
    const actions = new QuotationActions(s, header, branchIds, {
      openCopy: (copy) => openQuotationDetail({ quotation: copy, branchIds, onResult }, true),
      openSalesOrder: openConvertedOrder,
      openPdf: (path, title) => appNavigator.push(PDF_ROUTE, { path, title } satisfies PdfRouteState),
    });
    // Needs the actions to exist already: reloadQuotation is handed over as it is now.
    const items = new QuotationItemsLogic(s, rules.configuration, {
      quotations: new QuotationWebApi(),
      checkVersion: () => CheckVersion.getAppVersion(),
      openItemForm: openAddItemForm,
      reload: actions.reloadQuotation,
      // Read at call time, since balanceAmount gets its value only after loading.
      balance: () => actions.balanceAmount,
    });
    // The keys are the button labels. Copy, Convert and Cancel are marked as allowed on a
    // read-only quotation, Save is not. The functions are passed without their object, so they
    // must work when called on their own.
    rules.barHandlers.header = {
      Save: actions.save,
      Copy: { onPress: actions.copy, readOnlyAllowed: true },
      Convert: { onPress: actions.convert, readOnlyAllowed: true },
      Cancel: { onPress: actions.cancel, readOnlyAllowed: true },
    };
    // The flag tells the two add buttons apart: false adds an item, true a package.
    rules.barHandlers.items = {
      Save: items.saveAmounts,
      'Add Item': () => items.addLine(false),
      'Add Package': () => items.addLine(true),
    };
    return { rules, header, actions, items };
  });
  return parts;
}

/**
 * Lines show local amounts with the company's symbol, while the footer shows the foreign totals
 * with the user's currency symbol, so the two can differ in currency.
 */
function ItemsTab({ q, items, editable }: { q: QuotationDetailNew; items: QuotationItemsLogic; editable: boolean }) {
  const configuration = useUserState((u) => u.userConfiguration);
  // A quotation read with an empty list has undefined here, not an empty array.
  const lines = q.items ?? [];
  if (lines.length === 0) return <div className="qt-empty">No record found</div>;
  // Read straight from the store; the subscription above redraws the tab when the configuration
  // changes. A missing or blank symbol falls back to RM.
  const company = UserState.userConfiguration?.company?.currencies?.[0]?.symbol;
  const lineSymbol = blank(company) ? 'RM' : company!;
  const symbol = UserState.currencySymbol;
  // A negative setting would make toFixed throw, so it is raised to 0. With 2 decimals a quantity
  // of 3 shows as 3.00, with none as 3.
  const decimals = Math.max(0, configuration?.qtyWithDecimal ?? 0);
  const taxRate = `(${StringFunction.quantityFormat(q.branch?.taxRate ?? 0)}%)`;
  // Unsaved lines have no id, so the index keeps their keys apart (new-1, new-2). A missing
  // quantity is shown as 1. In the footer setText does nothing: the texts belong to the items
  // logic, and typing reaches it through the two change callbacks.
  return (
    <div className="it-list" data-testid="quotation-lines">
      {lines.map((line, index) => (
        <LineRow
          key={`${line.Id ?? 'new'}-${index}`}
          line={{ code: line.product?.code }}
          editable={editable}
          testId="quotation-line"
          onTap={() => void items.editLine(line)}
          onDelete={() => void items.deleteLine(line)}
        >
          <div className="qt-line">
            <div className="qt-line-title">{line.product?.description ?? '-'}</div>
            <div>{line.product?.code}</div>
            <div className="qt-line-amounts">
              <span>{`${(line.quantity ?? 1).toFixed(decimals)} x ${money(line.localAmount?.unitPrice)}`}</span>
              <b data-testid="line-amount">{`${lineSymbol} ${money(line.localAmount?.subTotal)}`}</b>
            </div>
            <div className="qt-line-notes">
              {!blank(line.remarks) && <span>{line.remarks}</span>}
              {configuration?.activateRackNo === true && !blank(line.product?.rackNo) && (
                <span>{line.product?.rackNo}</span>
              )}
            </div>
          </div>
        </LineRow>
      ))}
      <div className="qt-footer">
        {paymentWidget(
          q?.foreignAmountSummaries,
          { text: items.discountText, setText: () => undefined },
          items.amountsEditable,
          `Sub total: ${symbol} `,
          `Tax ${taxRate}: ${symbol} `,
          `Discount: ${symbol} `,
          `Rounding: ${symbol} `,
          `Total: ${symbol} `,
          { text: items.roundingText, setText: () => undefined },
          window.innerWidth,
          1,
          {
            onDiscountChanged: items.setDiscountText,
            onRoundingChanged: items.setRoundingText,
            discountError: items.discountError,
          },
        )}
      </div>
    </div>
  );
}

/** One quotation in its Header and Items tabs (`QuotationDetailTab`). */
export function QuotationDetailTab({ quotation, branchIds, onResult }: QuotationDetailArguments) {
  const progress = useProgressBar();
  // Leaves the page first and reports the result afterwards, so the opener's callback runs once
  // navigation has been started.
  const closeScreen = (result?: string) => {
    appNavigator.leave();
    onResult?.(result);
  };
  const s = useDocumentFrame(() => {
    const reloadList = async () => {
      await progress.show();
      try {
        await ShellActions.reloadLists(QUOTATION_LIST);
      } finally {
        // Also runs when the reload fails, so the progress bar cannot stay up; the error still
        // goes on to the caller.
        await progress.hide();
      }
    };
    return new DocumentFrameState<QuotationDetailNew>(new QuotationTabRules(quotation, reloadList), {
      close: closeScreen,
    });
  }, OPENS_ON_TOP);
  // Only a missing value falls back to the user's branches; an empty text is kept.
  const ids = branchIds ?? UserState.branchIds;
  const { header, actions, items } = useQuotationParts(s, ids, onResult);
  const branches = useUserState((u) => u.branches);
  const q = s.document;
  const loaded = q != null;
  // Depends on whether a document is there, not on which one, so swapping in a reloaded document
  // does not run this again and overwrite the texts. The balance comes from the quotation the
  // opener passed, not from the loaded one.
  useEffect(() => {
    if (!loaded) return;
    actions.balanceAmount = quotation.foreignAmountSummaries?.balance;
    items.fillTexts();
    void header.setUp();
  }, [loaded, header, actions, items, quotation]);

  const title = <span data-testid="quotation-code">{q?.Code ?? ''}</span>;
  // Any key other than 'header' shows the items. The form's own submit is blocked because the
  // browser would otherwise reload the page.
  const renderTab = (tabKey: string, document: QuotationDetailNew) =>
    tabKey === 'header' ? (
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <QuotationDetail
          quotation={document}
          editor={header}
          isEditable={s.isEditable}
          customerOutstanding={(s.rules as QuotationTabRules).customerOutstanding}
          branches={branches}
          lineCount={document.items?.length ?? 0}
          deliveryPattern={DELIVERY_PATTERN}
          onSubmitApproval={() => void actions.submitApproval()}
          onRequestCancel={() => void actions.requestCancel()}
        />
      </form>
    ) : (
      <ItemsTab q={document} items={items} editable={s.isEditable} />
    );
  // The app bar actions wait for the document. The vehicle dialog sits outside the tabs, so it
  // does not depend on which one is drawn.
  return (
    <DocumentScreenFrame
      state={s}
      title={title}
      actions={
        loaded ? (
          <DocumentAppBarActions actions={actions} print={actions.print} printLabel="Print Quotation" />
        ) : undefined
      }
      renderTab={renderTab}
    >
      <NewVehicleDialog host={header} />
    </DocumentScreenFrame>
  );
}

/**
 * The route page: the quotation the opener pushed. A copy replaces the route with the same path: the
 * page then starts afresh with the copy.
 */
export default function QuotationDetailPage() {
  // The key is what makes new arguments take effect: the parts and the frame state are built once
  // per mount and would otherwise stay with the previous quotation.
  return <DetailFromArguments key={useShownArgumentsKey(QUOTATION_DETAIL_ROUTE)} />;
}

function DetailFromArguments() {
  // Opened without its quotation (a reload of the page): back to the home screen.
  const args = useDetailArguments<QuotationDetailArguments>(HOME_ROUTE);
  // Draws nothing without arguments, so the screen below can rely on having a quotation.
  return args == null ? null : <QuotationDetailTab {...args} />;
}
