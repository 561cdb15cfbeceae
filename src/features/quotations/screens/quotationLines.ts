import type { PostResult } from '#/core/http/results';
import {
  type LineEditorHost,
  newDocumentLine,
  ProductLine,
  QuotationItem,
  QuotationItemAmount,
  Stock,
} from '#/features/documents';
import { discountText, Tax, UOM } from '#/features/reference';
import { Currency, Salesman, type UserConfiguration } from '#/features/session';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import type { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';

/** A fresh line of the Items tab's bar: no price yet. */
export const newQuotationLine = (): ProductLine => newDocumentLine();

/**
 * A saved line as the item form edits it. The line keeps its own agent and its free-of-charge mark,
 * so that editing it changes neither unless the user does.
 */
export function lineFromItem(item: QuotationItem): ProductLine {
  const line = newQuotationLine();
  const product = item.product;
  const amount = item.foreignAmount;
  Object.assign(line, {
    documentDetailID: item.Id,
    lineNumber: item.sequenceNumber,
    id: product?.id,
    code: product?.code,
    description: item.Description ?? product?.description,
    remark: item.remarks,
    quantity: item.quantity,
    unitPrice: amount?.unitPrice,
    totalPrice: amount?.total,
    discountAmount: amount?.discount,
    discount: discountText(amount?.discount),
    isGSTInclusive: amount?.isGSTInclusive,
    isFOC: item.isFOC,
    account: item.account,
    salesman: item.salesman,
    uom: product?.uom,
    tax: item.tax,
    rackNo: product?.rackNo,
    isServiceItem: product?.isServiceTax,
    isNonStockItem: product?.isNonStockItem,
  });
  return line;
}

/** The one line a Submit sends: the item's identity and unit, the prices, the marks and the agent. */
export function itemFromLine(
  line: ProductLine,
  isNew: boolean,
  configuration: UserConfiguration | null | undefined,
): QuotationItem {
  const salesman = line.salesman;
  return new QuotationItem({
    Id: isNew ? undefined : line.documentDetailID,
    product: new Stock({
      id: line.id,
      code: line.code,
      description: line.description,
      uom: line.uom == null ? undefined : new UOM({ id: line.uom.id, code: line.uom.code }),
    }),
    foreignAmount: new QuotationItemAmount({
      currency: new Currency({ rate: 1 }),
      unitPrice: line.unitPrice ?? 0,
      discount: line.discountAmount ?? 0,
      subTotal: line.lineSubTotal ?? 0,
      isGSTInclusive: line.isGSTInclusive ?? false,
    }),
    localAmount: new QuotationItemAmount(),
    tax: line.tax == null ? undefined : new Tax({ Id: line.tax.Id, Code: line.tax.Code }),
    account: line.account,
    quantity: line.quantity ?? 0,
    isNew,
    isModified: !isNew,
    isFOC: line.isFOC === true,
    remarks: line.remark,
    isDiscountByUnitInd: configuration?.enabledItemDiscountByUnitPrice === true,
    salesman: salesman == null ? undefined : salesman.id == null ? new Salesman({ ...salesman, id: -1 }) : salesman,
  });
}

/**
 * What a line save carries besides its line: the quotation's identity, its own date (a line change
 * does not re-date the quotation), its amounts and the balance the user saw.
 */
export function lineCarrier(quotation: QuotationDetailNew, balance: number | undefined): QuotationDetailNew {
  return new QuotationDetailNew({
    Id: quotation.Id,
    Code: quotation.Code,
    branch: quotation.branch,
    customer: quotation.customer,
    vehicle: quotation.vehicle,
    date: quotation.date,
    foreignAmountSummaries: quotation.foreignAmountSummaries,
    checkTallyAmount: balance,
  });
}

/** The quotation's lines as the server holds them now; none when they cannot be read. */
async function readQuotationLines(
  quotation: QuotationDetailNew,
  api: Pick<QuotationWebApi, 'getQuotationById'>,
): Promise<ProductLine[] | null> {
  const fresh = await api.getQuotationById(quotation.Id);
  return fresh == null ? null : (fresh.items ?? []).map(lineFromItem);
}

/** The item form's view of the quotation: the product search's keys, and the save of its one line. */
export function quotationLineHost(
  quotation: QuotationDetailNew,
  balance: number | undefined,
  isNew: boolean,
  configuration: UserConfiguration | null | undefined,
  api: Pick<QuotationWebApi, 'importQuotationDetail' | 'getQuotationById'>,
): LineEditorHost {
  return {
    document: { branch: quotation.branch, customer: quotation.customer, vehicle: quotation.vehicle },
    postLine: (line): Promise<PostResult> => {
      const carrier = lineCarrier(quotation, balance);
      carrier.items = [itemFromLine(line, isNew, configuration)];
      return api.importQuotationDetail(carrier);
    },
    lines: (quotation.items ?? []).map(lineFromItem),
    readLines: () => readQuotationLines(quotation, api),
  };
}
