/*
 * Builds one Permission object per page from the page rights in the sign-in reply. The PAGES table
 * pairs each field with its JSON key, and both the reader and the constructor loop over it, so a
 * new page needs a row there as well as a field. Reading collects the permissions into a partial
 * record, which the constructor copies onto the instance.
 */
import { optObject, type JsonObject } from '#/core/records/json';
import { Permission } from './Permission';
import { show, textForm } from '#/core/records/textForm';

/** Page fields in order, with their JSON keys. */
export const PAGES = [
  ['dashboard', 'dashboard'],
  ['saleOrder', 'salesOrder'],
  ['salesDetailViewing', 'salesDetailViewing'],
  ['stockViewing', 'stockViewing'],
  ['customer', 'customer'],
  ['vehicle', 'vehicle'],
  ['deliveryInvoice', 'deliveryInvoice'],
  ['salesInvoice', 'salesInvoice'],
  ['salesCash', 'salesCash'],
  ['paymentReceive', 'paymentReceive'],
  ['quotation', 'quotation'],
  ['backOrder', 'backOrder'],
] as const;

export type PageName = (typeof PAGES)[number][0];

/** One permission per module page. */
export class PageAccess {
  dashboard = Permission.allFalse();
  saleOrder = Permission.allFalse();
  salesDetailViewing = Permission.allFalse();
  stockViewing = Permission.allFalse();
  customer = Permission.allFalse();
  vehicle = Permission.allFalse();
  deliveryInvoice = Permission.allFalse();
  salesInvoice = Permission.allFalse();
  salesCash = Permission.allFalse();
  paymentReceive = Permission.allFalse();
  quotation = Permission.allFalse();
  backOrder = Permission.allFalse();

  constructor(pages: Partial<Record<PageName, Permission>> = {}) {
    // Every gap gets its own new Permission; one shared object would let clearing a right on one
    // page clear it on others.
    for (const [page] of PAGES) this[page] = pages[page] ?? Permission.allFalse();
  }

  /** A page whose key is absent gets every flag false. */
  static fromJson(json: JsonObject): PageAccess {
    const pages: Partial<Record<PageName, Permission>> = {};
    // The key can differ from the field: saleOrder is read from "salesOrder". A value that is not
    // an object throws.
    for (const [page, key] of PAGES) pages[page] = optObject(json, key, Permission.fromJson) ?? Permission.allFalse();
    return new PageAccess(pages);
  }

  toString(): string {
    // A separate list from PAGES, so a page added to the table does not appear in the debug text
    // by itself.
    const shown: PageName[] = [
      'dashboard',
      'saleOrder',
      'salesDetailViewing',
      'stockViewing',
      'customer',
      'deliveryInvoice',
    ];
    return textForm(
      'PageAccess',
      shown.map((page) => [page, show.record(this[page])]),
    );
  }
}
