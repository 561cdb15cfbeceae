/*
 * Turns the server's quotation JSON into the header fields shared by the list row and the full
 * quotation, and writes back the closing part of a header. The reader takes one set of fields for
 * both shapes; the shape argument changes only which keys supply the agent and the two ship
 * addresses. Reading and writing walk the same list of info keys, so the two directions stay in
 * step.
 */
import { optBool, optInt, optNumber, optString, type JsonObject } from '#/core/records/json';
import { objectAt } from '#/core/records/jsonRead';
import { dateAt } from '#/features/documents';
import { Contact, Customer, Delivery, ShipAddress, Vehicle } from '#/features/reference';
import { Branch, Salesman, serverSupports } from '#/features/session';
import { QuotationAmount } from './QuotationAmount';

/** The list row and the full quotation name their agent and addresses with other keys. */
export type QuotationShape = 'list' | 'detail';

/**
 * Their order here is the order in which the writer emits them, and QuotationInfo takes its field
 * names from this list.
 */
const INFO_KEYS = ['info1', 'info2', 'info3', 'info4', 'info5', 'info6'] as const;

/**
 * An absent address becomes undefined here, so ShipAddress.fromJson is only called with an object.
 */
const shipAddressAt = (json: JsonObject, key: string) => {
  const value = objectAt(json, key);
  return value == null ? undefined : ShipAddress.fromJson(value);
};

/** The header fields both quotation readers take. */
export function readQuotationHeader(json: JsonObject, shape: QuotationShape) {
  // Gives info1 to info6 as one object, spread into the header below.
  const info = Object.fromEntries(INFO_KEYS.map((key) => [key, optString(json, key)]));
  // The three change flags fall back to false and approvalId to 0, while isCustomerStock stays
  // undefined when absent.
  return {
    isNew: optBool(json, 'isNew') ?? false,
    isModified: optBool(json, 'isModified') ?? false,
    isDelete: optBool(json, 'isDeleted') ?? false,
    result: optString(json, 'result'),
    message: optString(json, 'message'),
    date: dateAt(json, 'date'),
    purchaseOrderNumber: optString(json, 'purchaseOrderNumber'),
    referenceNumber: optString(json, 'referenceNumber'),
    nextServiceMileage: serverSupports('mileageField') ? optString(json, 'mileageOrReminderNote') : undefined,
    remark: optString(json, 'remarks'),
    isCustomerStock: optBool(json, 'isCustomerStock'),
    branch: Branch.fromJson(objectAt(json, 'branch')),
    Code: optString(json, 'code'),
    Id: optInt(json, 'id'),
    status: optString(json, 'status'),
    total: optNumber(json, 'total'),
    customer: Customer.fromJson(objectAt(json, 'customer')) ?? undefined,
    contact: Contact.fromJson(objectAt(json, 'contact')) ?? undefined,
    approvalStatus: optString(json, 'approvalStatus'),
    vehicle: Vehicle.fromJson(objectAt(json, 'vehicle')) ?? undefined,
    salesman: Salesman.fromJson(objectAt(json, shape === 'list' ? 'employee' : 'salesman')),
    foreignAmountSummaries: QuotationAmount.fromJson(objectAt(json, 'foreignAmountSummaries')) ?? undefined,
    localAmountSummaries: QuotationAmount.fromJson(objectAt(json, 'localAmountSummaries')) ?? undefined,
    delivery: Delivery.fromJson(objectAt(json, 'delivery')) ?? undefined,
    customerShipFrom: shipAddressAt(json, shape === 'list' ? 'customerShipFrom' : 'shipFrom'),
    customerShipTo: shipAddressAt(json, shape === 'list' ? 'customerShipTo' : 'shipTo'),
    approvalId: optInt(json, 'approvalID') ?? 0,
    approvalRefNo: optString(json, 'approvalRefNo'),
    approvalDesc: optString(json, 'approvalDesc'),
    ...info,
  };
}

/** What a quotation's writers end its header with. */
export type QuotationInfo = Partial<Record<(typeof INFO_KEYS)[number], string>> & { approvalId?: number };

/** The six "More Info" texts, then the approval id, as both writers end their header. */
export function infoJson(quotation: QuotationInfo): JsonObject {
  // Missing values go out as null, so all seven keys are present; an empty text or an approval id
  // of 0 is kept.
  return {
    ...Object.fromEntries(INFO_KEYS.map((key) => [key, quotation[key] ?? null])),
    approvalID: quotation.approvalId ?? null,
  };
}
