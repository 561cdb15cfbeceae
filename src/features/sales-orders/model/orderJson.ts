import { present } from '#/core/http/request';
import { optBool, optInt, optList, optNumber, optString, type JsonObject } from '#/core/records/json';
import { elementObject, objectAt } from '#/core/records/jsonRead';
import { byKey, dateAt, objectAtPath, type ProductLine } from '#/features/documents';
import { Bay, Contact, Customer, Delivery, ServiceType, ShipAddress, ShipType, Vehicle } from '#/features/reference';
import { Branch, Salesman } from '#/features/session';

/** The list row and the full records read their amounts' currency from different summaries. */
export type HeaderShape = 'list' | 'detail';

const amountOf = (summary: JsonObject | null, key: string) => (summary == null ? undefined : optNumber(summary, key));

/**
 * The order header fields every order reader takes alike. Missing embedded objects and amount
 * summaries leave their fields absent (or empty, where the record has an empty form) instead of
 * making the whole answer unreadable.
 */
export function readHeader(json: JsonObject, shape: HeaderShape) {
  const local = objectAt(json, 'localAmountSummaries');
  const foreign = objectAt(json, 'foreignAmountSummaries');
  const currency = objectAtPath(json, shape === 'list' ? 'localAmountSummaries' : 'foreignAmountSummaries', 'currency');
  return {
    id: optInt(json, 'id'),
    orderCode: optString(json, 'code'),
    documentDate: dateAt(json, 'date'),
    delivery: Delivery.fromJson(objectAt(json, 'delivery')) ?? undefined,
    customer: Customer.fromJson(objectAt(json, 'customer')) ?? undefined,
    vehicle: Vehicle.fromJson(objectAt(json, 'vehicle')) ?? undefined,
    salesman: Salesman.fromJson(objectAt(json, 'salesman')),
    bay: Bay.fromJson(objectAt(json, 'bayDashboard')) ?? undefined,
    serviceType: ServiceType.fromJson(objectAt(json, 'serviceType')),
    nextServiceMileage: optString(json, 'mileageOrReminderNote'),
    total: amountOf(local, 'total'),
    status: optString(json, 'status'),
    approvalStatus: optString(json, 'approvalStatus'),
    approvalDesc: optString(json, 'approvalDesc'),
    isCustomerStock: optBool(json, 'isCustomerStock'),
    referenceNumber: optString(json, 'referenceNumber'),
    purchaseOrderNumber: optString(json, 'purchaseOrderNumber'),
    shipType: ShipType.fromJson(objectAt(json, 'shipType')) ?? undefined,
    shipFrom: ShipAddress.fromJson(objectAt(json, 'shipFrom')),
    shipTo: ShipAddress.fromJson(objectAt(json, 'shipTo')),
    totalAmountInput: amountOf(foreign, 'total'),
    subTotalAmountInput: amountOf(foreign, 'subTotal'),
    totalTaxAmountInput: amountOf(foreign, 'serviceTax'),
    discountAmountInput: amountOf(foreign, 'discount'),
    roundingAmountInput: amountOf(foreign, 'otherCharge'),
    currencyCode: currency == null ? undefined : optString(currency, 'code'),
    remark: optString(json, 'remarks'),
    contact: Contact.fromJson(objectAt(json, 'contact')) ?? new Contact(),
    branch: Branch.fromJson(objectAt(json, 'branch')),
  };
}

/** Lines in sequence order; a line without a sequence number goes last instead of failing the order. */
export function readLines(json: JsonObject, read: (line: JsonObject | null) => ProductLine | null): ProductLine[] {
  return present(optList(json, 'items', (e) => read(elementObject(e))) ?? []).sort(byKey((p) => p.lineNumber));
}
