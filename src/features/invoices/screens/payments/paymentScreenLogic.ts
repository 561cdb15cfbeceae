import { format } from 'date-fns';
import type { PostResult } from '#/core/http/results';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { mayDiscardChanges } from '#/ui/page/useUnsavedChangesGuard';
import { ScreenState } from '#/ui/page/screenState';
import type { Account, DropDownListWebApi, PaymentType } from '#/features/reference';
import { Branch } from '#/features/session';
import type { InvoicePayment } from '#/features/documents';
import type { InvoiceWebAPI } from '#/features/invoices/webapi/InvoiceWebAPI';
import { amountError, isChequeType, parseAmount, paymentAddedText, splitAmount } from './paymentRules';

export const PAYMENT_TEXTS = {
  title: 'Payment Details',
  selectType: 'Please Select Payment Information',
  selectAccount: 'Please Select Account',
  failed: 'Fail to Add/update invoicePayment',
  refused: 'Action performed failed:\n',
  noMessage: 'No Message return',
} as const;

export const SHOWN_DATE = 'dd/MM/yyyy';

/** What the Payment tab opens the payment screen with. */
export interface PaymentScreenArguments {
  /** The new receipt; the screen fills it in. */
  payment: InvoicePayment;
  branchId: number | null | undefined;
  /** The document kind ("IS", "IV", "CS"): the receipt's sales type. */
  salesType: string;
  invoiceId: string;
  balance: number | null | undefined;
}

export interface PaymentScreenServices {
  lists: Pick<DropDownListWebApi, 'getPaymentTypeList' | 'getAccountByPaymentType'>;
  payments: Pick<InvoiceWebAPI, 'postInvoicePayment'>;
  checkVersion(): Promise<void>;
}

/** How the screen closed: true after a recorded payment and after Cancel (the tab reloads); false on the back action. */
export type PaymentScreenClose = (saved: boolean) => void;

export interface PaymentTexts {
  date: string;
  amount: string;
  info1: string;
  info2: string;
}

const money = StringFunction.moneyFormat;

/**
 * The payment screen (`SalesInvoicePaymentScreen`): the receipt's date, type, account, amount and free
 * texts, and its Submit. An amount above the balance records the balance and tells the change owed.
 */
export class PaymentScreenState extends ScreenState {
  readonly payment: InvoicePayment;
  paymentTypes: PaymentType[] = [];
  accounts: Account[] = [];
  texts: PaymentTexts;
  /** A Submit waits for the server: the form gives way to a spinner. */
  isBusy = false;
  /** Set by Submit: the fields show their checks. */
  showChecks = false;
  readonly guard = new ActionGuard();
  private accountRound = 0;

  constructor(
    readonly args: PaymentScreenArguments,
    private readonly services: PaymentScreenServices,
    private readonly close: PaymentScreenClose,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    const payment = args.payment;
    const balance = args.balance ?? 0;
    payment.amountInWord = String(balance);
    payment.amount = balance;
    payment.amountCheckTallyInvoice = args.balance ?? undefined;
    payment.branch = new Branch({ id: args.branchId ?? undefined });
    payment.date = this.now();
    this.payment = payment;
    this.texts = {
      date: format(payment.date, SHOWN_DATE),
      amount: money(payment.amount),
      info1: payment.info1 ?? '',
      info2: payment.info2 ?? '',
    };
    this.textsAsOpened = { ...this.texts };
  }

  private readonly textsAsOpened: PaymentTexts;
  /** A payment type or account was picked by hand. */
  private picked = false;

  /** Something was typed or picked since the screen opened: leaving it by the back action asks first. */
  get hasUnsavedChanges(): boolean {
    const opened = this.textsAsOpened;
    return this.picked || (Object.keys(opened) as (keyof PaymentTexts)[]).some((k) => this.texts[k] !== opened[k]);
  }

  /** After the first frame: the payment types, "CASH" chosen when none is, then its accounts. */
  start = async (): Promise<void> => {
    const types = await this.services.lists.getPaymentTypeList();
    if (!this.mounted) return;
    this.setState(() => {
      this.paymentTypes = types.filter((t) => t.id != null);
      this.payment.paymentType ??= this.paymentTypes.find((t) => t.typeName?.toUpperCase() === 'CASH');
    });
    await this._getAccountAndAccountList();
  };

  /** The accounts of the chosen type in the document's branch, the default one chosen; none without a type. */
  _getAccountAndAccountList = async (): Promise<void> => {
    const round = ++this.accountRound;
    const type = this.payment.paymentType;
    // Without a type there is nothing to ask for: the server is never sent the text "null" as a type.
    const accounts =
      type?.typeName == null
        ? []
        : await this.services.lists.getAccountByPaymentType(type.typeName, this.payment.branch?.id ?? '');
    if (!this.mounted || round !== this.accountRound) return;
    this.setState(() => {
      this.accounts = accounts;
      this.payment.account = accounts.find((a) => a.isDefault === true);
    });
  };

  get errors(): { type: string | null; account: string | null; amount: string | null } {
    if (!this.showChecks) return { type: null, account: null, amount: null };
    return {
      type: this.payment.paymentType == null ? PAYMENT_TEXTS.selectType : null,
      account: this.payment.account?.id == null ? PAYMENT_TEXTS.selectAccount : null,
      amount: amountError(this.texts.amount),
    };
  }

  setDate = (date: Date): void =>
    this.setState(() => {
      this.payment.date = date;
      this.texts.date = format(date, SHOWN_DATE);
    });

  /** A new type: its accounts, and a cheque's date in Info 2 (emptied for any other type). */
  setPaymentType = async (type: PaymentType): Promise<void> => {
    this.setState(() => {
      this.picked = true;
      this.payment.paymentType = type;
      this.payment.account = undefined;
      this.accounts = [];
      const info2 = isChequeType(type.typeName) ? format(this.now(), SHOWN_DATE) : '';
      this.payment.info2 = info2;
      this.texts.info2 = info2;
    });
    await this._getAccountAndAccountList();
  };

  setAccount = (account: Account): void =>
    this.setState(() => {
      this.picked = true;
      this.payment.account = account;
    });

  /** The text as typed; the amount only when it reads as one. */
  setAmount = (text: string): void =>
    this.setState(() => {
      this.texts.amount = text;
      this.payment.amountInWord = text;
      const amount = parseAmount(text);
      if (amount !== null) this.payment.amount = amount;
    });

  setInfo1 = (text: string): void =>
    this.setState(() => {
      this.texts.info1 = text;
      this.payment.info1 = text;
    });

  setInfo2 = (text: string): void =>
    this.setState(() => {
      this.texts.info2 = text;
      this.payment.info2 = text;
    });

  /** Submit: taps after the first are ignored until its outcome has been shown. */
  submit = async (): Promise<boolean> => {
    const ran = await this.guard.run(() => this.save());
    // The bar follows the guard: drawn again once the outcome has been shown.
    if (this.mounted) this.setState();
    return ran;
  };

  private async save(): Promise<void> {
    await this.services.checkVersion();
    if (!this.mounted) return;
    this.setState(() => (this.showChecks = true));
    const { type, account, amount } = this.errors;
    if (type != null || account != null || amount != null) return;
    const payment = this.payment;
    // The change follows the amount as typed, so that a retry after a failure tells the same change.
    const { recorded, change } = splitAmount(parseAmount(this.texts.amount)!, this.args.balance);
    payment.isNew = true;
    payment.amount = recorded;
    // An amount left as it came keeps the balance's plain text; a typed one stays as typed.
    if (change > 0) payment.amountInWord = String(recorded);
    payment.info1 ??= '';
    payment.info2 ??= '';
    this.setState(() => (this.isBusy = true));
    let result: PostResult | null = null;
    try {
      const documentId = /^\d+$/.test(this.args.invoiceId) ? Number(this.args.invoiceId) : null;
      result = await this.services.payments.postInvoicePayment(payment, this.args.salesType, documentId);
    } catch (error) {
      log(errorText(error));
    } finally {
      if (this.mounted) this.setState(() => (this.isBusy = false));
    }
    if (!this.mounted) return;
    if (result?.isSuccess == null) {
      await CustomDialog.failure(PAYMENT_TEXTS.failed, 'OK');
      return;
    }
    if (!result.isSuccess) {
      const message = StringFunction.isNullOrWhiteSpace(result.message) ? PAYMENT_TEXTS.noMessage : result.message;
      await CustomDialog.failure(`${PAYMENT_TEXTS.refused}${message}`, 'OK');
      return;
    }
    await CustomDialog.alert('', null, paymentAddedText(result.message, change), 'OK');
    this.close(true);
  }

  /** Cancel: closes at once, and the Payment tab reads the document again; a Submit under way finishes first. */
  cancel = (): void => {
    if (this.guard.running) return;
    this.close(true);
  };

  /** The back arrow: nothing was recorded; typed input goes only after the question. */
  back = async (): Promise<void> => {
    if (this.guard.running || !(await mayDiscardChanges(this.hasUnsavedChanges))) return;
    this.close(false);
  };
}
