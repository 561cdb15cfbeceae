// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { QuotationDetailNew } from '#/features/quotations/model/QuotationDetailNew';
import { QuotationItem } from '#/features/documents';
import { discountApprovalJson } from './discountApproval';

/**
 * Each text or number differs from the others, so a value written under the wrong key shows up in
 * the comparison. The spread comes last, which lets a test replace a single field, such as the
 * per-unit flag, and keep the rest.
 */
const line = (fields: Partial<QuotationItem> = {}) =>
  new QuotationItem({
    sequenceNumber: 1,
    quantity: 4,
    remarks: 'rush',
    isDiscountByUnitInd: false,
    product: {
      code: 'TY-205',
      description: 'Tyre 205/55',
      detail4: '16',
      detail5: 'MTP-1',
      detail6: 'BPC-9',
      category: { Code: 'PAT-A' },
    } as never,
    foreignAmount: { unitPrice: 250, discount: 12.5 } as never,
    ...fields,
  });

/**
 * The currency is reduced to a toJson method, the one member of it that the body builder calls.
 */
const quotation = (items: QuotationItem[]) =>
  new QuotationDetailNew({
    Code: 'QT-000042',
    salesman: { code: 'S-7' } as never,
    customer: { code: 'C-100' } as never,
    info1: 'subject',
    info2: 'purpose',
    info3: 'prepared by',
    info4: 'rebate',
    info5: '2026-01-01',
    info6: 'tyres',
    remark: 'remark',
    approvalRefNo: 'REF-3',
    approvalStatus: 'P',
    foreignAmountSummaries: { currency: { toJson: () => ({ code: 'MYR' }) } } as never,
    items,
  });

describe('discountApprovalJson', () => {
  it("writes the keys in the external system's order, each from its own field", () => {
    const body = discountApprovalJson(quotation([line()]), 'E-1', 'DISC');
    // Key order needs its own check on the key list, because toEqual on two objects ignores the
    // order of their keys.
    expect(Object.keys(body)).toEqual([
      'Requestor',
      'Creator',
      'DiscountType',
      'ID',
      'DocumentNo',
      'CustomerCode',
      'Subject',
      'Purpose',
      'CNPreparedBy',
      'EstQuarterlyRebate',
      'DiscountPeriodFrom',
      'ProductType',
      'Remarks',
      'Currency_',
      'StatusCode',
      'DiscountDetails',
    ]);
    const [detail] = body.DiscountDetails as Record<string, unknown>[];
    expect(Object.keys(detail)).toEqual([
      'ItemNo',
      'ItemCode',
      'ItemDesc',
      'ItemQty',
      'ItemUnitPrice',
      'ItemProposedDiscAmount',
      'ItemRemarks',
      'MTPCode',
      'Pattern',
      'RimSize',
      'BPC',
    ]);
    // With the per-unit flag false the discount of 12.5 passes through as it is, without being
    // multiplied by the quantity of 4.
    expect(body).toEqual({
      Requestor: { StaffNumber: 'S-7' },
      Creator: { StaffNumber: 'E-1' },
      DiscountType: { Code: 'DISC' },
      ID: 'REF-3',
      DocumentNo: 'QT-000042',
      CustomerCode: 'C-100',
      Subject: 'subject',
      Purpose: 'purpose',
      CNPreparedBy: 'prepared by',
      EstQuarterlyRebate: 'rebate',
      DiscountPeriodFrom: '2026-01-01',
      ProductType: 'tyres',
      Remarks: 'remark',
      Currency_: { code: 'MYR' },
      StatusCode: 'P',
      DiscountDetails: [
        {
          ItemNo: 1,
          ItemCode: 'TY-205',
          ItemDesc: 'Tyre 205/55',
          ItemQty: 4,
          ItemUnitPrice: 250,
          ItemProposedDiscAmount: 12.5,
          ItemRemarks: 'rush',
          MTPCode: 'MTP-1',
          Pattern: 'PAT-A',
          RimSize: '16',
          BPC: 'BPC-9',
        },
      ],
    });
  });

  it("a per-unit discount goes as the line's whole discount; a line that cannot be written ends the list there", () => {
    const broken = new QuotationItem();
    // The getter throws as soon as discountDetailsJson reads the product, so nothing of this line
    // is pushed.
    Object.defineProperty(broken, 'product', {
      get: () => {
        throw new Error('unreadable line');
      },
    });
    // The builder logs the caught error; the empty sink keeps that out of the test output, and the
    // finally block puts the former sink back even when an expectation fails.
    const restoreLog = setLogSink(() => undefined);
    try {
      const body = discountApprovalJson(quotation([line({ isDiscountByUnitInd: true }), broken, line()]), null, null);
      // The first line gives 4 × 12.5 = 50. The third line is intact, yet its absence shows that
      // the loop stops at the broken one instead of skipping it.
      expect((body.DiscountDetails as Record<string, unknown>[]).map((d) => d.ItemProposedDiscAmount)).toEqual([50]);
      // The header fields are still written after the list was cut short.
      expect(body.StatusCode).toBe('P');
    } finally {
      restoreLog();
    }
  });
});
