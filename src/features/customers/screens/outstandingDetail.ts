/*
 * Turns a customer's outstanding record into the finished strings a screen can draw.
 * `outstandingView` is the entry point: it fills the customer's fields, then builds three sections
 * whose rows come from the two row mappers. Money and dates pass through the same two helpers
 * throughout, so their format is decided in one place. Nothing is stored or requested here.
 */
import { format } from 'date-fns';
import { StringFunction } from '#/core/formats';
import type { Bill } from '#/features/customers/model/Bill';
import type { Cheques } from '#/features/customers/model/Cheques';
import type { CustomerOutstanding } from '#/features/customers/model/CustomerOutstanding';

/** The texts the outstanding screen draws, worked out from the record. */

const money = StringFunction.moneyFormat;
/**
 * An absent date becomes an empty text. 9 March 2024 becomes `09/03/2024`, day first.
 */
const day = (date: Date | undefined) => (date == null ? '' : format(date, 'dd/MM/yyyy'));

export const OUTSTANDING_TITLE = 'Customer Outstanding Details';
export const OUTSTANDING_FAILURE = "Fail to load the customer's outstanding.\nPlease try again later.";

export interface BillRow {
  documentNumber: string;
  amount: string;
  date: string;
  outstanding: string;
}

export interface ChequeRow {
  number: string;
  paymentDate: string;
  date: string;
  amount: string;
}

export interface OutstandingSection<Row> {
  leading: string;
  trailing: string;
  rows: Row[];
}

export interface OutstandingView {
  customer: string;
  creditTerm: string;
  creditLimit: string;
  /**
   * The amount, followed by the day only when the payment has a date: a payment of 5 January 2024
   * ends in ` on 05/01/2024`.
   */
  lastPaid: string;
  bills: OutstandingSection<BillRow>;
  cheques: OutstandingSection<ChequeRow>;
  creditNotes: OutstandingSection<BillRow>;
  netOutstanding: string;
}

/**
 * Serves bills and credit notes alike. `total` is the document's full amount, `balance` the part
 * shown as outstanding.
 */
const billRow = (b: Bill): BillRow => ({
  documentNumber: b.documentNumber ?? '',
  amount: `Amt: ${money(b.total)}`,
  date: day(b.documentDate),
  outstanding: `Outstanding: ${money(b.balance)}`,
});

/**
 * `date` is passed on as the text it already is, while `paymentDate` is a real date and needs
 * formatting.
 */
const chequeRow = (c: Cheques): ChequeRow => ({
  number: c.number ?? '',
  paymentDate: day(c.paymentDate),
  date: c.date ?? '',
  amount: money(c.amount),
});

/**
 * Section headings take their counts and totals from the record and do not add up the rows.
 */
export function outstandingView(o: CustomerOutstanding): OutstandingView {
  const last = o.lastPayment;
  return {
    customer: o.customer?.name ?? '',
    creditTerm: o.customer?.creditTerms?.description ?? '',
    creditLimit: money(o.customer?.creditTerms?.creditLimit),
    lastPaid: `${money(last?.amount)}${last?.date ? ` on ${day(last.date)}` : ''}`,
    bills: {
      leading: `${StringFunction.thousandFormat(o.getTotalBillsNumber)} Bills`,
      trailing: `Total Outstanding: ${money(o.total)}`,
      rows: o.bills.map(billRow),
    },
    cheques: {
      leading: `${StringFunction.thousandFormat(o.getTotalChequesNumber)} PD Cheque(s)`,
      trailing: `Total Amount: ${money(o.totalUnpostedChqueAmount)}`,
      rows: o.unpostedCheques.map(chequeRow),
    },
    creditNotes: {
      leading: `${StringFunction.thousandFormat(o.getTotalCNsNumber)} Unposted CN(s)`,
      trailing: `Total Outstanding: ${money(o.getTotalCNsAmount)}`,
      rows: o.unPostedCNs.map(billRow),
    },
    netOutstanding: `Net Outstanding: ${money(o.netTotal)}`,
  };
}
