/*
 * Builds the outstanding answer from the server's JSON by handing the nested objects to the
 * readers of Customer, Bill, Cheques and PaymentDetail, and reading the totals directly. The
 * server's totals are kept as sent and are not checked against the lists. Counts and the credit
 * note sum are worked out from the lists at the time of asking. A read that failed is represented
 * by unread(), told apart from a real answer by readFailed.
 */
import { optList, optNumber, optString, type JsonObject } from '#/core/records/json';
import { Bill, optDate } from './Bill';
import { Cheques } from './Cheques';
import { Customer, customerText } from '#/features/reference';
import { elementObject, objectAt } from '#/core/records/jsonRead';
import { PaymentDetail } from './PaymentDetail';
import { show, textForm } from '#/core/records/textForm';

/**
 * Gives an array in every case that does not throw: a missing key ends as [], and null elements
 * are filtered out after reading, so [bill, null] yields one entry. Callers can therefore use the
 * elements without null checks.
 */
function readList<T>(json: JsonObject, key: string, read: (o: JsonObject | null) => T | null): T[] {
  return (optList(json, key, (item) => read(elementObject(item))) ?? []).filter((e): e is T => e != null);
}

/** What a customer owes: unpaid bills, post-dated cheques, unposted credit notes and the totals. */
export class CustomerOutstanding {
  customer?: Customer;
  /**
   * The lists start as empty arrays, so the counts and the sum also work on an object from
   * unread(), where they give 0.
   */
  bills: Bill[] = [];
  unpostedCheques: Cheques[] = [];
  /** The unposted credit notes. */
  unPostedCNs: Bill[] = [];
  cash?: number;
  invoice?: number;
  total?: number;
  totalUnpostedChqueAmount?: number;
  netTotal?: number;
  customerDueDateDoc?: string;
  customerDueDate?: Date;
  lastPayment?: PaymentDetail;
  /** Never in the server's JSON: the read failed, so the zero amounts are not the customer's. */
  readFailed = false;

  /** The answer of a read that failed. */
  static unread(): CustomerOutstanding {
    // The amounts stay undefined here, just as they do for keys missing from a real answer;
    // readFailed is what tells the two apart.
    const o = new CustomerOutstanding();
    o.readFailed = true;
    return o;
  }

  static fromJson(json: JsonObject): CustomerOutstanding {
    const o = new CustomerOutstanding();
    // The reader gives null for a missing object; ?? undefined brings that to the form used by the
    // other absent fields.
    o.customer = Customer.fromJson(objectAt(json, 'customer')) ?? undefined;
    // Bill.fromJson is passed without its class, which works because it names Bill and does not
    // use this. Keep it that way when changing it.
    o.bills = readList(json, 'bills', Bill.fromJson);
    o.unpostedCheques = readList(json, 'unpostedCheques', Cheques.fromJson);
    o.unPostedCNs = readList(json, 'unPostedCNs', Bill.fromJson);
    o.cash = optNumber(json, 'cash');
    o.invoice = optNumber(json, 'invoice');
    o.total = optNumber(json, 'total');
    o.totalUnpostedChqueAmount = optNumber(json, 'totalUnpostedChqueAmount');
    o.netTotal = optNumber(json, 'netTotal');
    o.customerDueDateDoc = optString(json, 'customerDueDateDoc');
    o.customerDueDate = optDate(json, 'customerDueDate');
    o.lastPayment = PaymentDetail.fromJson(objectAt(json, 'lastPayment')) ?? undefined;
    return o;
  }

  /**
   * A getter despite the name: read it without parentheses.
   */
  get getTotalBillsNumber(): number {
    return this.bills.length;
  }

  get getTotalChequesNumber(): number {
    return this.unpostedCheques.length;
  }

  get getTotalCNsNumber(): number {
    return this.unPostedCNs.length;
  }

  /** The sum of the credit notes' totals, worked out here: the server sends no such total. */
  get getTotalCNsAmount(): number {
    // Starting from 0 gives 0 when there are no credit notes. A note without a total counts as 0,
    // so 100 and an absent total make 100. This is plain floating-point addition with no rounding.
    return this.unPostedCNs.reduce((sum, cn) => sum + (cn.total ?? 0), 0);
  }

  toString(): string {
    return textForm('CustomerOutstanding', [
      ['customer', customerText(this.customer)],
      ['bills', show.list(this.bills)],
      ['unpostedCheques', show.list(this.unpostedCheques)],
      ['unPostedCNs', show.list(this.unPostedCNs)],
      ['cash', show.real(this.cash)],
      ['invoice', show.real(this.invoice)],
      ['total', show.real(this.total)],
      ['totalUnpostedChqueAmount', show.real(this.totalUnpostedChqueAmount)],
      ['netTotal', show.real(this.netTotal)],
      ['customerDueDateDoc', show.text(this.customerDueDateDoc)],
      ['customerDueDate', show.date(this.customerDueDate)],
      ['lastPayment', show.record(this.lastPayment)],
    ]);
  }
}
