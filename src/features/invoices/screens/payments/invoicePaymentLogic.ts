import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { CustomDialog, StandardQuestion } from '#/ui/dialogs/CustomDialog';
import { ScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import type { Role } from '#/features/session';
import { InvoicePayment } from '#/features/documents';
import type { SaleInvoiceTabContext } from '#/features/invoices/screens/invoiceTabContext';
import type { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { canSwipePayment, checkDeletePaymentPermission, nextPaymentSequence } from './paymentRules';
import type { PaymentScreenArguments } from './paymentScreenLogic';

export const PAYMENT_TAB_TEXTS = {
  nothingToPay: (balance: string) => `Nothing is left to pay on this document: its balance is ${balance}.`,
  deleted: 'Payment deleted',
  deleteFailed: 'Fail to Delete Payment',
  refused: 'Action performed failed:\n',
  notToday: 'Only a payment received today can be deleted.',
} as const;

export interface InvoicePaymentServices {
  payments: Pick<InvoiceWebAPI, 'postInvoicePayment'>;
  checkVersion(): Promise<void>;
  /** Opens the payment screen; true when it recorded a payment. */
  openPaymentScreen(args: PaymentScreenArguments): Promise<boolean>;
  roles(): Pick<Role, 'isUser' | 'isAdminClerk'> | null | undefined;
  today(): Date;
}

const RED = { messageColor: Material.red };

/** The Payment tab: the document's receipts, a new one by the payment screen, a receipt deleted by a swipe. */
export class InvoicePaymentLogic extends ScreenState {
  /** A delete is on its way: the list shows a spinner. */
  isLoading = false;

  constructor(
    public tab: SaleInvoiceTabContext,
    private readonly services: InvoicePaymentServices,
  ) {
    super();
  }

  /** The card of this receipt takes a swipe. */
  canSwipe(payment: InvoicePayment): boolean {
    const t = this.tab;
    return (
      !this.isLoading &&
      canSwipePayment(payment, this.services.roles(), t.canDeletePayment, t.canModify, this.services.today())
    );
  }

  /** "Add": the payment screen for a new receipt; a document with nothing left to pay says so. */
  add = (): Promise<boolean> =>
    this.tab.runGuarded(async () => {
      const t = this.tab;
      if (!t.canAddPayment || !t.canModify) return;
      const invoice = t.invoice;
      const balance = invoice.balance ?? 0;
      if (!(balance > 0)) {
        await CustomDialog.alert('', null, PAYMENT_TAB_TEXTS.nothingToPay(StringFunction.moneyFormat(balance)), 'OK');
        return;
      }
      const payment = new InvoicePayment({ sequenceNumber: nextPaymentSequence(invoice.items) });
      const saved = await this.services.openPaymentScreen({
        payment,
        branchId: invoice.branch?.id,
        salesType: t.documentType,
        invoiceId: invoice.id == null ? '' : String(invoice.id),
        balance: invoice.balance,
      });
      if (saved) await t.reload();
    });

  /** A swiped card: after the question, the receipt is deleted on the server and the document read again. */
  remove = (shown: InvoicePayment): Promise<boolean> =>
    this.tab.runGuarded(async () => {
      if (!this.canSwipe(shown)) return;
      await this.services.checkVersion();
      const q = StandardQuestion.deleteOne;
      if (!(await CustomDialog.confirmation('', null, q.message, q.yes, q.no))) return;
      // The day may have turned while the question was open.
      const roles = this.services.roles();
      if (!checkDeletePaymentPermission(shown.date, roles, this.tab.canDeletePayment, this.services.today())) {
        await CustomDialog.alert('', null, PAYMENT_TAB_TEXTS.notToday, 'OK');
        return;
      }
      this.setState(() => (this.isLoading = true));
      let deleted = false;
      try {
        const gone = Object.assign(new InvoicePayment(), shown);
        gone.setIsDelete();
        const result = await this.services.payments.postInvoicePayment(
          gone,
          gone.salesType ?? this.tab.documentType,
          this.tab.invoice.id,
        );
        deleted = await tellDelete(result);
      } finally {
        if (this.mounted) this.setState(() => (this.isLoading = false));
      }
      if (deleted) await this.tab.reload();
    });
}

async function tellDelete(result: PostResult): Promise<boolean> {
  if (result.isSuccess == null) {
    await CustomDialog.alert('', null, PAYMENT_TAB_TEXTS.deleteFailed, 'OK', RED);
    return false;
  }
  if (!result.isSuccess) {
    await CustomDialog.alert('', null, `${PAYMENT_TAB_TEXTS.refused}${result.message ?? ''}`, 'OK', RED);
    return false;
  }
  await CustomDialog.alert('', null, PAYMENT_TAB_TEXTS.deleted, 'OK');
  return true;
}
