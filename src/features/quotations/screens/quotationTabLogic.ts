import { faFloppyDisk } from '@fortawesome/free-regular-svg-icons';
import {
  faBan,
  faBoxesStacked,
  faCartPlus,
  faCartShopping,
  faCopy,
  faFileLines,
  faRotate,
} from '@fortawesome/free-solid-svg-icons';
import { format } from 'date-fns';
import { FileDownloader } from '#/core/documents/FileDownloader';
import { StringFunction } from '#/core/formats';
import { AppSetting } from '#/core/settings/AppSetting';
import { ShellActions } from '#/core/shellActions';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { DarkThemeProvider } from '#/ui/theme/DarkThemeProvider';
import { CustomerOutstanding, CustomerWebAPI } from '#/features/customers';
import {
  type BarItem,
  type DocumentFrameState,
  type DocumentRules,
  type DocumentSendingServices,
  deviceSendingServices,
  type LoadedDocument,
  sendFromScreen,
  type TabBar,
} from '#/features/documents';
import { CheckVersion, type PageAccess, type UserConfiguration, UserState } from '#/features/session';
import { PLAIN_QUOTATION_APPROVAL_ID } from '#/features/quotations/model/Quotation';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { cancelShown, convertShown, isQuotationEditable } from '#/features/quotations/components/quotationHeaderRules';
import type { QuotationHeaderEditor } from '#/features/quotations/components/QuotationHeaderEditor';
import { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';
import {
  type ApprovalRequests,
  ApprovalText,
  type ExternalApproval,
  requestCancelDiscountApproval,
  type TakenCancellation,
  serverExternalApproval,
} from './discountApproval';
import { QUOTATION_LIST } from '#/features/quotations/reload';

const blank = StringFunction.isNullOrWhiteSpace;
const orEmpty = (text: string | null | undefined) => text ?? '';
const orNoMessage = (text: string | null | undefined) => (blank(text) ? 'No message' : text!);

export const QuotationText = {
  notFound: 'Record Not found !!!',
  notFoundResult: 'Record Not found!!!',
  closedResult: 'success',
  saved: 'Successfully updated Quotation:\n',
  saveFailed: 'Fail to Update Quotation:\n',
  critical: ApprovalText.critical,
  copyQuestion: 'Press OK to generate Quotation',
  copyFailed: 'Fail to Copy Quotation:\n',
  convertQuestion: 'Are you confirm to convert this quotation to sales order',
  convertFailed: 'Fail to Convert Quotation:\n',
  cancelQuestion: 'Are you confirm to cancel this quotation',
  cancelled: 'Quotation cancel successfully ',
  cancelFailed: 'Fail to Cancel Quotation:\n',
  cancelledResult: 'Cancelled!',
  convertedResult: 'Converted!',
  noPdf: 'Unable to print this Quotation at this moment.\nPlease contact system administrator for further information',
  downloadFailed: 'Unable to download this Quotation at this moment.\nPlease try again later',
  noWhatsapp:
    'Unable to Send the Whatsapp at this moment.\nPlease contact system administrator for further information',
} as const;

export type QuotationTabKey = 'header' | 'items';

const TABS = [
  { key: 'header', label: 'Header', icon: faFileLines },
  { key: 'items', label: 'Items', icon: faCartShopping },
] as const;

/** Whether the tab holds edits not yet saved: the header's mark, or a changed line or typed amounts. */
export function quotationHasUnsavedChanges(tabKey: string, quotation: QuotationDetailNew): boolean {
  if (tabKey === 'header') return quotation.isModified === true;
  if (tabKey === 'items')
    return (quotation.items ?? []).some((l) => l.isModified === true) || quotation.amountModified === true;
  return false;
}

/** The Header bar's items for the quotation: Save and Copy always, Convert and Cancel by their rules. */
export function headerBarLabels(quotation: QuotationDetailNew, access: PageAccess | null | undefined): string[] {
  const labels = ['Save', 'Copy'];
  if (convertShown(quotation, access)) labels.push('Convert');
  if (cancelShown(quotation)) labels.push('Cancel');
  return labels;
}

const ICONS: Record<string, BarItem['icon']> = {
  Save: faFloppyDisk,
  Copy: faCopy,
  Convert: faRotate,
  Cancel: faBan,
  'Add Item': faCartPlus,
  'Add Package': faBoxesStacked,
};

/** A bar handler; the object form also takes taps on a read-only quotation. */
export type QuotationBarHandler = (() => unknown) | { onPress: () => unknown; readOnlyAllowed: true };

/** The quotation's rules of the document screen frame, with the customer's outstanding kept beside it. */
export class QuotationTabRules implements DocumentRules<QuotationDetailNew> {
  readonly configuration: UserConfiguration | undefined = UserState.userConfiguration;
  readonly tabs = TABS;
  customerOutstanding = new CustomerOutstanding();
  readonly texts = {
    notFound: QuotationText.notFound,
    notFoundResult: QuotationText.notFoundResult,
    closedResult: QuotationText.closedResult,
    leave: StandardQuestion.leaveDocumentTab,
  };
  readonly barHandlers: Partial<Record<QuotationTabKey, Partial<Record<string, QuotationBarHandler>>>> = {};
  /** The shown quotation, for the Header bar (which items show depends on it). */
  shown: QuotationDetailNew | null = null;

  constructor(
    private readonly quotation: QuotationDetailNew,
    private readonly reloadList: () => Promise<void>,
    private readonly customers: Pick<CustomerWebAPI, 'getOutstandingByCustomer'> = new CustomerWebAPI(),
  ) {}

  /** The quotation as it was read for the screen, then its customer's outstanding. */
  async load(): Promise<LoadedDocument<QuotationDetailNew>> {
    const q = this.quotation;
    const customerId = q.customer?.id;
    if (customerId != null && customerId > 0)
      this.customerOutstanding =
        (await this.customers.getOutstandingByCustomer(customerId)) ?? new CustomerOutstanding();
    this.shown = q;
    return { document: q, failedParts: [] };
  }

  isEditable(q: QuotationDetailNew): boolean {
    return isQuotationEditable(q, this.configuration, UserState.pageAccess);
  }

  hasUnsavedChanges(tabKey: string, q: QuotationDetailNew): boolean {
    return quotationHasUnsavedChanges(tabKey, q);
  }

  bar(tabKey: string): TabBar {
    const handlers = this.barHandlers[tabKey as QuotationTabKey] ?? {};
    const labels =
      tabKey === 'header'
        ? this.shown == null
          ? ['Save', 'Copy']
          : headerBarLabels(this.shown, UserState.pageAccess)
        : ['Save', 'Add Item', 'Add Package'];
    return {
      kind: 'items',
      items: labels.map((label) => {
        const handler = handlers[label];
        return typeof handler === 'function' || handler === undefined
          ? { label, icon: ICONS[label], onPress: handler }
          : { label, icon: ICONS[label], ...handler };
      }),
    };
  }

  async beforeClose(): Promise<void> {
    await this.reloadList();
  }
}

export interface QuotationNavigation {
  /** The copy's screen in place of this one. */
  openCopy(copy: QuotationDetailNew): void;
  /** The new sales order's screen above this one; `closed` runs when it closes. */
  openSalesOrder(documentNo: string | undefined, branchIds: string, closed: () => void): void;
  openPdf(path: string, title: string): void;
}

export interface QuotationActionRequests {
  quotations: Pick<
    QuotationWebApi,
    | 'getQuotationById'
    | 'importQuotationHeader'
    | 'importQuotationCopy'
    | 'convertQuotationSalesOrder'
    | 'deleteQuotationById'
  > &
    ApprovalRequests;
  external: ExternalApproval;
  checkVersion(): Promise<void>;
  download(link: string, folderName: string, fileName: string, timeoutSeconds: number): Promise<string | null>;
  sending: DocumentSendingServices;
  selectedBranch(): Promise<string | null>;
  reloadList(): Promise<void>;
}

export const serverActionRequests = (): QuotationActionRequests => ({
  quotations: new QuotationWebApi(),
  external: serverExternalApproval(),
  checkVersion: () => CheckVersion.getAppVersion(),
  download: (link, folder, file, timeout) => FileDownloader.download(link, folder, file, timeout),
  sending: deviceSendingServices(),
  selectedBranch: () => AppSetting.getSelectedBranch(),
  reloadList: () => ShellActions.reloadLists(QUOTATION_LIST),
});

/** Where a quotation's PDF is downloaded to, for printing and for sending. */
const QUOTATION_DOWNLOAD = { folderName: 'Quotation.pdf', fileName: 'Quotation', timeoutSeconds: 300 };

const titleColor = () => (DarkThemeProvider.darkTheme ? '#FFFFFF' : '#000000');

/** "Quotation_QT-000001_20250101_093000"; a blank in place of a missing number. */
export const printTitle = (code: string | undefined, now: Date) =>
  `Quotation_${code ?? ' '}_${format(now, 'yyyyMMdd_HHmmss')}`;

/** Two missing statuses count as the same. */
const sameStatus = (a: string | undefined, b: string | undefined) => (a ?? null) === (b ?? null);

/**
 * The actions on a whole quotation: the header Save, Copy, Convert, Cancel, print, WhatsApp and the
 * two discount-approval steps. Each runs under the frame's guard: a tap while one runs does nothing.
 */
export class QuotationActions {
  printEnabled = true;
  balanceAmount: number | undefined;
  /** A cancellation the external system took whose record at the store failed: a retry only records it. */
  private readonly takenCancellation: { current: TakenCancellation | null } = { current: null };

  constructor(
    private readonly frame: DocumentFrameState<QuotationDetailNew>,
    private readonly header: QuotationHeaderEditor,
    private readonly branchIds: string,
    private readonly nav: QuotationNavigation,
    private readonly api: QuotationActionRequests = serverActionRequests(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get quotation(): QuotationDetailNew | null {
    return this.frame.document;
  }

  private busy(on: boolean): void {
    if (this.frame.mounted) this.frame.setState(() => (this.frame.isBusy = on));
  }

  /**
   * The quotation as the server has it now, compared with the shown one: none (after the alert) when
   * it cannot be read or another user changed its status meanwhile.
   */
  private async unchangedCopy(notRead: string): Promise<QuotationDetailNew | null> {
    const q = this.quotation!;
    const copy = await this.api.quotations.getQuotationById(q.Id);
    if (copy == null) {
      await CustomDialog.failure(notRead, notRead === ApprovalText.connectionError ? 'OK' : 'Yes');
      return null;
    }
    if (!sameStatus(copy.status, q.status)) {
      await CustomDialog.alert('', null, QuotationText.critical, 'Confirm');
      return null;
    }
    return copy;
  }

  /** The header Save: stops at a concurrent change; a refused save keeps the quotation marked changed. */
  save = (): Promise<boolean> =>
    this.frame.runAction(async () => {
      const q = this.quotation;
      if (q == null) return;
      await this.api.checkVersion();
      this.busy(true);
      try {
        if (q.approvalId === PLAIN_QUOTATION_APPROVAL_ID) q.approvalStatus = undefined;
        else q.approvalStatus ??= 'SUB';
        if ((await this.unchangedCopy(QuotationText.saveFailed)) == null) return;
        await this.header.getPhoneNumberFormatted(q.contact);
        const result = await this.api.quotations.importQuotationHeader(q);
        this.busy(false);
        if (!result.succeeded) {
          await CustomDialog.failure(QuotationText.saveFailed + orEmpty(result.message), 'Yes');
          return;
        }
        this.frame.setState(() => (q.isModified = false));
        await CustomDialog.alert('', null, QuotationText.saved + orEmpty(result.documentNo), 'Yes');
      } finally {
        this.busy(false);
      }
    });

  /** Copy: the server makes the copy, which then takes this screen's place with its own figures. */
  copy = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const q = this.quotation;
      if (q == null) return;
      await this.api.checkVersion();
      const sure = await CustomDialog.confirmation(QuotationText.copyQuestion, null, null, 'OK', 'Cancel', {
        titleColor: titleColor(),
      });
      if (!sure) return;
      this.busy(true);
      try {
        const result = await this.api.quotations.importQuotationCopy(q.Id);
        const copy = result.succeeded ? await this.api.quotations.getQuotationById(result.documentID) : null;
        if (copy == null) {
          this.busy(false);
          await CustomDialog.failure(QuotationText.copyFailed + orEmpty(result.message), 'Yes');
          return;
        }
        this.frame.leaveFor(() => this.nav.openCopy(copy));
      } finally {
        this.busy(false);
      }
    });

  /** Convert: after the question; the new sales order's screen takes this one's place. */
  convert = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const q = this.quotation;
      if (q == null) return;
      await this.api.checkVersion();
      if (!(await CustomDialog.confirmation('', null, QuotationText.convertQuestion, 'Yes', 'No'))) return;
      if (blank(UserState.branchIds)) UserState.branchIds = (await this.api.selectedBranch()) ?? '';
      this.busy(true);
      const result = await this.api.quotations.convertQuotationSalesOrder(q.Id);
      this.busy(false);
      if (result.isSuccess === false) {
        await CustomDialog.inform(orEmpty(result.message), 'Ok');
        return;
      }
      // No answer at all is a failure, never a conversion.
      if (!result.succeeded || blank(result.documentNo)) {
        await CustomDialog.failure(QuotationText.convertFailed + orNoMessage(result.message), 'Yes');
        return;
      }
      // The quotation is done with: when the order's screen closes, this one closes behind it.
      this.frame.leaveFor(() =>
        this.nav.openSalesOrder(result.documentNo, this.branchIds, () => {
          void this.api.reloadList().finally(() => this.frame.finish(QuotationText.convertedResult));
        }),
      );
    });

  /**
   * Cancel: after the question; the server cancels the quotation and the screen closes. As the bar's
   * third item it first runs the version check, as the fourth (after Convert) it does not.
   */
  cancel = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const q = this.quotation;
      if (q == null) return;
      if (!convertShown(q, UserState.pageAccess)) await this.api.checkVersion();
      if (!(await CustomDialog.confirmation('', null, QuotationText.cancelQuestion, 'Yes', 'No'))) return;
      this.busy(true);
      const cancelled = await this.api.quotations.deleteQuotationById(q.Id);
      if (!cancelled) {
        this.busy(false);
        await CustomDialog.failure(`${QuotationText.cancelFailed}${orEmpty(q.Code)}`, 'Yes');
        return;
      }
      await this.api.reloadList();
      this.busy(false);
      await CustomDialog.inform(QuotationText.cancelled, 'Ok');
      this.frame.finish(QuotationText.cancelledResult);
    });

  /** WhatsApp: a link that would carry the login goes as the quotation's PDF instead (see `sendDocument`). */
  sendWhatsapp = (): Promise<boolean> => {
    const q = this.quotation;
    const doc = {
      link: q?.whatsappUrl,
      printLink: q?.pdfUrl,
      download: QUOTATION_DOWNLOAD,
      title: printTitle(q?.Code, this.now()),
    };
    return sendFromScreen(this.frame, doc, QuotationText.noWhatsapp, this.api.sending);
  };

  /** A tap while a print runs does nothing; the print icon comes back once the preview opened or failed. */
  print = async (): Promise<void> => {
    if (!this.printEnabled) return;
    this.frame.setState(() => (this.printEnabled = false));
    try {
      const link = this.quotation?.pdfUrl;
      if (blank(link)) {
        this.frame.setState(() => (this.printEnabled = true));
        await CustomDialog.alert('', null, QuotationText.noPdf, 'OK');
        return;
      }
      // The download fills the credential itself and never logs the filled link.
      const { folderName, fileName, timeoutSeconds } = QUOTATION_DOWNLOAD;
      const path = await this.api.download(link!, folderName, fileName, timeoutSeconds);
      if (!this.frame.mounted) return;
      if (path == null) {
        await CustomDialog.alert('', null, QuotationText.downloadFailed, 'OK');
        return;
      }
      this.nav.openPdf(path, printTitle(this.quotation?.Code, this.now()));
    } finally {
      if (this.frame.mounted) this.frame.setState(() => (this.printEnabled = true));
    }
  };

  /** Reads the shown quotation again, in place, keeping the screen's object for the tabs. */
  reloadQuotation = async (): Promise<boolean> => {
    const q = this.quotation;
    if (q == null) return false;
    this.busy(true);
    const fresh = await this.api.quotations.getQuotationById(q.Id);
    if (fresh != null && this.frame.mounted)
      this.frame.setState(() => {
        Object.assign(q, fresh);
        q.items = fresh.items;
        q.isModified = false;
        q.amountModified = false;
        this.balanceAmount = fresh.foreignAmountSummaries?.balance;
      });
    this.busy(false);
    return fresh != null;
  };

  /**
   * Submit Approval: saves the header, saves the quotation as read again, and hands it to the
   * server's approval workflow. A refused first save is told and the steps go on; a second save the
   * server refuses ends them, and so does a refused submission, with the server's message.
   */
  submitApproval = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const q = this.quotation;
      if (q == null) return;
      this.busy(true);
      try {
        await this.api.checkVersion();
        if ((await this.unchangedCopy(ApprovalText.connectionError)) == null) return;
        const first = await this.api.quotations.importQuotationHeader(q);
        if (!first.succeeded) await CustomDialog.failure(ApprovalText.updateFailed + orEmpty(first.message), 'Yes');
        const copy = await this.api.quotations.getQuotationById(q.Id);
        if (copy == null) return await this.tell(ApprovalText.connectionError, 'OK');
        if (copy.approvalId === PLAIN_QUOTATION_APPROVAL_ID) copy.approvalStatus = undefined;
        const second = await this.api.quotations.importQuotationHeader(copy);
        // Only a refusal stops here: an answer without a success flag counts as passed.
        if (second.isSuccess === false) return await this.tell(ApprovalText.updateFailed + orEmpty(second.message));
        const code = await this.api.quotations.getApprovalCodeByApprovalId(copy.approvalId ?? -1);
        if (code == null) return await this.tell(ApprovalText.submitFailed + 'No message');
        const submitted = await this.api.quotations.submitDiscountApproval(q.Id);
        if (submitted.outcomeUnknown) {
          await this.tell(ApprovalText.submitUnreadable);
          await this.reloadQuotation();
          return;
        }
        if (!submitted.succeeded) {
          this.busy(false);
          if (blank(submitted.message)) await CustomDialog.failure(ApprovalText.submitFailed + 'No message', 'Yes');
          else await CustomDialog.inform(orEmpty(submitted.message), 'Yes');
          return;
        }
        if (!(await this.api.quotations.updateQuotationByNo(copy.Code, code)))
          return await this.tell(ApprovalText.recordFailed + orEmpty(copy.Code));
        this.busy(false);
        await CustomDialog.inform(orEmpty(submitted.message), 'Yes');
        await this.reloadQuotation();
      } finally {
        this.busy(false);
      }
    });

  /** Request Cancel Discount Approval: the external system first, then the quotation; the screen closes on success. */
  requestCancel = (): Promise<boolean> =>
    this.frame.runGuarded(async () => {
      const q = this.quotation;
      if (q == null) return;
      const outcome = await requestCancelDiscountApproval(
        q.Id,
        this.api.quotations,
        this.api.external,
        this.takenCancellation,
      );
      if (outcome.message === ApprovalText.connectionError) {
        await CustomDialog.failure(outcome.message, 'OK');
        return;
      }
      if (outcome.succeeded) await CustomDialog.inform(outcome.message, 'Yes');
      else await CustomDialog.failure(outcome.message, 'Yes');
      await this.api.reloadList();
      if (outcome.succeeded) this.frame.finish(ApprovalText.submitted);
    });

  private async tell(message: string, button = 'Yes'): Promise<void> {
    this.busy(false);
    await CustomDialog.failure(message, button);
  }
}
