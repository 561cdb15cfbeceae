/*
 * Checks the status tables through their public lookups, label maps and row getters. Lookups are
 * tried with known codes and with near misses that must give the empty string, while maps and row
 * lists are compared whole, so a dropped, renamed or, for rows, reordered entry fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  getApprovalStatus,
  getColorCodeByApprovalStatus,
  getStatus,
  INVOICE_STATUS_CODES,
  SALE_ORDER_STATUS_CODES,
  Status,
} from './status';

const pairs = (list: { name: string; code: string }[]) => list.map((row) => [row.name, row.code]);

describe('document status tables', () => {
  // "C" has the text "Closed" in the shared table but gives "" here, because getStatus searches
  // only the sales-order codes. Matching is exact, so "o" misses as well.
  it.each([
    ['O', 'Open'],
    ['I', 'Invoiced'],
    ['R', 'Cancelled'],
    ['C', ''],
    ['X', ''],
    [null, ''],
    ['o', ''],
  ])('getStatus(%j) = %j', (code, text) => expect(getStatus(code)).toBe(text));

  it.each([
    ['PEN', 'Pending Approval', '#EFE4B0'],
    ['APP', 'Approved', '#B5E61D'],
    ['', '', ''],
    [' APP', '', ''],
  ])('approval %j', (code, text, colour) => {
    expect(getApprovalStatus(code)).toBe(text);
    expect(getColorCodeByApprovalStatus(code)).toBe(colour);
  });

  it('gives each list its tab labels and codes, "All" asking with the empty code', () => {
    expect(SALE_ORDER_STATUS_CODES).toEqual({
      Open: 'O',
      Processing: 'P',
      Shipped: 'S',
      Invoiced: 'I',
      Cancelled: 'R',
      All: '',
    });
    expect(INVOICE_STATUS_CODES).toEqual({ Open: 'O', Closed: 'C', All: '' });
    expect(INVOICE_STATUS_CODES.Processing).toBeUndefined();
  });

  it('builds the quotation and approval rows in their order', () => {
    expect(pairs(Status.quotationStatusList)).toEqual([
      ['Open', 'O'],
      ['Closed', 'C'],
    ]);
    expect(pairs(Status.quotationDetailStatusList)).toEqual([
      ['Open', 'O'],
      ['BackOrder', 'B'],
      ['Closed', 'C'],
      ['Cancelled', 'R'],
    ]);
    // "All" asks with "0" in this list because "" already belongs to "None".
    expect(pairs(Status.approvalStatusList)).toEqual([
      ['All', '0'],
      ['None', ''],
      ['Submit Pending', 'SUB'],
      ['Pending', 'PEN'],
      ['Reverted', 'REV'],
      ['Approved', 'APP'],
      ['Rejected', 'REJ'],
    ]);
    expect(Status.CancelQT.id).toBe(1);
  });
});
