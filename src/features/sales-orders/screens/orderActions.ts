import { format } from 'date-fns';
import { FileDownloader } from '#/core/documents/FileDownloader';
import { StringFunction } from '#/core/formats';
import type { PostResult } from '#/core/http/results';
import { AppSetting } from '#/core/settings/AppSetting';
import { ShellActions } from '#/core/shellActions';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { DarkThemeProvider } from '#/ui/theme/DarkThemeProvider';
import {
  type DocumentFrameState,
  type DocumentSendingServices,
  deviceSendingServices,
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  sendFromScreen,
} from '#/features/documents';
import { type PageAccess, UserState } from '#/features/session';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderWebAPI } from '#/features/sales-orders/webapi/SalesOrderWebAPI';

const blank = StringFunction.isNullOrWhiteSpace;
const orEmpty = (text: string | null | undefined) => text ?? '';
const orNoMessage = (text: string | null | undefined) => (blank(text) ? 'No message' : text!);

export const ActionText = {
  submitted: 'Submitted!',
  cancelled: 'Cancelled!',
  submitDone: 'Submitted Approval/Withdraw for Sales Order:\n',
  submitFailed: 'Fail to Submitted Approval/Withdraw Sales Order:\n',
  cancelQuestion: 'Are you confirm to cancel this SalesOrder',
  cancelDone: 'Successfully Cancel Sale Order:\n',
  cancelFailed: 'Fail to Cancel Sale Order:\n',
  copyQuestion: 'Press OK to generate Sales Order',
  copyFailed: 'Fail to Copy Sales Order:\n',
  convertInvoice: 'Convert Invoice',
  convertCash: 'Convert Cash',
  convertFailed: (kind: string) => `Fail to Convert Sales Order to ${kind}:\n`,
  noWhatsapp:
    'Unable to Send the Whatsapp at this moment.\nPlease contact system administrator for further information',
  noOrderPdf:
    'Unable to print this Sales order at this moment.\nPlease contact system administrator for further information',
  noChecklistPdf:
    'Unable to print this Checklist at this moment.\nPlease contact system administrator for further information',
  orderDownloadFailed: 'Unable to download this Sales order at this moment.\nPlease try again later',
  checklistDownloadFailed: 'Unable to download this Checklist at this moment.\nPlease try again later',
} as const;

/** The caption of the header form's approval button. */
export function getSubmitApprovalText(order: Pick<SaleOrderDetail, 'approvalStatus' | 'approvalDesc'>): string {
  if (order.approvalStatus === 'SUB') return 'Submit Approval';
  if (order.approvalStatus === 'REV' && !blank(order.approvalDesc)) return 'Submit Approval';
  return 'Submit Withdraw';
}

/** The conversions the user may start: an invoice and a cash sale, each by its add right. */
export function conversionChoices(access: PageAccess | null | undefined): { invoice?: string; cash?: string } {
  return {
    invoice: access?.salesInvoice?.allowAdd === true ? ActionText.convertInvoice : undefined,
    cash: access?.salesCash?.allowAdd === true ? ActionText.convertCash : undefined,
  };
}

/** "SalesOrder_SO-000001_20250101_093000" */
export function printTitle(prefix: string, orderCode: string, now: Date): string {
  return `${prefix}_${orderCode}_${format(now, 'yyyyMMdd_HHmmss')}`;
}

export type ConvertedType = 'IV' | 'CS';

export interface OrderActionNavigation {
  /** The new order's screen in place of this one. */
  openCopy(documentNo: string): void;
  /** The new invoice's or cash sale's screen in place of this one. */
  openConverted(documentNo: string, documentType: ConvertedType, branchIds: string): void;
  /** The downloaded document's preview above this screen. */
  openPdf(path: string, title: string): void;
}

export interface OrderActionRequests {
  orders: Pick<
    SalesOrderWebAPI,
    | 'submitApproval'
    | 'cancelSalesOrder'
    | 'copySalesOrderHeader'
    | 'convertSalesOrderConvertInvoice'
    | 'convertSalesOrderConvertCash'
  >;
  download(link: string, folderName: string, fileName: string, timeoutSeconds: number): Promise<string | null>;
  sending: DocumentSendingServices;
  selectedBranch(): Promise<string | null>;
}

const serverRequests = (): OrderActionRequests => ({
  orders: new SalesOrderWebAPI(),
  download: (link, folder, file, timeout) => FileDownloader.download(link, folder, file, timeout),
  sending: deviceSendingServices(),
  selectedBranch: () => AppSetting.getSelectedBranch(),
});

/** Where an order's PDF is downloaded to, for printing and for sending. */
const ORDER_DOWNLOAD = { folderName: 'SO.pdf', fileName: 'SO', timeoutSeconds: 30 };

const titleColor = () => (DarkThemeProvider.darkTheme ? '#FFFFFF' : '#000000');
const failed = (result: PostResult | null | undefined) => result?.isSuccess !== true;

/**
 * The actions on a whole order: approval, cancellation, copy, conversion, print and WhatsApp. Each runs
 * under the frame's guard, so a second tap while one runs does nothing.
 */
export class OrderActions {
  /** The print buttons take taps; down from a tap until the preview is done with. */
  printEnabled = true;
  /** The order's preview is open: its return lets the print buttons up again. */
  private awaitingOrderPreview = false;

  constructor(
    private readonly frame: DocumentFrameState<SaleOrderDetail>,
    private readonly nav: OrderActionNavigation,
    private readonly api: OrderActionRequests = serverRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get order(): SaleOrderDetail | null {
    return this.frame.document;
  }

  /** The approval button: shown on read-only orders too, so it asks for no editability. */
  submitApproval = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const order = this.order;
      if (order == null) return;
      this.frame.setState(() => (this.frame.isBusy = true));
      let result: PostResult;
      try {
        result = await this.api.orders.submitApproval(orEmpty(order.orderCode));
      } finally {
        this.frame.setState(() => (this.frame.isBusy = false));
      }
      if (failed(result)) {
        await CustomDialog.failure(ActionText.submitFailed + orNoMessage(result.message), 'Yes');
        return;
      }
      await CustomDialog.inform(
        `${ActionText.submitDone}${orEmpty(result.documentNo)}\n${orNoMessage(result.message)}`,
        'Yes',
      );
      this.frame.finish(ActionText.submitted);
    });

  /** "Cancel SO", after the question. */
  cancel = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    const sure = await CustomDialog.confirmation('', null, ActionText.cancelQuestion, 'Yes', 'No');
    if (!sure || blank(order.orderCode)) return;
    const result = await this.api.orders.cancelSalesOrder(order.orderCode);
    if (failed(result)) {
      await CustomDialog.failure(ActionText.cancelFailed + orEmpty(result.message), 'Yes');
      return;
    }
    await CustomDialog.alert('', null, ActionText.cancelDone + orEmpty(result.message), 'Yes');
    this.frame.finish(ActionText.cancelled);
  };

  /** "Copy": the server makes the new order, whose screen takes this one's place. */
  copySO = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    const sure = await CustomDialog.confirmation(ActionText.copyQuestion, null, null, 'OK', 'Cancel', {
      titleColor: titleColor(),
    });
    if (!sure) return;
    const result = await this.api.orders.copySalesOrderHeader(order.id);
    if (failed(result)) {
      await CustomDialog.failure(ActionText.copyFailed + orEmpty(result.message), 'Yes');
      return;
    }
    this.frame.leaveFor(() => this.nav.openCopy(orEmpty(result.documentNo)));
  };

  /** "Convert": into an invoice or a cash sale, whose screen takes this one's place. */
  convertSO = async (): Promise<void> => {
    const order = this.order;
    if (order == null) return;
    const choices = conversionChoices(UserState.pageAccess);
    const answer = await CustomDialog.confirmation3button(choices.invoice, choices.cash, titleColor());
    if ((answer !== 'true' && answer !== 'false') || order.id == null) return;
    const toInvoice = answer === 'true';
    const result = toInvoice
      ? await this.api.orders.convertSalesOrderConvertInvoice(order.id)
      : await this.api.orders.convertSalesOrderConvertCash(order.id);
    if (blank(UserState.branchIds)) UserState.branchIds = (await this.api.selectedBranch()) ?? '';
    if (failed(result)) {
      const kind = toInvoice ? 'Invoice' : 'Cash';
      await CustomDialog.failure(ActionText.convertFailed(kind) + orNoMessage(result.message), 'Yes');
      return;
    }
    ShellActions.showListNext(toInvoice ? SALES_INVOICE_LIST : SALES_CASH_LIST);
    const branch = order.branch?.id == null ? '' : String(order.branch.id);
    this.frame.leaveFor(() => this.nav.openConverted(orEmpty(result.documentNo), toInvoice ? 'IV' : 'CS', branch));
  };

  /** WhatsApp: a link that would carry the login goes as the order's PDF instead (see `sendDocument`). */
  sendWhatsapp = (): Promise<boolean> => {
    const order = this.order;
    const doc = {
      link: order?.orderWhatsappURL,
      printLink: order?.orderPDFURL,
      download: ORDER_DOWNLOAD,
      title: printTitle('SalesOrder', order?.orderCode ?? ' ', this.now()),
    };
    return sendFromScreen(this.frame, doc, ActionText.noWhatsapp, this.api.sending);
  };

  /** A tap while a print runs does nothing. */
  printOrder = async (): Promise<void> => {
    if (!this.printEnabled) return;
    const opened = await this.print(
      this.order?.orderPDFURL,
      ActionText.noOrderPdf,
      ActionText.orderDownloadFailed,
      () => printTitle('SalesOrder', this.order?.orderCode ?? ' ', this.now()),
    );
    // The order's buttons stay down until its preview is closed.
    if (opened) this.awaitingOrderPreview = true;
    else this.raisePrint();
  };

  printChecklist = async (): Promise<void> => {
    if (!this.printEnabled) return;
    await this.print(this.order?.checklistPDFURL, ActionText.noChecklistPdf, ActionText.checklistDownloadFailed, () =>
      printTitle('SalesOrderCheckList', orEmpty(this.order?.orderCode), this.now()),
    );
    this.raisePrint();
  };

  /** The order's screen is shown again: a closed order preview lets the print buttons up. */
  shownAgain = (): void => {
    if (!this.awaitingOrderPreview) return;
    this.awaitingOrderPreview = false;
    this.raisePrint();
  };

  private raisePrint(): void {
    if (this.frame.mounted) this.frame.setState(() => (this.printEnabled = true));
  }

  /** Downloads the link into a file and opens its preview; answers whether the preview opened. */
  private async print(
    link: string | null | undefined,
    noLink: string,
    downloadFailed: string,
    title: () => string,
  ): Promise<boolean> {
    this.frame.setState(() => (this.printEnabled = false));
    if (blank(link)) {
      this.raisePrint();
      await CustomDialog.alert('', null, noLink, 'OK');
      return false;
    }
    const path = await this.api.download(link!, ORDER_DOWNLOAD.folderName, ORDER_DOWNLOAD.fileName, 30);
    if (!this.frame.mounted) return false;
    if (path == null) {
      await CustomDialog.failure(downloadFailed, 'OK');
      return false;
    }
    this.nav.openPdf(path, title());
    return true;
  }
}
