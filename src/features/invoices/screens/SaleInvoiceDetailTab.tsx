/*
 * Shows one stored invoice or cash sale in tabs and joins the objects that work on it. The frame
 * state holds the document, the tab rules hold the data around it, and the header editor and
 * actions are built once on top of both. The header tab edits through the editor, while the Items
 * and Payment tabs get a fresh context at each draw and hand their bar handlers back through it.
 * Once the document is there, the phone countries are loaded and the phone number is bound.
 */
import { useEffect, useState } from 'react';
import { ShellActions } from '#/core/shellActions';
import { useProgressBar } from '#/ui/dialogs/ProgressBar';
import { appNavigator } from '#/ui/page/appNavigator';
import { PDF_ROUTE, type PdfRouteState } from '#/ui/pdf/pdfRoute';
import { CUSTOMER_OUTSTANDING_ROUTE, openOutstandingDetail } from '#/features/customers';
import {
  DocumentAppBarActions,
  DocumentFrameState,
  DocumentScreenFrame,
  markingEdit,
  useDocumentFrame,
  SalesKeywords,
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  type Invoice,
} from '#/features/documents';
import { CheckVersion, useUserState } from '#/features/session';
import { NewVehicleDialog } from '#/features/vehicles';
import { InvoiceHeaderEditor } from '#/features/invoices/components/invoiceHeaderEditor';
import { SalesInvoiceDetailBody } from '#/features/invoices/components/SalesInvoiceDetailBody';
import { InvoiceDetailActions, InvoiceTabRules } from './invoiceDetailLogic';
import { openSalesInvoiceDetail } from './invoiceNavigation';
import type { SaleInvoiceTabContext } from './invoiceTabContext';
import { InvoiceItemsTab } from './items/InvoiceItemsTab';
import { InvoicePaymentTab } from './payments/InvoicePaymentTab';
import './invoiceScreens.css';

/** Pages the tabs open above the document; it stays, with its edits, under them. */
const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE, PDF_ROUTE];

/**
 * The arguments are read when the screen is first made; other values on a later draw do not load
 * another document, so a different one needs a new mount.
 */
export interface SaleInvoiceDetailTabProps {
  documentNo: string;
  documentType: string;
  branchIds: string;
  close: (result?: string) => void;
}

/** The frame, the header rules and the actions, made once with the screen. */
function useInvoiceScreen({ documentNo, documentType, branchIds, close }: SaleInvoiceDetailTabProps) {
  const progress = useProgressBar();
  const s = useDocumentFrame(() => {
    // The keywords are cleared only after the awaited reload, because the reload reads them for
    // its query; clearing them first would fetch an unfiltered list. If the reload throws, they
    // stay and the progress bar is still hidden.
    const beforeClose = async () => {
      await progress.show();
      try {
        if (rules.isInvoice) {
          await ShellActions.reloadLists(SALES_INVOICE_LIST);
          SalesKeywords.salesInvoiceKeywords = '';
        } else {
          await ShellActions.reloadLists(SALES_CASH_LIST);
          SalesKeywords.salesCashKeywords = '';
        }
      } finally {
        await progress.hide();
      }
    };
    // beforeClose refers to these rules although it is written above them, which works as long as
    // it is not called while they are being constructed.
    const rules = new InvoiceTabRules(documentNo, documentType, branchIds, beforeClose);
    return new DocumentFrameState<Invoice>(rules, { close });
  }, OPENS_ON_TOP);
  // State without a setter keeps one editor and one set of actions for the life of the screen, so
  // what they hold survives redraws and the effect below sees a stable header.
  const [parts] = useState(() => {
    const rules = s.rules as InvoiceTabRules;
    const header = new InvoiceHeaderEditor(s, {
      // Getters, not copied values: the document is still null when the editor is made, and each
      // read must find the one the frame holds at that moment.
      get invoice() {
        return s.document;
      },
      get configuration() {
        return rules.configuration;
      },
      get customerOutstanding() {
        return rules.customerOutstanding;
      },
      // The editor writes the outstanding into the rules, where the header form reads it at the
      // next draw.
      set customerOutstanding(outstanding) {
        rules.customerOutstanding = outstanding;
      },
      edit: markingEdit(s),
      openOutstanding: openOutstandingDetail,
    });
    const actions = new InvoiceDetailActions(
      s,
      rules,
      {
        openCopy: (copyNo, kind, copyBranchIds) =>
          openSalesInvoiceDetail(
            { documentNo: copyNo, documentType: kind, flag: false, branchIds: copyBranchIds },
            true,
          ),
        openPdf: (path, title) => appNavigator.push(PDF_ROUTE, { path, title } satisfies PdfRouteState),
      },
      {
        validate: () => header.validate(),
        getPhoneNumberFormatted: (contact) => header.getPhoneNumberFormatted(contact),
      },
      () => CheckVersion.getAppVersion(),
    );
    // Set last because the rules exist before the actions do; the items and payment bars are
    // filled later through setBarHandlers.
    rules.bars.header = actions.headerBar();
    return { rules, header, actions };
  });
  return { s, ...parts };
}

/** What the Items and Payment tabs are given at this draw. */
function tabContext(
  s: DocumentFrameState<Invoice>,
  rules: InvoiceTabRules,
  actions: InvoiceDetailActions,
  invoice: Invoice,
  key: 'items' | 'payment',
): SaleInvoiceTabContext {
  // The plain values are a snapshot of this draw, so a callback kept from an earlier draw still
  // sees the old permissions and the old invoice.
  return {
    invoice,
    isInvoice: rules.isInvoice,
    documentType: rules.documentType,
    branchIds: rules.branchIds,
    configuration: rules.configuration,
    amountTexts: rules.amountTexts,
    isEditable: s.isEditable,
    canModify: rules.canModify,
    canAddPayment: rules.canAddPayment,
    canDeletePayment: rules.canDeletePayment,
    paymentsFailed: rules.paymentsFailed,
    retryPayments: actions.retryPayments,
    // Changes the invoice in place inside setState, so the edit and its redraw go together. No
    // modified flag is set here; that is left to the write.
    edit: (write) => s.setState(() => write(invoice)),
    clearUnsaved: () =>
      s.setState(() => {
        // Only the amount and line flags are reset.
        invoice.amountModified = false;
        for (const line of invoice.items ?? []) line.isModified = false;
      }),
    reload: actions.reload,
    runAction: s.runAction,
    runGuarded: s.runGuarded,
    // The new handlers are stored each time, but only the key names are compared. With no bar yet,
    // '' against 'save,add' queues a redraw; the next draw gives 'save,add' again and the loop
    // ends. Key order counts, and so does a key whose value is undefined. The microtask moves the
    // redraw out of the running draw, and the screen may be gone by then.
    setBarHandlers: (handlers) => {
      const before = Object.keys(rules.bars[key] ?? {}).join();
      rules.bars[key] = handlers;
      // Drawn again only when buttons gained or lost their handlers, so that a tab may set them at every draw.
      if (Object.keys(handlers).join() !== before) queueMicrotask(() => s.mounted && s.setState());
    },
  };
}

/** One sales invoice or cash sale in its Header, Items and Payment tabs. */
export function SaleInvoiceDetailTab(props: SaleInvoiceDetailTabProps) {
  const { s, rules, header, actions } = useInvoiceScreen(props);
  const branches = useUserState((u) => u.branches);
  const invoice = s.document;
  const loaded = invoice != null;
  // Depends on whether a document is there, not on which one, so edits and a direct swap of the
  // document do not run it again. The countries come before the number is bound, and the screen
  // may have closed in between.
  useEffect(() => {
    if (!loaded) return;
    void header.loadPhoneCountries().then(async () => {
      if (s.mounted) await header.bindPhoneNumber();
    });
  }, [loaded, header, s]);

  // A key other than 'items' or 'payment' falls through to the header form.
  const renderTab = (tabKey: string, document: Invoice) => {
    if (tabKey === 'items') return <InvoiceItemsTab tab={tabContext(s, rules, actions, document, 'items')} />;
    if (tabKey === 'payment') return <InvoicePaymentTab tab={tabContext(s, rules, actions, document, 'payment')} />;
    return (
      <form noValidate onSubmit={(e) => e.preventDefault()}>
        <SalesInvoiceDetailBody
          invoice={document}
          customerOutstanding={rules.customerOutstanding}
          isNew={false}
          isInvoice={rules.isInvoice}
          isEditable={s.isEditable}
          branches={branches}
          editor={header}
        />
      </form>
    );
  };
  return (
    <DocumentScreenFrame
      state={s}
      title={<span data-testid="invoice-code">{invoice?.code ?? ''}</span>}
      actions={
        loaded ? <DocumentAppBarActions actions={actions} print={actions.print} printLabel="Print" /> : undefined
      }
      renderTab={renderTab}
    >
      <NewVehicleDialog host={header} />
    </DocumentScreenFrame>
  );
}
