/*
 * Runs the header editor over a bare in-memory document with canned server answers, and checks
 * what ends up in that document and in the outstanding shown. The helper `header` wires document,
 * host, rules and requests together, and its edits go straight into the object the test holds, so
 * a test calls a handler, awaits it and reads its own document. Two tests skip the editor and call
 * the phone writer and the customer choices directly. One more is mainly a matter for the type
 * checker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptDialogs } from '#/test/dialogs';
import { ScreenState } from '#/ui/page/screenState';
import { Contact, Customer, ShipAddress, ShipType, Vehicle } from '#/features/reference';
import { UserConfiguration } from '#/features/session';
import type { OutstandingTerms } from './customerWarnings';
import {
  DocumentHeaderEditor,
  type DocumentHeaderRequests,
  type HeaderDocument,
  type HeaderFieldNames,
} from './DocumentHeaderEditor';
import { customerChoices, writeHeaderPhone } from './headerFormLogic';

/**
 * Set up anew for every test, because a customer or vehicle pick awaits a dialog for each customer
 * warning.
 */
let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

/**
 * The given fields are spread last, so a test's own setting wins over these two.
 */
const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });

/** A plain document that names the fields every kind names its own way as a kind would. */
type PlainDocument = HeaderDocument & {
  orderDate?: Date;
  note?: string;
  mileage?: string;
  shipFrom?: ShipAddress;
  deliverTo?: ShipAddress;
  /**
   * No header field maps to this one; it is the text field that the type test offers as a date.
   */
  status?: string;
};

const PLAIN_NAMES: HeaderFieldNames<PlainDocument> = {
  date: 'orderDate',
  remark: 'note',
  mileage: 'mileage',
  shipFrom: 'shipFrom',
  shipTo: 'deliverTo',
};

/** A header over a plain document, with the server's answers as given. */
function header(
  document: PlainDocument,
  answers: {
    valid?: () => Promise<boolean>;
    byVehicle?: (id: number) => Customer[];
    outstanding?: OutstandingTerms | null;
  } = {},
) {
  // Starts at 99 rather than null, so a test that expects null proves the editor cleared it.
  const shown: { outstanding: OutstandingTerms | null } = { outstanding: { total: 99 } };
  const validatePhoneNumber = vi.fn(answers.valid ?? (async () => true));
  const api: DocumentHeaderRequests = {
    customers: {
      getCustomerList: async () => [],
      getOutstandingByCustomer: async () => answers.outstanding ?? null,
    },
    dropDown: {
      getCustomerListByVehicleId: async (id: number) => answers.byVehicle?.(id) ?? [],
      getCountryList: async () => [],
    } as never,
    salesmen: { getSalesmanByCode: async () => null },
    validation: { validatePhoneNumber, getInternationalPhoneNumber: async () => null },
  };
  const editor = new DocumentHeaderEditor(
    new ScreenState(),
    {
      document,
      configuration: config(),
      setOutstanding: (o) => (shown.outstanding = o),
      // Ignores `marksChanged`, so these tests cannot tell an edit that counts as a change from
      // one that doesn't.
      edit: (write) => write(document),
      openOutstanding: () => undefined,
    },
    {
      fields: PLAIN_NAMES,
      typedPhoneIsChange: false,
      newVehicleIsChange: false,
      vehiclePickBindsPhone: false,
      // No messages at all: `validate` is then true for any document that is present.
      errorsOf: () => ({}),
    },
    api,
  );
  return { editor, shown, validatePhoneNumber };
}

describe('the mobile number of a header', () => {
  // The verdict starts as true. An answer of false replaces it, while a rejected request gives no
  // verdict to write, so true stays.
  it.each([
    ['a number the server rejects is marked, and the header still validates', async () => false, false],
    ['a check without answer keeps the verdict before it', async () => Promise.reject(new Error('dropped')), true],
  ])('%s', async (_, answer, verdict) => {
    const document = { contact: new Contact({ isMobileValid: true }) };
    const { editor } = header(document, { valid: answer });
    await editor.loadPhoneCountries();
    // The value carries no dial code; the +60 expected below is added by the editor's contact
    // entry from the country MY.
    await editor.onPhoneChanged({ isoCode: 'MY', nationalNumber: '123456789' });
    expect([document.contact.mobileNumber, document.contact.isMobileValid]).toEqual(['+60-123456789', verdict]);
    expect(editor.validate()).toBe(true);
  });

  it.each([
    ['blank', undefined],
    ['four characters', '+6-1'],
  ])('a %s number is valid without asking the server', async (_, number) => {
    const document = { contact: new Contact({ mobileNumber: number, isMobileValid: false }) };
    // The server would say false and the stored verdict is false as well, so true can only come
    // from the local rule for short numbers.
    const { editor, validatePhoneNumber } = header(document, { valid: async () => false });
    await editor.checkShownNumber();
    expect(document.contact.isMobileValid).toBe(true);
    expect(validatePhoneNumber).not.toHaveBeenCalled();
  });

  it('is written with its dial code, and never with one made up', () => {
    const contact = new Contact();
    const change = { isoCode: 'MY', nationalNumber: '123456789', isoCodeText: 'IsoCode.MY', checkText: '60-123456789' };
    writeHeaderPhone(contact, { ...change, dialCode: '+60' });
    expect(contact.mobileNumber).toBe('+60-123456789');
    // Written over the same contact: with no dial code only the national number is kept, and the
    // +60 from the write before must not linger.
    writeHeaderPhone(contact, { ...change, isoCode: 'ZZ', dialCode: null });
    expect(contact.mobileNumber).toBe('123456789');
  });
});

describe('a vehicle pick', () => {
  it('of a vehicle without customers, in a store without a walk-in customer, leaves no outstanding shown', async () => {
    const document: PlainDocument = { customer: new Customer({ id: 3, name: 'Ah Seng' }), contact: new Contact() };
    // Vehicle 5 has no customers. Id -1 asks for everyone, and the one customer it brings has no
    // code, so nobody counts as the walk-in.
    const { editor, shown } = header(document, { byVehicle: (id) => (id === -1 ? [new Customer({ id: 4 })] : []) });
    await editor.onVehicleChanged(new Vehicle({ id: 5 }));
    // Holds for a blank customer as well as for none; what matters is that customer 3 is gone.
    expect(document.customer?.id).toBeUndefined();
    expect(shown.outstanding).toBeNull();
  });

  it('of a vehicle whose customers include the walk-in one shows that customer’s outstanding', async () => {
    const document: PlainDocument = { contact: new Contact() };
    const walkIn = new Customer({ id: 9, code: 'cash' });
    const { editor, shown } = header(document, {
      byVehicle: () => [new Customer({ id: 2, code: 'B2' }), walkIn],
      outstanding: { total: 12 },
    });
    await editor.onVehicleChanged(new Vehicle({ id: 5 }));
    // The very object from the list, chosen by its code `cash` although another customer comes
    // first.
    expect(document.customer).toBe(walkIn);
    expect(shown.outstanding).toEqual({ total: 12 });
  });
});

describe('the customer choices', () => {
  // Each row gives the vehicle-first flag and the ids that must be asked for, in order.
  it.each([
    ['with wholesale ask for everyone', false, [-1]],
    ['of a kind that asks the vehicle first do so with wholesale too', true, [5]],
  ])('%s', async (_, vehicleFirst, asked) => {
    const getCustomerListByVehicleId = vi.fn(async (id: number) => (id === 5 ? [new Customer({ id: 1 })] : []));
    await customerChoices(
      { getCustomerListByVehicleId },
      config({ activateWholeSales: true }),
      new Vehicle({ id: 5 }),
      '',
      vehicleFirst,
    );
    // Compares the whole list of calls, so a second request would fail the test too.
    expect(getCustomerListByVehicleId.mock.calls.map((c) => c[0])).toEqual(asked);
  });
});

describe('the fields a kind names its own way', () => {
  it('are written under the kind’s names, and another ship type drops the ship-to', () => {
    // The ship-to is filled beforehand, so that its removal by the ship type can be seen.
    const document: PlainDocument = { deliverTo: new ShipAddress({ id: 4 }) };
    const { editor } = header(document);
    editor.onRemarkChanged('fragile');
    editor.onDateChanged(new Date(2025, 0, 2));
    editor.onShipFromChanged(new ShipAddress({ id: 7 }));
    editor.onShipTypeChanged(new ShipType({ id: 1 }));
    expect(document).toMatchObject({ note: 'fragile', orderDate: new Date(2025, 0, 2), shipFrom: { id: 7 } });
    expect(document.deliverTo).toBeUndefined();
  });

  it('refuse a misspelt name and a name of the wrong type', () => {
    const names = (n: HeaderFieldNames<PlainDocument>) => n;
    // @ts-expect-error a name the document does not have
    names({ ...PLAIN_NAMES, remark: 'notes' });
    // @ts-expect-error a text field for the date
    names({ ...PLAIN_NAMES, date: 'status' });
    // @ts-expect-error an address field for the remark
    names({ ...PLAIN_NAMES, remark: 'shipFrom' });
    expect(names(PLAIN_NAMES)).toBe(PLAIN_NAMES);
  });
});
