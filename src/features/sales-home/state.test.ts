/*
 * Checks how page permissions and the company's quotation switch turn into tab flags, a tab count
 * and a selected position. Each row passes its own access and configuration straight to
 * salesTabAccess, so the signed-in user and the shared tab holder play no part in the result.
 */
import { describe, expect, it } from 'vitest';
import { PageAccess, type PageName } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { UserConfiguration } from '#/features/session/model/UserConfiguration';
import { salesTabAccess } from './state';

const view = (isDefaultPage = false) => new Permission({ allowView: true, isDefaultPage });
const access = (pages: Partial<Record<PageName, Permission>>) => new PageAccess(pages);

describe('sales home tab values', () => {
  // Only the quotation switch varies; salesTabAccess doesn't read the other two settings.
  const config = (activateQuotation: boolean) =>
    new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 0, activateQuotation });

  // In the second row quotation takes position 0, order takes 1 and selects it, then cash takes 2
  // and overwrites that choice, giving index 2 of 3 tabs. In the third, the quotation branch never
  // reads isDefaultPage, so the index keeps its starting 0.
  it.each([
    {
      case: 'quotations off, orders and invoices viewable',
      access: access({ quotation: view(), saleOrder: view(), salesInvoice: view() }),
      quotations: false,
      values: {
        hasQuotationTab: false,
        hasSalesOrderTab: true,
        hasSalesInvoiceTab: true,
        hasSalesCashTab: false,
        salesTabCount: 2,
        salesTabIndex: 0,
      },
    },
    {
      case: 'order and cash both default: the later (cash) wins',
      access: access({ quotation: view(true), saleOrder: view(true), salesCash: view(true) }),
      quotations: true,
      values: {
        hasQuotationTab: true,
        hasSalesOrderTab: true,
        hasSalesInvoiceTab: false,
        hasSalesCashTab: true,
        salesTabCount: 3,
        salesTabIndex: 2,
      },
    },
    {
      case: 'the quotation default is not used',
      access: access({ quotation: view(true), salesInvoice: view() }),
      quotations: true,
      values: {
        hasQuotationTab: true,
        hasSalesOrderTab: false,
        hasSalesInvoiceTab: true,
        hasSalesCashTab: false,
        salesTabCount: 2,
        salesTabIndex: 0,
      },
    },
  ])('$case', ({ access: a, quotations, values }) => {
    expect(salesTabAccess(a, config(quotations))).toEqual(values);
  });
});
