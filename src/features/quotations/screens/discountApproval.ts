/*
 * Builds the JSON body that describes a quotation's discount approval and carries out the request
 * to cancel such an approval. The cancellation reads the quotation, collects the employee code,
 * approval code and connection settings, submits the body through ExternalApproval and then
 * records the approval code at the store. The server-backed ExternalApproval logs thrown errors
 * and turns them into null, so the request handles those as ordinary failed answers. The caller
 * owns the `taken` holder and must pass the same one on a retry, since it carries the progress
 * between two attempts.
 */
import { ApprovalImportResult, ExternalWebapi } from '#/core/approval/ExternalWebapi';
import { StringFunction } from '#/core/formats';
import { errorText, log } from '#/core/log';
import type { JsonObject } from '#/core/records/json';
import { SystemConfigurationWebapi, WebApiConfig } from '#/core/SystemConfigurationWebapi';
import { Status, type QuotationItem } from '#/features/documents';
import type { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import type { QuotationWebApi } from '#/features/quotations/webapi/QuotationWebApi';

const blank = StringFunction.isNullOrWhiteSpace;

/** One quotation line in the external approval system's own form. */
export function discountDetailsJson(line: QuotationItem): JsonObject {
  const product = line.product;
  const amount = line.foreignAmount;
  // Missing values become null because JSON serialisation drops undefined keys, and null keeps the
  // key in the body. The per-unit discount is the exception: a missing quantity or discount counts
  // as 0 there, so the product is 0, not null.
  return {
    ItemNo: line.sequenceNumber ?? null,
    ItemCode: product?.code ?? null,
    ItemDesc: product?.description ?? null,
    ItemQty: line.quantity ?? null,
    ItemUnitPrice: amount?.unitPrice ?? null,
    ItemProposedDiscAmount:
      line.isDiscountByUnitInd === true ? (line.quantity ?? 0) * (amount?.discount ?? 0) : (amount?.discount ?? null),
    ItemRemarks: line.remarks ?? null,
    MTPCode: product?.detail5 ?? null,
    Pattern: product?.category?.Code ?? null,
    RimSize: product?.detail4 ?? null,
    BPC: product?.detail6 ?? null,
  };
}

/** The body posted to the external approval system (`DiscountApproval`), from the quotation as read again. */
export function discountApprovalJson(
  quotation: QuotationDetailNew,
  creatorCode: string | null,
  discountTypeCode: string | null,
): JsonObject {
  const details: JsonObject[] = [];
  // A quotation without items gives an empty list, not null.
  for (const line of quotation.items ?? []) {
    try {
      details.push(discountDetailsJson(line));
    } catch (error) {
      log(errorText(error));
      // Ends the list at the first line that throws: lines pushed before it stay, later ones are
      // left out, and the body is still returned.
      break;
    }
  }
  return {
    Requestor: { StaffNumber: quotation.salesman?.code ?? null },
    Creator: { StaffNumber: creatorCode },
    DiscountType: { Code: discountTypeCode },
    ID: quotation.approvalRefNo ?? null,
    DocumentNo: quotation.Code ?? null,
    CustomerCode: quotation.customer?.code ?? null,
    Subject: quotation.info1 ?? null,
    Purpose: quotation.info2 ?? null,
    CNPreparedBy: quotation.info3 ?? null,
    EstQuarterlyRebate: quotation.info4 ?? null,
    DiscountPeriodFrom: quotation.info5 ?? null,
    ProductType: quotation.info6 ?? null,
    Remarks: quotation.remark ?? null,
    Currency_: quotation.foreignAmountSummaries?.currency?.toJson() ?? null,
    StatusCode: quotation.approvalStatus ?? null,
    DiscountDetails: details,
  };
}

export const ApprovalText = {
  connectionError: 'Connection Error.Please contact support',
  critical:
    'Critical Error: Someone has updated the Quotation simultaneously. This will create several issues. Please exit and review the detail.',
  updateFailed: 'Fail to Update Quotation:\n',
  submitFailed: 'Fail to Submit Approval:\n',
  submitUnreadable:
    "Fail to Submit Approval:\nThe server's answer could not be read. The quotation is read again to show what the server holds.",
  cancelFailed: 'Fail to cancel Approval:\n',
  recordFailed: 'Fail to record Approval on Quotation:\n',
  submitted: 'Submitted!',
} as const;

/**
 * Naming just the requests needed lets a plain object with these methods stand in for the web API.
 */
export type ApprovalRequests = Pick<
  QuotationWebApi,
  | 'getQuotationById'
  | 'importQuotationHeader'
  | 'getApprovalCodeByApprovalId'
  | 'submitDiscountApproval'
  | 'updateQuotationByNo'
  | 'getEmployeeCodeByUserLogin'
>;

/**
 * Null from either method means that no usable answer was obtained. Callers must check for it, as
 * the server-backed version does not throw on a failed call.
 */
export interface ExternalApproval {
  config(): Promise<WebApiConfig | null>;
  submit(config: WebApiConfig, body: JsonObject): Promise<ApprovalImportResult | null>;
}

export const serverExternalApproval = (): ExternalApproval => ({
  config: async () => {
    try {
      // The await matters: returning the bare promise would let a rejection pass by this catch.
      return await new SystemConfigurationWebapi().getWebApiUrlByCode();
    } catch (error) {
      log(errorText(error));
      return null;
    }
  },
  submit: async (config, body) => {
    try {
      // The non-null assertions rest on the caller. requestCancelDiscountApproval checks that URL,
      // user name and password are not blank before it submits, and another caller has to do the
      // same.
      return await new ExternalWebapi().submitZLKApproval(
        config.strWebAPIURL!,
        config.strWebAPIUserName!,
        config.strWebAPIPassword!,
        body,
      );
    } catch (error) {
      log(errorText(error));
      return null;
    }
  },
});

/** The outcome of the cancellation request: the text to show and whether the screen closes. */
export interface CancelOutcome {
  message: string;
  succeeded: boolean;
}

/** A cancellation the external system took that the store has yet to record. */
export interface TakenCancellation {
  /**
   * Ties the kept cancellation to one quotation, so that it is not recorded on another.
   */
  quotationId: number | undefined;
  approvalCode: string;
  /**
   * Kept because a retry gets no new answer from the external system and still has to show this
   * text.
   */
  message: string | undefined;
}

/**
 * Asks the external system to cancel a discount approval, then records the cancellation on the
 * quotation. Every step that fails ends the request there with its message; nothing later is sent.
 * A cancellation the system took but the store did not record is kept in `taken`, so that a retry
 * records it at the store without asking the system a second time.
 */
export async function requestCancelDiscountApproval(
  quotationId: number | undefined,
  api: ApprovalRequests,
  external: ExternalApproval,
  taken: { current: TakenCancellation | null },
): Promise<CancelOutcome> {
  // A missing message leaves the prefix alone, while 'Rejected' gives "Fail to cancel
  // Approval:\nRejected".
  const failed = (message: string | null | undefined): CancelOutcome => ({
    message: `${ApprovalText.cancelFailed}${message ?? ''}`,
    succeeded: false,
  });
  // Read on a retry too: the copy's Code addresses the store update and ends the message, and on a
  // first attempt the copy also fills the body.
  const copy = await api.getQuotationById(quotationId);
  if (copy == null) return { message: ApprovalText.connectionError, succeeded: false };
  let cancellation = taken.current?.quotationId === quotationId ? taken.current : null;
  if (cancellation == null) {
    // Drops a cancellation kept for a different quotation before a new request starts.
    taken.current = null;
    const creator = await api.getEmployeeCodeByUserLogin();
    if (creator == null) return failed('');
    const code = await api.getApprovalCodeByApprovalId(Status.CancelQT.id);
    if (code == null) return failed('');
    const config = await external.config();
    if (
      config == null ||
      blank(config.strWebAPIURL) ||
      blank(config.strWebAPIUserName) ||
      blank(config.strWebAPIPassword)
    )
      return failed('');
    const answer = await external.submit(config, discountApprovalJson(copy, creator, code));
    // Only an explicit true passes. A null answer and one without the flag both count as failures.
    if (answer?.isSuccess !== true) return failed(answer?.message);
    cancellation = { quotationId, approvalCode: code, message: answer.message };
    // Must be set before the store update: if that returns false or throws, the next call finds
    // the entry and goes straight to recording.
    taken.current = cancellation;
  }
  const { approvalCode, message } = cancellation;
  // Uses the code that was submitted, not one looked up again, so a retry records the same code.
  if (!(await api.updateQuotationByNo(copy.Code, approvalCode)))
    return { message: `${ApprovalText.recordFailed}${copy.Code ?? ''}`, succeeded: false };
  // Cleared only once the store has confirmed. Clearing earlier would make a retry submit the
  // cancellation a second time.
  taken.current = null;
  return { message: `${message ?? ''} :\n${copy.Code ?? ''}`, succeeded: true };
}
