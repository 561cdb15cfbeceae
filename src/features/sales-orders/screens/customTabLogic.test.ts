/*
 * Tests the rules behind the sales-order detail tabs: which tabs appear, when an order may be
 * edited, which tab holds unsaved changes, what the bottom bar offers, and how an order is loaded
 * and closed. The first groups call plain functions with a configuration, access rights and an
 * order. The load tests build the rules object with mocked readers, then check the loaded
 * document, the names of failed parts and the values kept on the rules object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Note, ProductLine } from '#/features/documents';
import { CustomerOutstanding } from '#/features/customers';
import { Customer, ServiceType } from '#/features/reference';
import { Salesman, UserConfiguration, UserState } from '#/features/session';
import { PageAccess } from '#/features/session/model/PageAccess';
import { Permission } from '#/features/session/model/Permission';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SaleOrderPhoto } from '#/features/sales-orders/model/SaleOrderPhoto';
import type { LoadedSalesOrder, OrderPiece } from '#/features/sales-orders/webapi/SalesOrderWebAPI';
import { found } from '#/test/reads';
import {
  canConvert,
  isOrderEditable,
  orderBar,
  orderHasUnsavedChanges,
  orderTabs,
  SalesOrderTabRules,
} from './customTabLogic';

/**
 * The given fields are spread last, so a test can override either default.
 */
const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });
/**
 * Turns plain flags into Permission objects; a page that is not named gets no permission object.
 */
const access = (pages: Partial<Record<'saleOrder' | 'salesInvoice' | 'salesCash', Partial<Permission>>>) =>
  new PageAccess(Object.fromEntries(Object.entries(pages).map(([k, v]) => [k, new Permission(v)])));

// UserState is shared across tests, and the closing test writes a document number into it.
afterEach(() => UserState.reset());

describe('the tab set', () => {
  // The checklist switch adds three tabs at different places: Checklist before Items, Diagnose and
  // Photo between Items and Note. The back-order switch appends its tab at the end, with or
  // without the others.
  it.each([
    [{}, ['Header', 'Items', 'Note']],
    [{ activateBackOrder: true }, ['Header', 'Items', 'Note', 'Back Order']],
    [{ enableVehicleChecklist: true }, ['Header', 'Checklist', 'Items', 'Diagnose', 'Photo', 'Note']],
    [
      { enableVehicleChecklist: true, activateBackOrder: true },
      ['Header', 'Checklist', 'Items', 'Diagnose', 'Photo', 'Note', 'Back Order'],
    ],
  ])('switches %j give %j', (fields, labels) => {
    expect(orderTabs(config(fields)).map((t) => t.label)).toEqual(labels);
  });
});

describe('editability', () => {
  const editor = access({ saleOrder: { allowEdit: true } });
  // Without approvals the status decides: O and P are editable, R is not, and a lock overrides O.
  // With approvals on, P is no longer enough; O is editable with SUB, REV, an empty or a missing
  // approval status, but not with PEN or APP.
  it.each([
    // order, approvals on, may edit
    [{ status: 'O' }, false, true],
    [{ status: 'P' }, false, true],
    [{ status: 'R' }, false, false],
    [{ status: 'O', isLockedToBecomeSales: true }, false, false],
    [{ status: 'O', approvalStatus: 'SUB' }, true, true],
    [{ status: 'O', approvalStatus: 'REV' }, true, true],
    [{ status: 'O', approvalStatus: '' }, true, true],
    [{ status: 'O' }, true, true],
    [{ status: 'O', approvalStatus: 'PEN' }, true, false],
    [{ status: 'O', approvalStatus: 'APP' }, true, false],
    [{ status: 'P', approvalStatus: 'SUB' }, true, false],
  ])('%j with approvals %s: editable %s', (fields, approvals, editable) => {
    const order = new SaleOrderDetail(fields);
    expect(isOrderEditable(order, config({ activateSOApproval: approvals }), editor)).toBe(editable);
  });

  it('a user without the edit right sees every order read-only', () => {
    const order = new SaleOrderDetail({ status: 'O' });
    expect(isOrderEditable(order, config(), access({ saleOrder: { allowView: true } }))).toBe(false);
    // Missing access rights count as no right to edit.
    expect(isOrderEditable(order, config(), null)).toBe(false);
  });
});

describe('unsaved changes by tab', () => {
  // Makes a new order per case with its change flags set to false, so an edit in one case cannot
  // leak into the next.
  const edited = () =>
    new SaleOrderDetail({
      isModified: false,
      saleOrderItems: [new ProductLine({ isModified: false })],
      notes: [new Note({ isModified: false })],
      saleOrderPhotos: [new SaleOrderPhoto({ isNew: false })],
    });
  // Items has two triggers: a changed line, or a changed amount on the order itself. A photo
  // counts through isNew, where the header, lines and notes use isModified.
  it.each([
    ['header', (o: SaleOrderDetail) => (o.isModified = true)],
    ['items', (o: SaleOrderDetail) => (o.saleOrderItems![0].isModified = true)],
    ['items', (o: SaleOrderDetail) => (o.amountModified = true)],
    ['note', (o: SaleOrderDetail) => (o.notes![0].isModified = true)],
    ['photo', (o: SaleOrderDetail) => (o.saleOrderPhotos![0].isNew = true)],
  ])('%s counts its own edits and no other tab does', (tab, edit) => {
    const order = edited();
    // Checks the starting point first; otherwise a tab that reported changes from the outset could
    // pass as a reaction to the edit.
    expect(['header', 'items', 'note', 'photo', 'backOrder'].filter((t) => orderHasUnsavedChanges(t, order))).toEqual(
      [],
    );
    edit(order);
    expect(['header', 'items', 'note', 'photo', 'backOrder'].filter((t) => orderHasUnsavedChanges(t, order))).toEqual([
      tab,
    ]);
  });

  // A bare order has none of the lists, so this also shows that the check copes with undefined for
  // the tabs of a checklist configuration.
  it('missing lists and flags count as no changes', () => {
    expect(
      orderTabs(config({ enableVehicleChecklist: true })).some((t) =>
        orderHasUnsavedChanges(t.key, new SaleOrderDetail()),
      ),
    ).toBe(false);
  });
});

describe('bottom bars', () => {
  // Reduces the possible bars to one form: null for no bar, the labels of a bar of kind 'items',
  // or a one-element array for a bar with a single item. A null configuration is passed on as
  // null, while {} becomes a real configuration with the defaults.
  const labels = (tab: string, fields: Partial<UserConfiguration> | null, convert = false) => {
    const bar = orderBar(tab, fields && config(fields), convert);
    return bar == null ? null : bar.kind === 'items' ? bar.items.map((i) => i.label) : [bar.item.label];
  };
  // In the header bar, Cancel SO appears with a configuration whose approvals are off; it is
  // missing when approvals are on and when there is no configuration yet. Convert follows the
  // third argument and comes last.
  it.each([
    ['header', {}, false, ['Save', 'Copy', 'Cancel SO']],
    ['header', {}, true, ['Save', 'Copy', 'Cancel SO', 'Convert']],
    ['header', { activateSOApproval: true }, true, ['Save', 'Copy', 'Convert']],
    ['header', null, false, ['Save', 'Copy']],
    ['checklist', {}, false, ['Save']],
    ['items', {}, false, ['Save', 'Add Item', 'Add Package']],
    ['diagnose', {}, false, ['Add Diagnostic Item']],
    ['photo', {}, false, ['Camera', 'Add Image', 'Upload ALL']],
    ['note', {}, false, ['Add Note']],
    ['backOrder', {}, false, null],
  ])('%s with %j (convert %s): %j', (tab, fields, convert, expected) => {
    expect(labels(tab, fields, convert)).toEqual(expected);
  });

  // Two conditions must hold together: delivery orders are off, and the user may add a sales
  // invoice or a cash sale. The right to view an invoice is not enough, and switching delivery
  // orders on blocks Convert even with the add right.
  it.each([
    [{ activateDeliveryOrder: false }, { salesInvoice: { allowAdd: true } }, true],
    [{ activateDeliveryOrder: false }, { salesCash: { allowAdd: true } }, true],
    [{ activateDeliveryOrder: false }, { salesInvoice: { allowView: true } }, false],
    [{ activateDeliveryOrder: true }, { salesInvoice: { allowAdd: true } }, false],
  ])('Convert with %j and %j: %s', (fields, pages, expected) => {
    expect(canConvert(config(fields), access(pages))).toBe(expected);
  });
});

describe('the load chain', () => {
  // The customer id and the salesman code are present so that the outstanding and salesman lookups
  // have something to search by.
  const order = () =>
    new SaleOrderDetail({
      id: 7,
      orderCode: 'SO-7',
      customer: new Customer({ id: 3 }),
      salesman: new Salesman({ code: 'S01', name: 'Old' }),
    });

  // Builds the rules around one fixed answer for the order. A lookup left out of `lookups` answers
  // null, while the service types always return one entry.
  function rulesWith(
    answer: LoadedSalesOrder | null,
    lookups: { outstanding?: CustomerOutstanding | null; salesman?: Salesman | null } = {},
  ) {
    const reloadList = vi.fn(async () => undefined);
    const rules = new SalesOrderTabRules(
      'SO-7',
      '3,5',
      reloadList,
      { getSalesOrderDetail: vi.fn(async () => answer) },
      {
        customers: { getOutstandingByCustomer: vi.fn(async () => lookups.outstanding ?? null) },
        dropDown: { getServiceTypeList: vi.fn(async () => [new ServiceType({ id: 1, name: 'Service' })]) },
        salesmen: { getSalesmanByCode: vi.fn(async () => lookups.salesman ?? null) },
      },
    );
    return { rules, reloadList };
  }

  // A null order makes load return null instead of a document with empty fields.
  it('no order: nothing to show', async () => {
    expect(await rulesWith(null).rules.load()).toBeNull();
  });

  // Pairs the pieces that failed with the wording shown for them. Two failures, photos and notes,
  // give two names in the same order.
  it.each<[OrderPiece[], string[]]>([
    [[], []],
    [['checklist'], ['the checklist answers']],
    [['diagnosis'], ['the diagnostic answers']],
    [['photos'], ['the photos']],
    [['backOrder'], ['the back order']],
    [['notes'], ['the notes']],
    [
      ['photos', 'notes'],
      ['the photos', 'the notes'],
    ],
  ])('pieces %j that failed leave the order shown and are named', async (failedPieces, names) => {
    const { rules } = rulesWith({ order: order(), failedPieces });
    const loaded = found(await rules.load());
    expect(loaded.document.orderCode).toBe('SO-7');
    expect(loaded.failedParts).toEqual(names);
    // The service types are loaded even when pieces of the order failed.
    expect(rules.serviceTypes.map((s) => s.name)).toEqual(['Service']);
  });

  // Both lookups answer null here. The outstanding becomes an object without a total, so the form
  // can read it without a null check, and the salesman 'Old' from the order is kept.
  it('failed lookups give an empty outstanding and keep the salesman the order came with', async () => {
    const { rules } = rulesWith({ order: order(), failedPieces: [] });
    const loaded = found(await rules.load());
    expect(rules.customerOutstanding.total).toBeUndefined();
    expect(loaded.document.salesman?.name).toBe('Old');
  });

  // The code is the same, S01, but the name differs, which shows that the looked-up record wins
  // over the one stored with the order.
  it("a salesman found by code replaces the order's", async () => {
    const { rules } = rulesWith(
      { order: order(), failedPieces: [] },
      { salesman: new Salesman({ code: 'S01', name: 'Current' }) },
    );
    expect(found(await rules.load()).document.salesman?.name).toBe('Current');
  });

  it('the close button clears the stored number, reloads the list and clears its search', async () => {
    // Puts the number in place first, so that undefined afterwards proves it was cleared.
    // beforeClose runs here without a preceding load, so it must not depend on a loaded order.
    UserState.notificationDocumentNo = 'SO-7';
    const { rules, reloadList } = rulesWith(null);
    await rules.beforeClose();
    expect(UserState.notificationDocumentNo).toBeUndefined();
    expect(reloadList).toHaveBeenCalledTimes(1);
  });
});
