// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoStore } from '#/test/demoStore';
import { NOT_SUPPORTED_TEXT } from '#/ui/controls/StandardWidget';
import { UserState } from '#/features/session/model/UserState';
import { Customer } from '#/features/reference/model/Customer';
import { CustomerWebAPI } from '#/features/customers/webapi/CustomerWebAPI';
import { creditLimitInput, CustomerDetailState, CustomerText } from './customerDetailLogic';
import { scriptDialogs } from '#/test/dialogs';
import { signInAs } from '#/test/signIn';

/**
 * Plays the server: the tests read what was sent from ctx.requests and make single requests fail
 * or lag with fault().
 */
const demo = startDemoStore();
let dialogs: ReturnType<typeof scriptDialogs>;

// Each test starts with a fresh dialog record and the default sign-in. Tests that need another
// version, currency or right call signInAs again with their own values.
beforeEach(() => {
  dialogs = scriptDialogs();
  signInAs();
});

// The sign-in lives in the shared UserState and not in the page state, so it has to be reset or it
// would leak into the next test.
afterEach(() => {
  dialogs.restore();
  UserState.reset();
});

/**
 * Compared as a whole with the dialog's text, so the line break has to match too.
 */
const LEAVE = 'You have unsaved changes on this page.\nDo you want to leave this page and discard your changes?';
const MY = (nationalNumber: string) => ({ isoCode: 'MY', nationalNumber });

/**
 * Builds the page state with a spy for closing and waits for setUp. Until that ends, customer is
 * null and the editors have no record to write to.
 */
async function open(customer: Customer | null, isNew = false) {
  const close = vi.fn();
  const s = new CustomerDetailState({ customer, isNew }, { close });
  await s.setUp();
  return { s, close };
}

/**
 * The record is read first and passed in, because setUp itself requests the links and checks but
 * not the customer.
 */
const openExisting = async (id: number) => open(await new CustomerWebAPI().getCustomerDetail(id));
const openNew = () => open(Customer.empty(), true);

/** The saves that reached the server: PUT "Customer/<id>" and POST "Customer". */
const saves = () =>
  demo.ctx.requests.filter((r) => /^Customer(\/\d+)?$/.test(r.path) && ['PUT', 'POST'].includes(r.method));

describe('set-up', () => {
  it('reads an existing customer: its stored number checked and shown in its country, its links, its credit numbers', async () => {
    const { s } = await openExisting(2);
    expect(s.title).toBe('Edit Customer');
    expect(s.isLoading).toBe(false);
    expect(s.storedMobileValid).toBe(true);
    // The stored number +60-1768106464 is split for the phone field: MY as the country and the
    // national part without the prefix.
    expect(s.contactEntry.value).toEqual(MY('1768106464'));
    expect(s.contactEntry.countries).toContain('MY');
    expect(s.links.rows).not.toBeNull();
    // The days 14 become plain text, while the limit 5000 goes through the money format and gains
    // a grouping comma and two decimals.
    expect([s.creditDaysText, s.creditLimitText]).toEqual(['14', '5,000.00']);
    // The stored number was judged by the server as it is stored.
    expect(demo.ctx.requests.some((r) => r.url.includes('ValidatePhoneNumber?phoneNumber=%2B60%2D1768106464'))).toBe(
      true,
    );
  });

  it('opens without a record when the customer could not be read, with nothing to save', async () => {
    const { s } = await open(null);
    // Loading ends even without a record, and hasSaveBar is false because it requires a customer.
    expect([s.isLoading, s.customer, s.hasSaveBar]).toEqual([false, null, false]);
  });
});

describe('Save', () => {
  // The two versions are neighbours, so they pin the exact boundary: the lower one is refused and
  // the next one is accepted.
  it.each([
    [311020241013, false],
    [311020241014, true],
  ])('with web-API version %s sends the customer: %s', async (version, sent) => {
    signInAs({ webApiVersionNumber: version });
    const { s } = await openExisting(4);
    s.edit((c) => (c.remark = 'x'));
    // For the lower version, save returns before validating or turning the spinner on, so the
    // dialog is all that happens.
    await s.save();
    expect(saves().length).toBe(sent ? 1 : 0);
    expect(dialogs.messages()[0]).toBe(sent ? CustomerText.edited : NOT_SUPPORTED_TEXT);
    expect(s.isLoading).toBe(false);
  });

  it('sends one save for taps dispatched together, and asks nothing about leaving once saved', async () => {
    const { s, close } = await openExisting(4);
    s.edit((c) => (c.remark = 'x'));
    // All three calls start before the first one can finish. The first save holds the guard, so
    // the second is dropped instead of sending the record again, and the page closes once.
    await Promise.all([s.save(), s.save(), s.leave()]);
    expect(saves()).toHaveLength(1);
    expect(dialogs.messages()).toEqual([CustomerText.edited]);
    expect([close.mock.calls.length, s.hasUnsavedChanges]).toEqual([1, false]);
  });

  it('refuses a new customer with a blank code or name under the fields, sends nothing, ends the spinner', async () => {
    const { s } = await openNew();
    s.edit((c) => (c.name = 'ONLY A NAME'));
    s.edit((c) => (c.code = '  '));
    await s.save();
    // Two spaces count as blank, so the code is refused while the name passes. The early return
    // still runs the finally block in save, which is what ends the spinner.
    expect([s.codeError, s.nameError]).toEqual(['Please enter customer code', null]);
    expect([saves(), dialogs.shown, s.isLoading]).toEqual([[], [], false]);
  });

  it('is blocked silently by a mobile number judged invalid, never by an emptied one', async () => {
    const { s } = await openExisting(4);
    // Waiting here matters: the server's verdict on 123 has to be stored in the contact before
    // save looks at it.
    await s.onPhoneChanged(MY('123'));
    expect(s.mobileError).toBe('Invalid Mobile No.');
    await s.save();
    // No request and no dialog: the error under the field is the only sign of the refusal.
    expect([saves(), dialogs.shown]).toEqual([[], []]);

    // Emptying the number lifts the error, and save then skips the conversion to international
    // form because the number is blank.
    await s.onPhoneChanged(MY(''));
    expect(s.mobileError).toBeNull();
    await s.save();
    expect(saves()).toHaveLength(1);
  });

  it.each([
    ['sales@shop', false],
    ['sales.shop', false],
    ['a.b@shop', true],
    ['', true],
  ])('with the e-mail %j saves: %s', async (email, saved) => {
    const { s } = await openExisting(4);
    // save gives refusesSave only the number and its verdict, so a bad address is held back by
    // what checkEmail recorded in contactEntry when it was typed.
    s.setEmail(email);
    expect(s.emailError).toBe(saved ? null : 'Invalid email format');
    await s.save();
    expect(saves()).toHaveLength(saved ? 1 : 0);
  });

  // fillDefaults takes the company's first currency, here SGD, and falls back to MYR when the
  // company has no currency code.
  it.each([
    ['SGD', 'SGD'],
    [null, 'MYR'],
  ])(
    'sends an untouched new customer with the currency %s → %s and zero credit numbers',
    async (companyCurrency, sent) => {
      signInAs({ currencyCode: companyCurrency });
      const { s } = await openNew();
      s.edit((c) => (c.code = 'T-100'));
      s.edit((c) => (c.name = 'TEST CUSTOMER'));
      await s.save();
      // The zero credit numbers travel as texts, and in different forms: "0.0" for the limit and
      // "0" for the days.
      expect(saves()[0].body).toMatchObject({
        status: 'A',
        currencies: [{ Code: sent }],
        creditTerms: { creditLimit: '0.0', toleranceDays: '0' },
      });
      expect(dialogs.messages()).toEqual([CustomerText.created]);
    },
  );

  it('shows the server message of a refused save, or "Fail to create/Edit Customer", in red; the page stays as typed', async () => {
    const { s, close } = await openNew();
    s.edit((c) => (c.code = '300-R0001'));
    s.edit((c) => (c.name = 'DUPLICATE'));
    await s.save();
    // The server's own sentence is shown unchanged; the red comes from the failure colours that
    // the constructor passes to the base class.
    expect(dialogs.shown[0]).toEqual({
      message: 'Customer code 300-R0001 already exists.',
      buttons: ['Yes'],
      messageColor: '#F44336',
    });

    const existing = await openExisting(3);
    existing.s.edit((c) => (c.name = 'RENAMED'));
    // Set after the record has been read and for one request, so that it falls on the save. A
    // dropped connection brings no server message, which is why the fixed text appears.
    await demo.fault({ path: 'Customer/3', kind: 'drop', times: 1 });
    await existing.s.save();
    expect(dialogs.messages()[1]).toBe('Fail to create/Edit Customer');
    expect([existing.s.customer?.name, existing.s.isBusy, close.mock.calls.length]).toEqual(['RENAMED', false, 0]);
  });

  it('saves an edit in the international form of the number and with the e-invoice type it read, then closes', async () => {
    const { s, close } = await openExisting(2);
    await s.onPhoneChanged(MY('123456789'));
    await s.save();
    // save replaces 123456789 by its international form before sending. The two e-invoice values
    // were not edited here, so they show that what was read is sent back.
    expect(saves()[0].body).toMatchObject({
      contact: { mobileNumber: '+60123456789' },
      isConsolidate: 'N',
      eivTIN: 'C2092601462',
    });
    expect(dialogs.messages()).toEqual(['Successfully Edit Customer']);
    expect(close).toHaveBeenCalledOnce();
  });

  it('keeps the number the user typed when the server gives no international form', async () => {
    const { s } = await openExisting(4);
    await s.onPhoneChanged({ isoCode: 'SG', nationalNumber: '81234567' });
    // Set after the number was checked, so it is the conversion that fails. The country SG and
    // 81234567 still go out together as +6581234567.
    await demo.fault({ path: 'Validation/GetInternationalPhoneNumber', kind: '500', times: 1 });
    await s.save();
    expect(saves()[0].body).toMatchObject({ contact: { mobileNumber: '+6581234567' } });
  });
});

describe('editors', () => {
  it('the mobile number and the Internal Customer switch leave the page unchanged; other edits ask before leaving', async () => {
    const { s, close } = await openExisting(4);
    // onPhoneChanged writes straight into the contact instead of going through edit, so the page
    // is not marked changed. Passing false as edit's second argument does the same for the switch.
    await s.onPhoneChanged(MY('123456789'));
    s.edit((c) => (c.isInternalInd = true), false);
    await s.leave();
    expect([dialogs.shown.length, close.mock.calls.length]).toEqual([0, 1]);

    s.edit((c) => (c.remark = 'changed'));
    dialogs.answer('No');
    await s.leave();
    expect(dialogs.messages()).toEqual([LEAVE]);
    // The count is still 1 from the first leave, so answering "No" has not closed the page again.
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps the verdict on the latest number when an older check answers last', async () => {
    const { s } = await openExisting(4);
    // With times 1 only the first check is delayed, by 300 ms. The verdict on 123 therefore
    // arrives first and the one on 123456789 last, when it has to be ignored.
    await demo.fault({ path: 'Validation/ValidatePhoneNumber', kind: 'slow', delayMs: 300, times: 1 });
    const slowValid = s.onPhoneChanged(MY('123456789'));
    await s.onPhoneChanged(MY('123'));
    // Waits for the slow answer as well; without this the expectations would run before it could
    // do any harm.
    await slowValid;
    expect(s.mobileError).toBe('Invalid Mobile No.');
    expect(s.customer?.contact?.isMobileValid).toBe(false);
  });

  // The cut at two decimals drops digits without rounding, so 12.345 gives 12.34. "7." keeps its
  // point so that typing can go on, and a text without a leading digit gives an empty one.
  it.each([
    ['12.345', '12.34'],
    ['1,234.5', '1234.5'],
    ['7.', '7.'],
    ['abc', ''],
  ])('the credit limit %j is taken as %j', (typed, kept) => expect(creditLimitInput(typed)).toBe(kept));

  it('an emptied credit field leaves the stored number and still marks the page changed', async () => {
    const { s } = await openExisting(2);
    // Parsing an empty text would give NaN, so the setter leaves the number alone. It still goes
    // through edit, which is what marks the page changed.
    s.setCreditLimit('');
    s.setCreditDays('');
    expect([s.customer?.creditTerms?.creditLimit, s.customer?.creditTerms?.toleranceDays, s.isChanged]).toEqual([
      5000,
      14,
      true,
    ]);
  });
});

describe('vehicle links and deletion', () => {
  it('removes a link at once, showing the server text; without the right the icon does nothing', async () => {
    const { s } = await openExisting(2);
    // Opening the dialog loads the vehicles that can be linked, so options is filled before the
    // first one is picked.
    await s.getCustomerVehicle();
    s.links.pick(s.links.options![0]);
    await s.refreshList();
    expect(dialogs.messages()).toEqual(['Vehicle linked to customer successfully.']);
    expect(s.links.dialogOpen).toBe(false);
    // The new link is looked up by its vehicle, because the test does not know its
    // customerVehicleId yet.
    const link = s.links.rows!.find((l) => l.vehicleId === s.links.picked!.vehicleId)!;

    // canDeleteLink reads the shared page access at each call, so signing in again changes the
    // right for a page that is already open.
    signInAs({ customer: { allowAdd: true, allowDelete: false } });
    await s.deleteCustomerVehicle(link);
    expect(dialogs.shown).toHaveLength(1);

    signInAs();
    await s.deleteCustomerVehicle(link);
    expect(dialogs.messages()[1]).toBe('Vehicle link removed successfully.');
    expect(s.links.rows!.some((l) => l.customerVehicleId === link.customerVehicleId)).toBe(false);
  });

  it('"ADD" without a pick sends the vehicle id 0 and shows the refusal', async () => {
    const { s } = await openExisting(2);
    await s.getCustomerVehicle();
    // pick is never called, so nothing is picked and the insert falls back to 0.
    await s.refreshList();
    const insert = demo.ctx.requests.find((r) => r.path === 'Customer/InsertCustomerVehicle');
    expect(insert?.url).toMatch(/Customer\/InsertCustomerVehicle\?id=2&vehicleId=0$/);
    expect(dialogs.messages()).toEqual(['Customer or vehicle not found.']);
  });

  it('deletes after "Delete" and closes; a refused deletion keeps the page', async () => {
    const { s, close } = await openExisting(6);
    // Covers the first question only; the second attempt below goes through without a scripted
    // answer.
    dialogs.answer('Cancel');
    await s.deleteCustomer();
    expect(close).not.toHaveBeenCalled();

    await s.deleteCustomer();
    // slice(1) leaves out the question of the cancelled attempt.
    expect(dialogs.messages().slice(1)).toEqual([
      'Are you confirm to Delete this record',
      'Successfully deleted Customer',
    ]);
    expect(close).toHaveBeenCalledOnce();

    // The record is already gone, so the server refuses this second deletion. The close count
    // stays at one, which shows that a failed deletion does not close the page.
    await s.deleteCustomer();
    expect(dialogs.messages().at(-1)).toBe('Fail to Delete Customer');
    expect(close).toHaveBeenCalledOnce();
  });
});
